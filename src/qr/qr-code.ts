/** What the reader is doing: codes count only while neither is set. */
export interface QrReaderState {
  isAlertDisplayed: boolean;
  /** A content is being opened: the camera goes off and later codes do nothing. */
  opening: boolean;
}

export type QrReaction = { kind: 'ignore' } | { kind: 'open'; contentId: string } | { kind: 'alert' };

/**
 * A scanned or typed code is outside input: only a text that is exactly a
 * content id opens it. Anything else, however odd, raises the alert; while
 * the alert is open, or a content is being opened, codes are ignored.
 */
export function reactToCode(
  state: QrReaderState,
  text: string,
  isContentId: (id: string) => boolean,
): QrReaction {
  if (state.isAlertDisplayed || state.opening) return { kind: 'ignore' };
  return text !== '' && isContentId(text) ? { kind: 'open', contentId: text } : { kind: 'alert' };
}
