// Set-up of the Jest benchmarks, after the tests' own: the start-up gate's store-version lookup
// would otherwise ask the real app stores over the internet. Here the store cannot say, which
// the gate takes as no news.
jest.mock('../../app/platform/storeVersion', () => {
  const actual = jest.requireActual('../../app/platform/storeVersion');
  return {
    ...actual,
    storeVersion: {
      ...actual.storeVersion,
      lookUpStoreVersion: () => Promise.reject(new Error('no store in the benchmarks')),
    },
  };
});
