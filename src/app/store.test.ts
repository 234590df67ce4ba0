// Which builds open the store to the Redux DevTools browser hook.
type DevToolsWindow = { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: jest.Mock };

/**
 * A copy, because makeStoreIn writes into process.env itself; a plain reference would change along
 * with it.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
  delete (globalThis as DevToolsWindow).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
});

/**
 * The variables and the hook are set first, then the store module is loaded in a fresh registry,
 * so its settings are worked out again for this environment.
 */
function makeStoreIn(env: Record<string, string>): jest.Mock {
  Object.assign(process.env, env);
  // Works as a real compose: takes options, then enhancers, and applies them from right to left,
  // so the store can still be built.
  const compose = jest.fn(
    () =>
      (...enhancers: ((next: unknown) => unknown)[]) =>
      (next: unknown) =>
        enhancers.reduceRight((acc, enhancer) => enhancer(acc), next),
  );
  (globalThis as DevToolsWindow).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = compose;
  jest.isolateModules(() => {
    require('./store').makeStore();
  });
  return compose;
}

it('a production build does not reach the DevTools hook', () => {
  const compose = makeStoreIn({
    EXPO_PUBLIC_APP_ENV: 'production',
    EXPO_PUBLIC_API_URL: 'https://api.example.com/api/v1/',
    EXPO_PUBLIC_UPDATE_URL: 'https://updates.example.com/manifest',
    EXPO_PUBLIC_MEDIA_ORIGINS: 'https://media.example.com',
  });
  expect(compose).not.toHaveBeenCalled();
});

it('a development build does', () => {
  const compose = makeStoreIn({ EXPO_PUBLIC_APP_ENV: 'development' });
  expect(compose).toHaveBeenCalled();
});
