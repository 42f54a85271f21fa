/// <reference types="vite/client" />

/** The build settings of the environments; see .env for what each one holds. */
interface ImportMetaEnv {
  /**
   * Vite exposes only variables that start with the envPrefix in vite.config.ts, so a new name
   * needs that prefix. These types are not checked against the values at build time.
   */
  readonly MORAVIN_SITE_URL_PROD: string;
  readonly MORAVIN_SITE_URL_STG: string;
  readonly MORAVIN_SITE_URL_STG2: string;
  readonly MORAVIN_SITE_URL_STG3: string;
  readonly MORAVIN_SITE_URL_STG4: string;
  readonly MORAVIN_DEV_API_BASE_URL: string;
  readonly MORAVIN_STORE_SEARCH_ORIGIN: string;
  readonly MORAVIN_STORE_SEARCH_CUSTOMER_PROD: string;
  readonly MORAVIN_STORE_SEARCH_CUSTOMER_TEST: string;
  readonly MORAVIN_STORE_SEARCH_KEY_PROD: string;
  readonly MORAVIN_STORE_SEARCH_KEY_TEST: string;
  readonly MORAVIN_POINT_BASIC_PROD: string;
  readonly MORAVIN_POINT_BASIC_TEST: string;
  readonly MORAVIN_MAP_SEARCH_BASE_URL: string;
  readonly MORAVIN_POSTAL_SEARCH_ORIGIN: string;
}

/**
 * Merges with Vite's own global declaration, which works only while this stays a script: a
 * top-level import or export would make both interfaces local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
