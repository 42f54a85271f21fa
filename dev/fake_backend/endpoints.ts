import type { FakeBackend } from './server.ts';

/** Every endpoint the fake backend answers, added one group at a time. */
export function registerEndpoints(backend: FakeBackend): void {
  backend.define('GET', 'moravin/orderNo', (_req, state) => ({
    orderInfo: { ...state.order },
  }));
}
