/*
 * Stores a file remotely in two steps: the backend is asked for a signed address, then the bytes
 * are PUT straight to it. The content type named in the first step is the one sent as a header in
 * the second. Failures surface as one fixed message per step, with the underlying error kept as
 * `cause` where there is one.
 */
import { callApi } from './api';
import { env } from './env';
import { request } from './http';

export async function getSignedUploadUrl(params: { contentType: string; filename: string }): Promise<string> {
  let url: unknown;
  try {
    const body = await callApi<{ signedUploadUrl?: unknown }>(
      { method: 'POST', path: '/media/get-signed-url', token: true, body: params },
      'Failed to get signed url.',
      false,
    );
    url = body?.signedUploadUrl;
  } catch (cause) {
    throw new Error('Failed to get signed url.', { cause });
  }
  // Checked outside the `try`, so this error is not wrapped a second time and carries no `cause`.
  if (typeof url !== 'string' || url === '') throw new Error('Failed to get signed url.');
  return url;
}

export interface UploadableFile {
  type: string;
  name: string;
}

/** Uploads through a pre-signed address; answers the file's public address. */
export async function uploadFile(file: UploadableFile & Blob): Promise<string> {
  try {
    const signed = await getSignedUploadUrl({ contentType: file.type, filename: file.name });
    const res = await request(
      signed,
      { method: 'PUT', headers: { 'Content-Type': file.type }, body: file },
      'upload',
    );
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    // Only the part before the query is kept: `a.jpg?x=1` becomes `a.jpg`.
    let address = signed.split('?')[0]!;
    // The replacements run in list order, each on the result of the one before, so reordering them
    // can change the address.
    for (const { src, dest } of env.proxyReplace ?? []) address = address.replace(src, dest);
    return address;
  } catch (cause) {
    throw new Error('Failed to upload media.', { cause });
  }
}
