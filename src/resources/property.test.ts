/*
 * Checks how a Property turns the build settings and the stored "accessPoint" into URLs and
 * credentials. Tests stub the MORAVIN_* variables first, then make a Property through propertyFor,
 * since the constructor reads its settings at once and throws on a broken one. One group uses the
 * made-up values below, another the committed .env, and the map base is tested apart because it is
 * read later, on access. Stubs are undone after each test, so none carries over.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

// Distinct values per setting, so each field shows which setting it came from.
const settings = {
  MORAVIN_SITE_URL_PROD: 'https://prod.example.test/',
  MORAVIN_SITE_URL_STG: 'https://stg.example.test/',
  MORAVIN_SITE_URL_STG2: 'https://stg2.example.test/',
  MORAVIN_SITE_URL_STG3: 'https://stg3.example.test/',
  MORAVIN_SITE_URL_STG4: 'https://stg4.example.test/',
  MORAVIN_DEV_API_BASE_URL: 'http://10.0.2.2:3000/api/',
  MORAVIN_STORE_SEARCH_ORIGIN: 'http://search.example.test',
  MORAVIN_STORE_SEARCH_CUSTOMER_PROD: '11111111',
  MORAVIN_STORE_SEARCH_CUSTOMER_TEST: '22222222',
  MORAVIN_STORE_SEARCH_KEY_PROD: 'ProdKeyProdKeyProdKeyProdKey0001',
  MORAVIN_STORE_SEARCH_KEY_TEST: 'TestKeyTestKeyTestKeyTestKey0002',
  MORAVIN_POINT_BASIC_PROD: 'Basic cHJvZDpwcm9k',
  MORAVIN_POINT_BASIC_TEST: 'Basic dGVzdDp0ZXN0',
  MORAVIN_MAP_SEARCH_BASE_URL: 'https://maps.example.test/',
  MORAVIN_POSTAL_SEARCH_ORIGIN: 'https://postal.example.test',
};
type SettingName = keyof typeof settings;

/**
 * A symbol rather than a string, because the empty text is a case of its own and has to stay
 * distinct from a name that was never set.
 */
const absent = Symbol('absent');

function stubSettings(values: Record<string, string | undefined>): void {
  for (const [name, value] of Object.entries(values)) vi.stubEnv(name, value);
}

/** A Property made with a fresh basic-data cache, "accessPoint" set unless absent. */
async function propertyFor(accessPoint: string | typeof absent) {
  // Has to run before both imports: stored basic data is shared by BaseData objects, so a name set
  // by an earlier test would otherwise still be there in the "absent" case.
  vi.resetModules();
  const { BaseData } = await import('@/platform/base_data');
  const { Property } = await import('@/resources/property');
  if (accessPoint !== absent) new BaseData().set('accessPoint', accessPoint);
  return new Property();
}

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The customer number appears twice: 11111111 gives the base its "/s1/11111111/" ending and the
 * signed path "/s1/11111111/shop/list", which carries no host.
 */
const prodAccount = {
  naviTimeBaseUrl: 'http://search.example.test/s1/11111111/',
  naviTimeShopListPath: '/s1/11111111/shop/list',
  naviTimeSigningKey: settings.MORAVIN_STORE_SEARCH_KEY_PROD,
  basicAuthorization: settings.MORAVIN_POINT_BASIC_PROD,
};
const testAccount = {
  naviTimeBaseUrl: 'http://search.example.test/s1/22222222/',
  naviTimeShopListPath: '/s1/22222222/shop/list',
  naviTimeSigningKey: settings.MORAVIN_STORE_SEARCH_KEY_TEST,
  basicAuthorization: settings.MORAVIN_POINT_BASIC_TEST,
};
/**
 * What a name outside the five hosted ones yields: the API has its own variable, the site is
 * borrowed from stg3 and the account is the test one. The API base is therefore not the site plus
 * "api/", as it is in the hosted rows.
 */
const development = {
  apiBaseUrl: 'http://10.0.2.2:3000/api/',
  webBaseUrl: 'https://stg3.example.test/',
  ...testAccount,
};

describe('Property', () => {
  beforeEach(() => {
    stubSettings(settings);
  });

  it.each<{ name: string; accessPoint: string | typeof absent; expected: Record<string, string> }>([
    {
      name: 'prod',
      accessPoint: 'prod',
      expected: {
        apiBaseUrl: 'https://prod.example.test/api/',
        webBaseUrl: 'https://prod.example.test/',
        ...prodAccount,
      },
    },
    {
      name: 'stg',
      accessPoint: 'stg',
      expected: {
        apiBaseUrl: 'https://stg.example.test/api/',
        webBaseUrl: 'https://stg.example.test/',
        ...testAccount,
      },
    },
    {
      name: 'stg2',
      accessPoint: 'stg2',
      expected: {
        apiBaseUrl: 'https://stg2.example.test/api/',
        webBaseUrl: 'https://stg2.example.test/',
        ...testAccount,
      },
    },
    {
      name: 'stg3',
      accessPoint: 'stg3',
      expected: {
        apiBaseUrl: 'https://stg3.example.test/api/',
        webBaseUrl: 'https://stg3.example.test/',
        ...testAccount,
      },
    },
    {
      name: 'stg4',
      accessPoint: 'stg4',
      expected: {
        apiBaseUrl: 'https://stg4.example.test/api/',
        webBaseUrl: 'https://stg4.example.test/',
        ...testAccount,
      },
    },
    { name: 'empty text', accessPoint: '', expected: development },
    { name: 'absent', accessPoint: absent, expected: development },
    { name: 'other case', accessPoint: 'Prod', expected: development },
    { name: 'leading blank', accessPoint: ' prod', expected: development },
    { name: 'unknown name', accessPoint: 'stg5', expected: development },
  ])('$name picks its row', async ({ accessPoint, expected }) => {
    // The spread copies own fields alone, so the mapSearchBaseUrl getter, which sits on the
    // prototype, is neither run nor compared.
    expect({ ...(await propertyFor(accessPoint)) }).toEqual(expected);
  });

  it('reads "accessPoint" anew for every Property it makes', async () => {
    const first = await propertyFor('stg');
    // Imported without another reset, so these are the very modules propertyFor loaded and the
    // name set here reaches the next Property. A static import at the top would hold a different
    // copy.
    const { BaseData } = await import('@/platform/base_data');
    const { Property } = await import('@/resources/property');
    new BaseData().set('accessPoint', 'prod');
    expect(first.apiBaseUrl).toBe('https://stg.example.test/api/');
    expect(new Property().apiBaseUrl).toBe('https://prod.example.test/api/');
  });

  // Each row breaks one setting that its accessPoint really reads. The stg2 site, for example, is
  // not looked at under "prod", so its absence would go unnoticed there.
  it.each<{
    name: string;
    accessPoint: string;
    setting: SettingName;
    value: string | undefined;
    error: RegExp;
  }>([
    {
      name: 'missing site',
      accessPoint: 'stg2',
      setting: 'MORAVIN_SITE_URL_STG2',
      value: undefined,
      error: /MORAVIN_SITE_URL_STG2 is not set/,
    },
    {
      name: 'empty test key',
      accessPoint: 'stg',
      setting: 'MORAVIN_STORE_SEARCH_KEY_TEST',
      value: '',
      error: /MORAVIN_STORE_SEARCH_KEY_TEST is not set/,
    },
    {
      name: 'missing production credentials',
      accessPoint: 'prod',
      setting: 'MORAVIN_POINT_BASIC_PROD',
      value: undefined,
      error: /MORAVIN_POINT_BASIC_PROD is not set/,
    },
    {
      name: 'site without its final slash',
      accessPoint: 'prod',
      setting: 'MORAVIN_SITE_URL_PROD',
      value: 'https://prod.example.test',
      error: /MORAVIN_SITE_URL_PROD must end in "\/"/,
    },
    {
      name: 'development site missing',
      accessPoint: '',
      setting: 'MORAVIN_SITE_URL_STG3',
      value: undefined,
      error: /MORAVIN_SITE_URL_STG3 is not set/,
    },
    {
      name: 'development API without its final slash',
      accessPoint: '',
      setting: 'MORAVIN_DEV_API_BASE_URL',
      value: 'http://10.0.2.2:3000/api',
      error: /MORAVIN_DEV_API_BASE_URL must end in "\/"/,
    },
    {
      name: 'store-search origin with a slash',
      accessPoint: 'stg',
      setting: 'MORAVIN_STORE_SEARCH_ORIGIN',
      value: 'http://search.example.test/',
      error: /MORAVIN_STORE_SEARCH_ORIGIN must not end in "\/"/,
    },
  ])('refuses a broken build setting: $name', async ({ accessPoint, setting, value, error }) => {
    // Replaces the good value beforeEach stubbed; undefined removes the variable, so that it reads
    // as not set.
    vi.stubEnv(setting, value);
    // The constructor throws inside an async function, so the error arrives as a rejection.
    await expect(propertyFor(accessPoint)).rejects.toThrow(error);
  });
});

describe('the map search base', () => {
  it('is read at use, so a broken one fails the map step alone', async () => {
    stubSettings(settings);
    const property = await propertyFor('prod');
    expect(property.mapSearchBaseUrl).toBe('https://maps.example.test/');
    vi.stubEnv('MORAVIN_MAP_SEARCH_BASE_URL', 'https://maps.example.test');
    // The getter throws on reading, so the read is wrapped in a function for expect to call.
    expect(() => property.mapSearchBaseUrl).toThrow(/MORAVIN_MAP_SEARCH_BASE_URL must end in "\/"/);
  });
});

describe('the committed .env', () => {
  // Read the file itself: a builder's .env.local may override it in import.meta.env.
  const committed = parseEnv(readFileSync(join(import.meta.dirname, '../../.env'), 'utf8'));

  beforeEach(() => {
    stubSettings(committed);
  });

  it('sets every setting the module reads', () => {
    // Sorted on both sides, so the order in the file is free, but a missing or an extra name
    // fails. A new setting has to be added to .env and to the table above together.
    expect(Object.keys(committed).sort()).toEqual(Object.keys(settings).sort());
  });

  it.each(['prod', 'stg', 'stg2', 'stg3', 'stg4', ''])(
    'points "%s" at the local fake services with well-formed made-up credentials',
    async (accessPoint) => {
      const property = await propertyFor(accessPoint);
      expect(property.apiBaseUrl).toBe('http://localhost:3000/api/');
      expect(property.webBaseUrl).toBe('http://localhost:3000/');
      expect(property.naviTimeBaseUrl).toMatch(/^http:\/\/localhost:3000\/s1\/\d{8}\/$/);
      expect(property.naviTimeShopListPath).toMatch(/^\/s1\/\d{8}\/shop\/list$/);
      // 4 characters of "/s1/", 8 digits and 10 characters of "/shop/list" make 22.
      expect(property.naviTimeShopListPath).toHaveLength(22);
      expect(property.naviTimeSigningKey).toMatch(/^[A-Za-z0-9]{32}$/);
      // Base64 turns 3 bytes into 4 characters: 28 without padding hold 21 bytes, 30 plus "=="
      // hold 22.
      expect(property.basicAuthorization).toMatch(
        accessPoint === 'prod' ? /^Basic [A-Za-z0-9+/]{28}$/ : /^Basic [A-Za-z0-9+/]{30}==$/,
      );
    },
  );

  it('keeps the production account apart from the shared test account', async () => {
    const prod = await propertyFor('prod');
    const stg = await propertyFor('stg');
    expect(prod.naviTimeShopListPath).not.toBe(stg.naviTimeShopListPath);
    expect(prod.naviTimeSigningKey).not.toBe(stg.naviTimeSigningKey);
    expect(prod.basicAuthorization).not.toBe(stg.basicAuthorization);
  });
});
