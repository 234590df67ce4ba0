/*
 * Checks how raw build variables become usable settings, by passing strings straight to the
 * parsers and validators instead of going through the environment. Accepted values are compared
 * with the normalized result, and refused ones must throw. Except for the suffix, a refusal must
 * also name its variable, so that the error tells which setting to correct. The URL rules take the
 * kind of build as a second argument, because plain HTTP and missing values are judged differently
 * in development and production.
 */
import {
  parseAppEnv,
  validateAccessModeSuffix,
  validateApiUrl,
  validateMediaOrigins,
  validateUpdateUrl,
} from './buildSettings';

describe('API_URL rule', () => {
  // A missing final slash is added, so `/api/v1` and `/api/v1/` end up as the same base URL. The
  // plain HTTP rows pass because the host is this machine and the build is a development one.
  it.each([
    ['https://api.example.com/api/v1/', 'production', 'https://api.example.com/api/v1/'],
    ['https://api.example.com/api/v1', 'production', 'https://api.example.com/api/v1/'],
    ['http://127.0.0.1:4000/api/v1/', 'development', 'http://127.0.0.1:4000/api/v1/'],
    ['http://localhost:4000/api/v1/', 'development', 'http://localhost:4000/api/v1/'],
  ] as const)('%s in %s is taken', (raw, env, expected) => {
    expect(validateApiUrl(raw, env)).toBe(expected);
  });

  // The loopback address taken above in development is refused in production, and a development
  // build does not open HTTP to other hosts. The `ftp` row shows that a loopback host is not
  // enough without the right scheme.
  it.each([
    ['http://api.example.com/api/v1/', 'production'],
    ['http://127.0.0.1:4000/api/v1/', 'production'],
    ['http://api.example.com/api/v1/', 'development'],
    ['ftp://127.0.0.1/api/v1/', 'development'],
    ['not a url', 'development'],
  ] as const)('%s in %s is refused, naming the setting', (raw, env) => {
    expect(() => validateApiUrl(raw, env)).toThrow(/EXPO_PUBLIC_API_URL/);
  });
});

describe('kind of build', () => {
  // Missing and empty both mean production, so a build that sets nothing gets the stricter rules.
  it.each([
    [undefined, 'production'],
    ['', 'production'],
    ['production', 'production'],
    ['development', 'development'],
  ] as const)('EXPO_PUBLIC_APP_ENV=%s is a %s build', (raw, expected) => {
    expect(parseAppEnv(raw)).toBe(expected);
  });

  // The match is exact, case included: `Development` throws instead of quietly becoming a
  // production build.
  it.each(['dev', 'Development', 'staging'])('%s is refused rather than guessed', (raw) => {
    expect(() => parseAppEnv(raw)).toThrow(/EXPO_PUBLIC_APP_ENV/);
  });
});

describe('update service address rule', () => {
  // Blank text counts as missing, which development allows and turns into an empty string. Unlike
  // the API address, this one gets no final slash.
  it.each([
    ['https://updates.example.com/manifest', 'production', 'https://updates.example.com/manifest'],
    [undefined, 'development', ''],
    ['  ', 'development', ''],
    ['http://127.0.0.1:4300/manifest', 'development', 'http://127.0.0.1:4300/manifest'],
  ] as const)('%s in %s gives %s', (raw, env, expected) => {
    expect(validateUpdateUrl(raw, env)).toBe(expected);
  });

  it.each([
    [undefined, 'production', /must be set/],
    ['', 'production', /must be set/],
    ['http://updates.example.com/manifest', 'production', /HTTPS/],
    ['http://updates.example.com/manifest', 'development', /HTTPS/],
    ['updates', 'development', /not a valid address/],
  ] as const)('%s in %s is refused, naming the setting', (raw, env, why) => {
    expect(() => validateUpdateUrl(raw, env)).toThrow(/EXPO_PUBLIC_UPDATE_URL/);
    // The reason is matched separately, so that a missing value, a wrong scheme and unparsable
    // text each keep their own wording.
    expect(() => validateUpdateUrl(raw, env)).toThrow(why);
  });
});

describe('storage and picture hosts rule', () => {
  // In the second row, three comma-separated entries are trimmed and lose their final slash; the
  // first and third then match, leaving two origins in first-seen order, with port 8443 kept.
  it.each([
    ['https://storage.example.com', 'production', ['https://storage.example.com']],
    [
      ' https://storage.example.com/ , https://cdn.example.com:8443,https://storage.example.com',
      'production',
      ['https://storage.example.com', 'https://cdn.example.com:8443'],
    ],
    [undefined, 'development', []],
    ['http://127.0.0.1:4000', 'development', ['http://127.0.0.1:4000']],
  ] as const)('%s in %s gives %j', (raw, env, expected) => {
    expect(validateMediaOrigins(raw, env)).toEqual(expected);
  });

  // A list of nothing but blanks, such as ` , `, counts as missing. A path, credentials or a query
  // each make an entry more than an origin.
  it.each([
    [undefined, 'production', /must be set/],
    [' , ', 'production', /must be set/],
    ['http://storage.example.com', 'production', /HTTPS/],
    ['http://storage.example.com', 'development', /HTTPS/],
    ['https://storage.example.com/uploads', 'production', /origins only/],
    ['https://user:pw@storage.example.com', 'production', /origins only/],
    ['https://storage.example.com/?a=1', 'production', /origins only/],
    ['storage', 'development', /not a valid address/],
  ] as const)('%s in %s is refused, naming the setting', (raw, env, why) => {
    expect(() => validateMediaOrigins(raw, env)).toThrow(/EXPO_PUBLIC_MEDIA_ORIGINS/);
    expect(() => validateMediaOrigins(raw, env)).toThrow(why);
  });
});

describe('access-mode suffix rule', () => {
  // Both accepted values are a bar followed by six characters; below, `|short` has five and
  // `|toolong1` has eight.
  it.each(['|lumbra', '|abc123'])('%s is taken', (raw) => {
    expect(validateAccessModeSuffix(raw)).toBe(raw);
  });
  // The empty string is refused here, although `config.ts` replaces an empty variable with the
  // default before it calls the validator.
  it.each(['lumbra|', '|short', '|toolong1', ''])('%s is refused', (raw) => {
    expect(() => validateAccessModeSuffix(raw)).toThrow();
  });
});
