/*
 * Feeds failure records of several shapes to readFailure and pins which of its three kinds each
 * becomes. The success-status check runs before the message is looked at, and whatever fits
 * neither ends as unknown.
 */
import { readFailure } from './failure';

describe('readFailure', () => {
  // The two PARSING_ERROR rows differ in originalStatus: 201 lies in 200 to 299, so the request
  // was taken, while 502 falls through to the message check and finds none in the text "<html>". A
  // message of blanks counts as no message.
  it.each<[string, unknown, ReturnType<typeof readFailure>]>([
    ['nothing', undefined, { kind: 'unknown' }],
    ['a thrown error', new Error('NoInternet'), { kind: 'unknown' }],
    ['no answer', { status: 'FETCH_ERROR', error: 'TypeError' }, { kind: 'unknown' }],
    [
      'a refusal with a message',
      { status: 422, data: { message: 'Wrong.' } },
      {
        kind: 'refused',
        message: 'Wrong.',
      },
    ],
    [
      'a refusal with a blank message',
      { status: 422, data: { message: '   ' } },
      { kind: 'unknown' },
    ],
    ['a refusal with a text body', { status: 422, data: 'text body' }, { kind: 'unknown' }],
    ['a message that is no text', { status: 500, data: { message: 5 } }, { kind: 'unknown' }],
    [
      'a success status with an unreadable body',
      { status: 'PARSING_ERROR', originalStatus: 201, data: '<html>' },
      { kind: 'taken' },
    ],
    [
      'an error page that is not JSON',
      { status: 'PARSING_ERROR', originalStatus: 502, data: '<html>' },
      { kind: 'unknown' },
    ],
  ])('%s', (_name, error, failure) => {
    expect(readFailure(error)).toEqual(failure);
  });
});
