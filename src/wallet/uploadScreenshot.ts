// The screenshot upload: a plain PUT of the picture's bytes to the address the backend signed.
// It goes around the API client on purpose: the storage gets none of the client's headers (no
// session token, no Accept, no language), only the picture and its content type when known.

import { parseTimeout } from '../core/buildSettings';

/** A picture picked from the photo library. */
export interface PickedPicture {
  /** Local address of the picture (a file, content, blob or data address). */
  uri: string;
  mimeType?: string | null;
  /** The picked file itself, where the platform hands one out (the web's file picker). */
  file?: Blob | null;
}

export const UPLOAD_FAILED = 'Failed to upload image';

/** An upload that could not be made or that the storage refused. */
export class UploadError extends Error {
  readonly status?: number;
  constructor(status?: number) {
    super(UPLOAD_FAILED);
    this.name = 'UploadError';
    this.status = status;
  }
}

export interface UploadOptions {
  fetchFn?: typeof fetch;
  /** The transfer gives up after this long, like every backend request. */
  timeoutMs?: number;
}

/** The picture's bytes exactly as stored: the picked file, or what its address reads as. */
export async function readPicture(
  picture: PickedPicture,
  fetchFn: typeof fetch = globalThis.fetch,
): Promise<Blob> {
  if (picture.file) return picture.file;
  const response = await fetchFn(picture.uri);
  if (!response.ok && response.status !== 0) throw new UploadError(response.status);
  return response.blob();
}

/** PUTs the picture to `url`; resolves once the storage answers 2xx, else throws UploadError. */
export async function uploadScreenshot(
  url: string,
  picture: PickedPicture,
  options: UploadOptions = {},
): Promise<void> {
  const fetchFn = options.fetchFn ?? globalThis.fetch;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new UploadError()),
      options.timeoutMs ?? parseTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
    );
  });
  let status: number | undefined;
  try {
    const body = await readPicture(picture, fetchFn);
    const contentType = picture.mimeType || body.type || '';
    const headers: Record<string, string> = {};
    if (contentType) headers['Content-Type'] = contentType;
    const put = fetchFn(url, { method: 'PUT', headers, body, cache: 'no-store' });
    const response = await Promise.race([put, timedOut]);
    status = response.status;
    if (response.ok) return;
  } catch {
    // a transfer that could not be made, or that took too long
  } finally {
    clearTimeout(timer);
  }
  throw new UploadError(status);
}
