import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

/**
 * The build settings the module is made with (the committed .env, overridden by
 * an untracked .env.local), read the way Vite reads them, so the fake checks
 * the store-search signature and the point request's Basic credentials with
 * exactly the values the module sends.
 */
export interface FakeSettings {
  /** Store-search customer number → signing key. */
  storeSearchKeys: Map<string, string>;
  /** The "Authorization" values the point request may carry. */
  pointAuthorizations: string[];
}

const root = fileURLToPath(new URL('../..', import.meta.url));

export function loadFakeSettings(mode = process.env['MORAVIN_ENV_MODE'] ?? 'development'): FakeSettings {
  const env = loadEnv(mode, root, 'MORAVIN_');
  const keys = new Map<string, string>();
  for (const account of ['PROD', 'TEST']) {
    const customer = env[`MORAVIN_STORE_SEARCH_CUSTOMER_${account}`];
    const key = env[`MORAVIN_STORE_SEARCH_KEY_${account}`];
    if (customer && key) keys.set(customer, key);
  }
  const basics = [env['MORAVIN_POINT_BASIC_PROD'], env['MORAVIN_POINT_BASIC_TEST']];
  return {
    storeSearchKeys: keys,
    pointAuthorizations: basics.filter((b): b is string => b !== undefined && b !== ''),
  };
}
