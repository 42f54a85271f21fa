// Checks which origins postalSearchPageUrl accepts and which it refuses. Each case stubs the build
// variable before the function reads it, and the stub is undone afterwards.
afterEach(() => {
  vi.unstubAllEnvs();
});

async function urlFor(origin: string) {
  vi.stubEnv('MORAVIN_POSTAL_SEARCH_ORIGIN', origin);
  const { postalSearchPageUrl } = await import('@/resources/property');
  // Returned uncalled, so that a refusal throws inside expect instead of rejecting the await.
  return () => postalSearchPageUrl();
}

it.each([
  ['an https site', 'https://postal.example.test', 'https://postal.example.test/zipcode/index.html'],
  [
    'the loopback site of a development machine',
    'http://localhost:3001',
    'http://localhost:3001/zipcode/index.html',
  ],
])('the search page of %s', async (_name, origin, url) => {
  expect((await urlFor(origin))()).toBe(url);
});

it.each([
  ['a plain http site', 'http://postal.example.test'],
  ['a site with a path', 'https://postal.example.test/zipcode'],
  ['no site', ''],
])('%s is refused', async (_name, origin) => {
  expect(await urlFor(origin)).toThrow(/MORAVIN_POSTAL_SEARCH_ORIGIN/);
});
