/* Runs after the test framework is installed. */
require('react-native-reanimated').setUpTests();

// Every store a test makes drops its client cache afterwards, so no cache-lifetime timer keeps
// jest waiting after the last test. (makeStore registers its stores here when the list exists.)
const madeStores: { dispatch: (action: { type: string }) => unknown }[] = [];
(globalThis as { __madeStores?: typeof madeStores }).__madeStores = madeStores;

afterEach(() => {
  for (const store of madeStores.splice(0)) store.dispatch({ type: 'api/resetApiState' });
});
