/*
 * Runs a top-up through its three steps against a local HTTP server: ask for a storage address,
 * upload the picture there, then file the request with the picture's key. stepsFor joins the real
 * API client and the real upload to sendTopUp, and the tests compare its outcome with the requests
 * the server recorded. A failing step must end the run, so the recorded order shows how far it
 * got.
 */
import type { AppStore } from '@/app/store';
import { NodeXMLHttpRequest } from '../../test/nodeXhr';
import { sharedTestBackend } from '../../test/testBackend';
import { GENERIC_FAILURE, sendTopUp, type TopUpSteps } from './topUpSend';
import { uploadScreenshot, type PickedPicture } from './uploadScreenshot';

// The three steps run against a real HTTP server: the client for the address and the request,
// a plain PUT for the picture.
const server = sharedTestBackend();
let api: typeof import('@/api/apiSlice').apiSlice;
let makeStore: typeof import('@/app/store').makeStore;
let setToken: typeof import('@/core/session/authSlice').setToken;
let setNetworkStatus: typeof import('@/core/store/smallSlices').setNetworkStatus;
let setLocale: typeof import('@/i18n').setLocale;

// These modules are required here, after sharedTestBackend has been called; the typeof imports
// above load nothing.
beforeAll(async () => {
  api = require('@/api/apiSlice').apiSlice;
  makeStore = require('@/app/store').makeStore;
  setToken = require('@/core/session/authSlice').setToken;
  setNetworkStatus = require('@/core/store/smallSlices').setNetworkStatus;
  setLocale = require('@/i18n').setLocale;
});
beforeEach(() => {
  // The accept-language check below expects 'en'.
  setLocale('en');
});

/**
 * Shared by all transfers of a test and emptied before each one.
 */
let putCalls: { url: string; headers: unknown }[] = [];

/** The transfer, with the address and the headers the app gives it noted down. */
function recordingRequest() {
  const request = new NodeXMLHttpRequest();
  const headers: Record<string, string> = {};
  // The original methods are bound before they are replaced; calling request.open from inside its
  // replacement would recurse without end.
  const open = request.open.bind(request);
  const setRequestHeader = request.setRequestHeader.bind(request);
  request.open = (method, url) => {
    // The headers object is stored by reference. It is still empty when open runs and fills up as
    // setRequestHeader is called, so the entry ends up complete.
    putCalls.push({ url, headers });
    open(method, url);
  };
  request.setRequestHeader = (name, value) => {
    headers[name] = value;
    setRequestHeader(name, value);
  };
  return request;
}

function stepsFor(store: AppStore): TopUpSteps {
  // unwrap makes a refused API call reject instead of resolving with an error object, so sendTopUp
  // sees a failure as a rejected step.
  return {
    requestAddress: () => store.dispatch(api.endpoints.generateFileUrl.initiate()).unwrap(),
    upload: (url, picture) => uploadScreenshot(url, picture, { createRequest: recordingRequest }),
    submit: (body) => store.dispatch(api.endpoints.topUp.initiate(body)).unwrap(),
  };
}

function signedStore(): AppStore {
  const store = makeStore();
  store.dispatch(setNetworkStatus(true));
  store.dispatch(setToken('secret-token'));
  return store;
}

function picture(): PickedPicture {
  // With no file given, the upload has to read the picture from its uri first, which is why a GET
  // appears in the recorded orders.
  return { uri: server.pictureUrl, mimeType: 'image/png' };
}

/**
 * The blanks around the phone number are there to be trimmed; the amount must arrive unrounded.
 */
const VALUES = { amount: 1000.5, phone_number: ' 09790000001 ', payment_method: 'wave' };

function serveAddresses() {
  // The index counts the calls to this route, so a second request gets shot-1 and a reused address
  // would show.
  server.reply('POST signed-storage-url', (_req, i) => ({
    body: {
      url: `${server.origin}/uploads/shot-${i}?signature=s${i}`,
      key: `screenshots/shot-${i}`,
    },
  }));
}

beforeEach(() => {
  putCalls = [];
});

it('asks for an address, PUTs the raw picture there without the client headers, then files the top-up', async () => {
  serveAddresses();
  server.reply('PUT uploads/shot-0', { body: { message: 'Uploaded.' } });
  server.reply('POST top-ups', { status: 201, body: { message: 'Received.' } });

  const outcome = await sendTopUp(stepsFor(signedStore()), { ...VALUES, screenshot: picture() });

  expect(outcome).toEqual({ ok: true });
  expect(server.order()).toEqual([
    'POST signed-storage-url',
    'GET pictures/shot.png',
    'PUT uploads/shot-0',
    'POST top-ups',
  ]);
  const [put] = server.requests('PUT uploads/shot-0');
  expect(put.query.get('signature')).toBe('s0');
  // Compares raw bytes, since a picture that went through a text conversion would be damaged.
  expect(put.raw.equals(server.pictureBytes)).toBe(true);
  expect(put.headers['content-type']).toBe('image/png');
  // The storage address carries its own signature in the query, so the session token must not be
  // sent along with it.
  expect(put.headers.authorization).toBeUndefined();
  expect(put.headers['accept-language']).toBeUndefined();
  // The transport may add its own "*/*"; the client's JSON Accept must not be there.
  expect(put.headers.accept ?? '*/*').toBe('*/*');
  // Checks what the app itself set, whereas the checks above see what arrived, including anything
  // the transport added.
  expect(putCalls).toEqual([
    {
      url: `${server.origin}/uploads/shot-0?signature=s0`,
      headers: { 'Content-Type': 'image/png' },
    },
  ]);
  // The backend calls themselves do carry the session and the language.
  const [address] = server.requests('POST signed-storage-url');
  expect(address.headers.authorization).toBe('Bearer secret-token');
  expect(address.body).toEqual({});
  const [topUp] = server.requests('POST top-ups');
  expect(topUp.headers['accept-language']).toBe('en');
  expect(topUp.body).toEqual({
    amount: 1000.5,
    phone_number: '09790000001',
    payment_method: 'wave',
    screenshot_key: 'screenshots/shot-0',
  });
});

// Each row gives the replies that differ, the message expected and the requests made up to the
// failure. Messages from the backend are shown as they come; a failed PUT gives the generic one
// even when its body has a message.
it.each([
  [
    'the address refused with a message',
    { 'POST signed-storage-url': { status: 422, body: { message: 'Too many uploads today.' } } },
    { text: 'Too many uploads today.' },
    ['POST signed-storage-url'],
  ],
  [
    'the address refused without one',
    { 'POST signed-storage-url': { status: 500, body: {} } },
    GENERIC_FAILURE,
    ['POST signed-storage-url'],
  ],
  [
    'an address reply without url',
    { 'POST signed-storage-url': { body: { key: 'screenshots/x' } } },
    GENERIC_FAILURE,
    ['POST signed-storage-url'],
  ],
  [
    'the PUT answered 403 (its body is not shown)',
    { 'PUT uploads/shot-0': { status: 403, body: { message: 'Bad signature.' } } },
    GENERIC_FAILURE,
    ['POST signed-storage-url', 'GET pictures/shot.png', 'PUT uploads/shot-0'],
  ],
  [
    'the PUT connection dropped',
    { 'PUT uploads/shot-0': { reset: true } },
    GENERIC_FAILURE,
    ['POST signed-storage-url', 'GET pictures/shot.png', 'PUT uploads/shot-0'],
  ],
  [
    'the top-up refused with a message',
    {
      'PUT uploads/shot-0': { body: {} },
      'POST top-ups': { status: 422, body: { message: 'The amount must be a whole number.' } },
    },
    { text: 'The amount must be a whole number.' },
    ['POST signed-storage-url', 'GET pictures/shot.png', 'PUT uploads/shot-0', 'POST top-ups'],
  ],
  [
    'the top-up answered 401',
    { 'PUT uploads/shot-0': { body: {} }, 'POST top-ups': { status: 401, body: {} } },
    GENERIC_FAILURE,
    ['POST signed-storage-url', 'GET pictures/shot.png', 'PUT uploads/shot-0', 'POST top-ups'],
  ],
])('%s ends the run with its message', async (_name, replies, message, order) => {
  serveAddresses();
  // Set after serveAddresses, so a row's own reply for the address route replaces the default one.
  for (const [route, reply] of Object.entries(replies)) server.reply(route, reply);
  const outcome = await sendTopUp(stepsFor(signedStore()), { ...VALUES, screenshot: picture() });
  expect(outcome).toEqual({ ok: false, message });
  expect(server.order()).toEqual(order);
});

it('a retry after a refused top-up asks for a new address and uploads the picture again', async () => {
  serveAddresses();
  server.reply('PUT uploads/shot-0', { body: {} });
  server.reply('PUT uploads/shot-1', { body: {} });
  // Only the first top-up is refused, so the same steps and values succeed on the second run.
  server.reply('POST top-ups', (_req, i) =>
    i === 0 ? { status: 422, body: { message: 'Try again.' } } : { status: 201, body: {} },
  );
  const steps = stepsFor(signedStore());
  const values = { ...VALUES, screenshot: picture() };

  expect(await sendTopUp(steps, values)).toEqual({ ok: false, message: { text: 'Try again.' } });
  expect(await sendTopUp(steps, values)).toEqual({ ok: true });

  expect(server.requests('POST signed-storage-url')).toHaveLength(2);
  expect(server.requests('PUT uploads/shot-1')[0].raw.equals(server.pictureBytes)).toBe(true);
  // Each attempt must file the key of its own upload; sending shot-0 twice would mean the new
  // upload was ignored.
  expect(
    server
      .requests('POST top-ups')
      .map((r) => (r.body as { screenshot_key: string }).screenshot_key),
  ).toEqual(['screenshots/shot-0', 'screenshots/shot-1']);
});

it('sends the picked file itself when the platform hands one out', async () => {
  serveAddresses();
  server.reply('PUT uploads/shot-0', { body: {} });
  const file = await (await globalThis.fetch(server.pictureUrl)).blob();
  // Fetching the file was itself recorded by the server. The reset clears that request so the
  // order below holds the upload alone, and the replies are then set again.
  server.reset();
  serveAddresses();
  server.reply('PUT uploads/shot-0', { body: {} });
  // The uri leads nowhere, so the upload can only succeed by sending the file.
  await uploadScreenshot(`${server.origin}/uploads/shot-0`, { uri: 'blob:nowhere', file });
  expect(server.order()).toEqual(['PUT uploads/shot-0']);
  expect(server.seen[0].raw.equals(server.pictureBytes)).toBe(true);
  expect(server.seen[0].headers['content-type']).toBe('image/png');
});

it('gives up on a storage that never answers, like every backend request', async () => {
  const { createServer } = require('node:http');
  // Accepts the connection but never writes an answer, so only the client's own time limit can end
  // the upload.
  const stalled = createServer(() => undefined);
  // Port 0 lets the system choose a free port, which is read back from address().
  await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
  const { port } = stalled.address();
  const file = await (await globalThis.fetch(server.pictureUrl)).blob();
  try {
    await expect(
      uploadScreenshot(
        `http://127.0.0.1:${port}/uploads/shot-0`,
        { uri: 'blob:nowhere', file },
        { timeoutMs: 200 },
      ),
    ).rejects.toMatchObject({ name: 'UploadError' });
  } finally {
    // close calls back only once the connections have ended, so any still open are cut first to
    // keep the test from hanging.
    stalled.closeAllConnections();
    await new Promise((resolve) => stalled.close(resolve));
  }
});
