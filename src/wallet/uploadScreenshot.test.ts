/*
 * Drives uploadScreenshot through a fake request and fake timers, so that idle timeouts, aborts,
 * answers and headers can be checked without a network. Each test calls start, advances the clock
 * by zero so the picture is read and the request opened, then plays the storage's part through
 * progress and answer. Awaiting run afterwards lets the promise settle before the recorded outcome
 * is read.
 */
import { uploadScreenshot, type UploadRequest } from './uploadScreenshot';

// The transfer's timing, driven by hand: a scripted request reports bytes going out and the
// storage's answer when the test says so, under fake timers.
class ScriptedRequest implements UploadRequest {
  status = 0;
  headers: Record<string, string> = {};
  opened: [string, string] | null = null;
  sent: Blob | null = null;
  aborted = false;
  upload: UploadRequest['upload'] = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: Blob) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    // Fires the handler synchronously, so uploadScreenshot's finish is entered a second time when
    // the timeout or signal stops a transfer; its settled flag makes that call a no-op.
    this.onabort?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  answer(status: number) {
    this.status = status;
    this.onload?.();
  }
}

const TIMEOUT = 1000;
const BYTES = new Blob([new Uint8Array(4000)], { type: 'image/png' });

function start(options: { signal?: AbortSignal; mimeType?: string | null; file?: Blob } = {}) {
  const request = new ScriptedRequest();
  const fractions: number[] = [];
  let outcome: 'pending' | 'done' | 'failed' = 'pending';
  // Both endings are turned into a recorded word, so run itself never rejects and a test can await
  // a failing upload without catching.
  const run = uploadScreenshot(
    'https://storage.example/shot?signature=s',
    { uri: 'file:///shot.png', mimeType: options.mimeType, file: options.file ?? BYTES },
    {
      timeoutMs: TIMEOUT,
      signal: options.signal,
      onProgress: (fraction) => fractions.push(fraction),
      createRequest: () => request,
    },
  ).then(
    () => (outcome = 'done'),
    () => (outcome = 'failed'),
  );
  // The outcome is handed out as a function because the variable changes after start returns; a
  // plain value would stay 'pending'.
  return { request, fractions, run, outcome: () => outcome };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('an upload that keeps moving may take many times the timeout, and reports its progress', async () => {
  const upload = start();
  // Reading the picture is asynchronous even for a ready Blob. Until this flush the request has no
  // progress handler, and a progress call would be lost.
  await jest.advanceTimersByTimeAsync(0);
  for (let sent = 500; sent <= 4000; sent += 500) {
    // Each wait is 900 ms against a limit of 1000. Eight of them plus the final one make 8100 ms
    // in total, which passes only because every progress event restarts the idle timer.
    await jest.advanceTimersByTimeAsync(TIMEOUT - 100);
    upload.request.progress(sent, 4000);
  }
  await jest.advanceTimersByTimeAsync(TIMEOUT - 100);
  upload.request.answer(200);
  await upload.run;
  expect(upload.outcome()).toBe('done');
  expect(upload.fractions).toEqual([0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1]);
  expect(upload.request.aborted).toBe(false);
});

it.each([
  ['no byte ever goes out', []],
  ['the bytes stop halfway', [1000, 2000]],
  ['every byte went out but the storage never answers', [4000]],
])('gives up when %s for the timeout, and stops the transfer', async (_name, steps) => {
  const upload = start();
  await jest.advanceTimersByTimeAsync(0);
  // No time passes between these events, so the last restart of the timer still falls at the
  // starting instant and the limit expires exactly 1000 ms later.
  for (const sent of steps) upload.request.progress(sent, 4000);
  await jest.advanceTimersByTimeAsync(TIMEOUT - 1);
  expect(upload.outcome()).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  await upload.run;
  expect(upload.outcome()).toBe('failed');
  expect(upload.request.aborted).toBe(true);
});

it('an abandoned upload is aborted at once', async () => {
  const controller = new AbortController();
  const upload = start({ signal: controller.signal });
  await jest.advanceTimersByTimeAsync(0);
  upload.request.progress(1000, 4000);
  controller.abort();
  await upload.run;
  expect(upload.outcome()).toBe('failed');
  expect(upload.request.aborted).toBe(true);
});

it.each([
  ['an answer outside 2xx', 403, 'failed'],
  ['a 2xx answer', 204, 'done'],
])('%s settles the upload', async (_name, status, outcome) => {
  const upload = start();
  await jest.advanceTimersByTimeAsync(0);
  upload.request.answer(status);
  await upload.run;
  expect(upload.outcome()).toBe(outcome);
});

it.each<[string, string | null, Blob, Record<string, string>]>([
  ['the picked type', 'image/jpeg', BYTES, { 'Content-Type': 'image/jpeg' }],
  ['the file’s own type', null, BYTES, { 'Content-Type': 'image/png' }],
  ['no content type when none is known', null, new Blob([new Uint8Array(4)]), {}],
])('the PUT carries %s, and no header besides', async (_name, mimeType, file, headers) => {
  const upload = start({ mimeType, file });
  await jest.advanceTimersByTimeAsync(0);
  expect(upload.request.opened).toEqual(['PUT', 'https://storage.example/shot?signature=s']);
  expect(upload.request.headers).toEqual(headers);
  expect(upload.request.sent).toBe(file);
  upload.request.answer(200);
  await upload.run;
});
