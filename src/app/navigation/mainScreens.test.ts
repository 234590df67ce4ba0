// The session check and the sign-in path fetch the signed-in screens through the loader the router
// names when it loads.
it('once the router is loaded, fetching the signed-in screens ahead loads the main stack', async () => {
  let loadSignedInScreens!: () => Promise<unknown>;
  jest.isolateModules(() => {
    ({ loadSignedInScreens } = require('@/core/navigation/signedInScreens'));
    expect(loadSignedInScreens).toBeDefined();
  });
  await expect(loadSignedInScreens()).resolves.toBeUndefined();
  jest.isolateModules(() => {
    require('./AppRouter');
    ({ loadSignedInScreens } = require('@/core/navigation/signedInScreens'));
  });
  await expect(loadSignedInScreens()).resolves.toHaveProperty('MainStack');
});
