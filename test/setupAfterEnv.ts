/* Runs after the test framework is installed. */

// Every store a test makes drops its client cache afterwards, so no cache-lifetime timer keeps
// jest waiting after the last test. (makeStore registers its stores here when the list exists.)
const madeStores: { dispatch: (action: { type: string }) => unknown }[] = [];
// Each store's notices are followed from the start, so a test can wait until they are given.
const { watchStore } = require('./settle') as typeof import('./settle');
madeStores.push = (...stores) => {
  for (const store of stores) watchStore(store as never);
  return Array.prototype.push.apply(madeStores, stores);
};
(globalThis as { __madeStores?: typeof madeStores }).__madeStores = madeStores;

afterEach(() => {
  for (const store of madeStores.splice(0)) store.dispatch({ type: 'api/resetApiState' });
});
