import { validateAccessModeSuffix, validateApiUrl } from './buildSettings';

describe('API_URL rule', () => {
  it.each([
    ['https://api.example.com/api/v1/', 'production', 'https://api.example.com/api/v1/'],
    ['https://api.example.com/api/v1', 'production', 'https://api.example.com/api/v1/'],
    ['http://127.0.0.1:4000/api/v1/', 'development', 'http://127.0.0.1:4000/api/v1/'],
    ['http://localhost:4000/api/v1/', 'development', 'http://localhost:4000/api/v1/'],
  ] as const)('%s in %s is taken', (raw, env, expected) => {
    expect(validateApiUrl(raw, env)).toBe(expected);
  });

  it.each([
    ['http://api.example.com/api/v1/', 'production'],
    ['http://127.0.0.1:4000/api/v1/', 'production'],
    ['http://api.example.com/api/v1/', 'development'],
    ['ftp://127.0.0.1/api/v1/', 'development'],
    ['not a url', 'development'],
  ] as const)('%s in %s is refused', (raw, env) => {
    expect(() => validateApiUrl(raw, env)).toThrow(/API_URL/);
  });
});

describe('access-mode suffix rule', () => {
  it.each(['|lumbra', '|abc123'])('%s is taken', (raw) => {
    expect(validateAccessModeSuffix(raw)).toBe(raw);
  });
  it.each(['lumbra|', '|short', '|toolong1', ''])('%s is refused', (raw) => {
    expect(() => validateAccessModeSuffix(raw)).toThrow();
  });
});
