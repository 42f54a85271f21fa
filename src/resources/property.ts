import { BaseData } from '@/platform/base_data';

const hostedEnvironments = ['prod', 'stg', 'stg2', 'stg3', 'stg4'] as const;
type HostedEnvironment = (typeof hostedEnvironments)[number];

// The settings come from the build (MORAVIN_* variables). A build without one of
// them is broken; stop at the first use rather than send requests to "undefined".
function setting(name: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new Error(`build setting ${name} is not set`);
  return value;
}

function endingInSlash(name: string, value: string | undefined): string {
  const url = setting(name, value);
  if (!url.endsWith('/')) throw new Error(`build setting ${name} must end in "/"`);
  return url;
}

function siteRoot(environment: HostedEnvironment): string {
  switch (environment) {
    case 'prod':
      return endingInSlash('MORAVIN_SITE_URL_PROD', import.meta.env.MORAVIN_SITE_URL_PROD);
    case 'stg':
      return endingInSlash('MORAVIN_SITE_URL_STG', import.meta.env.MORAVIN_SITE_URL_STG);
    case 'stg2':
      return endingInSlash('MORAVIN_SITE_URL_STG2', import.meta.env.MORAVIN_SITE_URL_STG2);
    case 'stg3':
      return endingInSlash('MORAVIN_SITE_URL_STG3', import.meta.env.MORAVIN_SITE_URL_STG3);
    case 'stg4':
      return endingInSlash('MORAVIN_SITE_URL_STG4', import.meta.env.MORAVIN_SITE_URL_STG4);
  }
}

interface Account {
  customer: string;
  signingKey: string;
  basicAuthorization: string;
}

// Production has its own store-search account and point-info credentials; every
// other environment shares the test ones.
function account(production: boolean): Account {
  return production
    ? {
        customer: setting(
          'MORAVIN_STORE_SEARCH_CUSTOMER_PROD',
          import.meta.env.MORAVIN_STORE_SEARCH_CUSTOMER_PROD,
        ),
        signingKey: setting('MORAVIN_STORE_SEARCH_KEY_PROD', import.meta.env.MORAVIN_STORE_SEARCH_KEY_PROD),
        basicAuthorization: setting('MORAVIN_POINT_BASIC_PROD', import.meta.env.MORAVIN_POINT_BASIC_PROD),
      }
    : {
        customer: setting(
          'MORAVIN_STORE_SEARCH_CUSTOMER_TEST',
          import.meta.env.MORAVIN_STORE_SEARCH_CUSTOMER_TEST,
        ),
        signingKey: setting('MORAVIN_STORE_SEARCH_KEY_TEST', import.meta.env.MORAVIN_STORE_SEARCH_KEY_TEST),
        basicAuthorization: setting('MORAVIN_POINT_BASIC_TEST', import.meta.env.MORAVIN_POINT_BASIC_TEST),
      };
}

function storeSearchOrigin(): string {
  const origin = setting('MORAVIN_STORE_SEARCH_ORIGIN', import.meta.env.MORAVIN_STORE_SEARCH_ORIGIN);
  if (origin.endsWith('/')) throw new Error('build setting MORAVIN_STORE_SEARCH_ORIGIN must not end in "/"');
  return origin;
}

/**
 * The URLs and credentials of the environment the host named in "accessPoint".
 * The name is read when a Property is made, so callers make a new one wherever
 * they need a value. The match is exact: "Prod" or " prod" is a development
 * machine, like an absent name.
 */
export class Property {
  /** Backend API base; request paths are appended directly. */
  readonly apiBaseUrl: string;
  /** Root of the retailer's web site, where the module's pictures lie. */
  readonly webBaseUrl: string;
  /** Store-search base for the account; the client appends "shop/list" and the query. */
  readonly naviTimeBaseUrl: string;
  /** The path the store-search signature covers. */
  readonly naviTimeShopListPath: string;
  readonly naviTimeSigningKey: string;
  /** The complete "Authorization" value of the point-info request. */
  readonly basicAuthorization: string;

  /**
   * Base (scheme and host, ending in "/") of the public map search that a store's
   * position opens outside the module; read at use, like every setting here.
   */
  get mapSearchBaseUrl(): string {
    return endingInSlash('MORAVIN_MAP_SEARCH_BASE_URL', import.meta.env.MORAVIN_MAP_SEARCH_BASE_URL);
  }

  constructor() {
    const accessPoint = new BaseData().get('accessPoint');
    const hosted = hostedEnvironments.find((name) => name === accessPoint);
    if (hosted === undefined) {
      this.apiBaseUrl = endingInSlash('MORAVIN_DEV_API_BASE_URL', import.meta.env.MORAVIN_DEV_API_BASE_URL);
      this.webBaseUrl = siteRoot('stg3');
    } else {
      this.webBaseUrl = siteRoot(hosted);
      this.apiBaseUrl = `${this.webBaseUrl}api/`;
    }
    const { customer, signingKey, basicAuthorization } = account(hosted === 'prod');
    this.naviTimeBaseUrl = `${storeSearchOrigin()}/s1/${customer}/`;
    this.naviTimeShopListPath = `/s1/${customer}/shop/list`;
    this.naviTimeSigningKey = signingKey;
    this.basicAuthorization = basicAuthorization;
  }
}

/**
 * The postal service's postal-code search page the address form offers. Its site is
 * a build setting (scheme and host, no trailing "/"); the page is reached over HTTPS,
 * a loopback site of a development machine aside.
 */
export function postalSearchPageUrl(): string {
  const origin = setting('MORAVIN_POSTAL_SEARCH_ORIGIN', import.meta.env.MORAVIN_POSTAL_SEARCH_ORIGIN);
  const loopback = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin);
  if (!loopback && !/^https:\/\/[^/]+$/.test(origin)) {
    throw new Error(
      'build setting MORAVIN_POSTAL_SEARCH_ORIGIN must be an https origin without a trailing "/"',
    );
  }
  return `${origin}/zipcode/index.html`;
}
