/** Phones keep one file a photo: the copies' savings matter on a browser's first visit. */
export function shownPhotoUri(uri: string, _shownWidth?: number): string {
  return uri;
}
