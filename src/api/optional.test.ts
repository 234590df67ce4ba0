/*
 * Pins that a status of 404, as a number or as digits in text, marks an endpoint as not offered,
 * and that isOptionalMissing also requires the endpoint's name to be in the optional set.
 */
import { isNotOffered, isOptionalMissing } from './optional';

describe('isNotOffered', () => {
  // An originalStatus of 404 does not count, since statusOf looks at status alone and
  // "PARSING_ERROR" is not all digits.
  it.each<[unknown, boolean]>([
    [{ status: 404, data: { message: 'Not found' } }, true],
    [{ status: '404' }, true],
    [{ status: 403, data: {} }, false],
    [{ status: 'FETCH_ERROR', error: 'TypeError' }, false],
    [{ status: 'PARSING_ERROR', originalStatus: 404 }, false],
    [new Error('NO_INTERNET'), false],
    [undefined, false],
  ])('%j: %s', (failure, expected) => {
    expect(isNotOffered(failure)).toBe(expected);
  });

  it('holds only for endpoints named optional', () => {
    // getMe is not in OPTIONAL_ENDPOINTS, so even its 404 stays a real failure to show.
    expect(isOptionalMissing('getMe', { status: 404 })).toBe(false);
  });
});
