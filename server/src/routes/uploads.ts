// The signed upload address: one PUT of a picture's bytes, before the address expires.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, tryLater } from '../http';
import { safeEqual, uploadSignature } from '../security';
import { say, tell } from '../messages';

/**
 * Compared with the main brand alone, at bytes 8 to 11; a file that names one of these only among
 * its compatible brands is not matched.
 */
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The picture type that the first bytes announce, or null for anything else. */
export function pictureType(bytes: Buffer): string | null {
  // Latin-1 gives one character for each byte, so binary data cannot shift the positions being
  // compared.
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  // Bytes 4 to 7 hold the RIFF size and are skipped. RIFF alone is not enough, as WAV and AVI
  // files start with it too.
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  // The first four bytes are the box size, which varies, so the test starts at byte 4.
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(8, 12))) {
    return 'image/heic';
  }
  return null;
}

interface UploadRequest {
  Params: { name: string };
  Querystring: { expires?: string; signature?: string };
}

export async function uploadRoutes(app: FastifyInstance) {
  const { ctx } = app;
  const { db, settings } = ctx;
  // Uploads now holding a place, shared by all requests to this route. The set below remembers
  // which requests took one, so that each place is given back once.
  let inFlight = 0;
  const counted = new WeakSet<FastifyRequest>();

  // Any content type (or none) is taken as raw bytes, up to the upload limit.
  app.addHook('onRequest', async (request) => {
    if (!request.headers['content-type']?.trim()) {
      request.headers['content-type'] = 'application/octet-stream';
    }
  });
  // Without this the built-in JSON and text parsers would take bodies of those types, and the
  // handler would not get a buffer.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: settings.uploadMaxBytes },
    (_req, body, done) => done(null, body),
  );

  /**
   * The address is checked before a byte of the body is read: the key's form, the signature, the
   * expiry in the query against the one kept with the key, and that nothing was sent to it yet.
   */
  function checkAddress(request: FastifyRequest<UploadRequest>): string {
    const { name } = request.params;
    const key = `screenshots/${name}`;
    const expiresText = request.query.expires ?? '';
    const signature = request.query.signature ?? '';
    // The name is 16 random bytes in hex, as the wallet route makes it. Twelve digits at most keep
    // the expiry an exact integer.
    if (!/^[0-9a-f]{32}$/.test(name) || !/^[0-9]{1,12}$/.test(expiresText)) {
      throw new ApiError(403, say('upload_invalid'));
    }
    const expires = Number(expiresText);
    // The signature covers key and expiry together, so changing either in the address makes it
    // fail. This comes before the database is asked.
    if (!safeEqual(signature, uploadSignature(settings.uploadSecret, key, expires))) {
      throw new ApiError(403, say('upload_invalid'));
    }
    const row = db.prepare('SELECT expires_at, uploaded_at FROM uploads WHERE key = ?').get(key) as
      { expires_at: number; uploaded_at: string | null } | undefined;
    if (!row || row.expires_at !== expires) {
      throw new ApiError(403, say('upload_invalid'));
    }
    // The expiry is in seconds and the clock in milliseconds. The very moment of expiry is already
    // too late: 1000 is refused once the clock reads 1,000,000.
    if (row.expires_at * 1000 <= ctx.now()) {
      throw new ApiError(403, say('upload_expired'));
    }
    if (row.uploaded_at) throw new ApiError(409, say('upload_used'));
    return key;
  }

  app.put<UploadRequest>(
    '/uploads/screenshots/:name',
    {
      bodyLimit: settings.uploadMaxBytes,
      // Runs before the body is parsed, so a refused request costs no buffer. The address comes
      // first: a bad one gets its own error even when all places are taken.
      onRequest: async (request) => {
        checkAddress(request);
        if (inFlight >= settings.uploadsInFlight) {
          throw tryLater(503, say('uploads_busy'), 2);
        }
        // There is no await between the comparison and this line, so two requests cannot both take
        // the last place.
        inFlight += 1;
        counted.add(request);
      },
      // Refused requests get here too, but were not added to the set and so free nothing.
      onResponse: async (request) => {
        if (counted.delete(request)) inFlight -= 1;
      },
      // A client that hangs up has to free its place as well. The delete succeeds once per
      // request, so the count drops once even if both hooks run.
      onRequestAbort: async (request) => {
        if (counted.delete(request)) inFlight -= 1;
      },
    },
    async (request) => {
      // Checked again because time has passed while the body came in: the address may have expired
      // or been used by another request.
      const key = checkAddress(request);
      const body = request.body;
      if (!Buffer.isBuffer(body) || body.length === 0) {
        throw new ApiError(422, say('upload_empty'));
      }
      // The type stored comes from the bytes; the content type the client sent plays no part.
      const type = pictureType(body);
      if (!type) throw new ApiError(415, say('upload_not_picture'));
      // The condition on uploaded_at lets only the first of two competing uploads write; the other
      // changes no row and gets the 409 below.
      const stored = db
        .prepare(
          'UPDATE uploads SET uploaded_at = ?, size = ?, content_type = ?, data = ? WHERE key = ? AND uploaded_at IS NULL',
        )
        .run(new Date(ctx.now()).toISOString(), body.length, type, body, key);
      if (stored.changes !== 1) throw new ApiError(409, say('upload_used'));
      return { message: tell(request, say('uploaded')), key };
    },
  );
}
