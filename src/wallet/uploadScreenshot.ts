// The screenshot upload: a plain PUT of the picture's bytes to the address the backend signed.
// It goes around the API client on purpose: the storage gets none of the client's headers (no
// session token, no Accept, no language), only the picture and its content type when known.

import { parseTimeout } from '@/core/buildSettings';

/** A picture picked from the photo library. */
export interface PickedPicture {
  /** Local address of the picture (a file, content, blob or data address). */
  uri: string;
  mimeType?: string | null;
  /** The picked file itself, where the platform hands one out (the web's file picker). */
  file?: Blob | null;
}

const UPLOAD_FAILED = 'Failed to upload image';

/** An upload that could not be made or that the storage refused. */
export class UploadError extends Error {
  readonly status?: number;
  constructor(status?: number) {
    super(UPLOAD_FAILED);
    this.name = 'UploadError';
    this.status = status;
  }
}

/** The part of XMLHttpRequest the upload uses. */
export interface UploadRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: Blob): void;
  abort(): void;
  readonly status: number;
  upload: {
    onprogress:
      ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
}

export interface UploadOptions {
  fetchFn?: typeof fetch;
  /** The transfer gives up once no byte has gone out (nor any answer come) for this long. */
  timeoutMs?: number;
  /** Aborts the transfer: the screen that started it has gone. */
  signal?: AbortSignal;
  /** The share of the picture sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void;
  createRequest?: () => UploadRequest;
}

/** The picture's bytes exactly as stored: the picked file, or what its address reads as. */
async function readPicture(
  picture: PickedPicture,
  fetchFn: typeof fetch = globalThis.fetch,
): Promise<Blob> {
  if (picture.file) return picture.file;
  const response = await fetchFn(picture.uri);
  if (!response.ok && response.status !== 0) throw new UploadError(response.status);
  return response.blob();
}

/**
 * PUTs the picture to `url`; resolves once the storage answers 2xx, else throws UploadError. The
 * transfer may take as long as it keeps moving: it gives up only after the timeout without a byte
 * going out or an answer coming back, and it stops at once when `signal` aborts. The only header
 * it sets is the picture's own content type, when known.
 */
export async function uploadScreenshot(
  url: string,
  picture: PickedPicture,
  options: UploadOptions = {},
): Promise<void> {
  const fetchFn = options.fetchFn ?? globalThis.fetch;
  const timeoutMs = options.timeoutMs ?? parseTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
  const { signal, onProgress } = options;
  if (signal?.aborted) throw new UploadError();
  let body: Blob;
  try {
    body = await readPicture(picture, fetchFn);
  } catch (error) {
    throw error instanceof UploadError ? error : new UploadError();
  }
  if (signal?.aborted) throw new UploadError();
  const request = (options.createRequest ?? (() => new XMLHttpRequest() as UploadRequest))();
  await new Promise<void>((resolve, reject) => {
    let idle: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = (error?: UploadError) => {
      if (settled) return;
      settled = true;
      clearTimeout(idle);
      signal?.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve();
    };
    const stop = () => {
      finish(new UploadError());
      request.abort();
    };
    function onAbort() {
      stop();
    }
    const stillMoving = () => {
      clearTimeout(idle);
      idle = setTimeout(stop, timeoutMs);
    };
    signal?.addEventListener('abort', onAbort);
    request.open('PUT', url);
    const contentType = picture.mimeType || body.type || '';
    if (contentType) request.setRequestHeader('Content-Type', contentType);
    request.upload.onprogress = (event) => {
      stillMoving();
      if (event.lengthComputable && event.total > 0) {
        onProgress?.(Math.min(1, event.loaded / event.total));
      }
    };
    request.onload = () => {
      const { status } = request;
      finish(status >= 200 && status <= 299 ? undefined : new UploadError(status));
    };
    request.onerror = () => finish(new UploadError());
    request.onabort = () => finish(new UploadError());
    stillMoving();
    request.send(body);
  });
}
