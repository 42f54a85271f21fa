/*
 * Builds the fake backend's routing table. Handlers come from tables keyed by method and path;
 * each is wrapped first by the receiving switches and then by the guard, so a refused request
 * reaches neither. The guard reads the live state on each request, while the settings are loaded
 * once at registration.
 */
import { EnvelopeFailure, type FakeBackend, type Handler } from './server.ts';
import { loadFakeSettings, type FakeSettings } from './settings.ts';
import { addressEndpoints } from './endpoints/addresses.ts';
import { backToList, param } from './endpoints/common.ts';
import { deliveryEndpoints } from './endpoints/delivery.ts';
import { itemEndpoints } from './endpoints/items.ts';
import { orderEndpoints } from './endpoints/order.ts';
import { registerReceivingPictures, withReceivingSwitches } from './endpoints/receiving.ts';
import { registerStoreSearch } from './endpoints/store_search.ts';
import { storeEndpoints } from './endpoints/stores.ts';

const POINT_REQUEST = 'POST sorimoapp/getPoint';

/**
 * What every endpoint checks before it answers: the customer's token (the
 * point request: the build's Basic credentials), and that a request naming an
 * order names the open one.
 */
function guarded(endpoint: string, handler: Handler, settings: FakeSettings): Handler {
  return (req, state) => {
    const authorization = req.headers['authorization'] ?? '';
    const allowed =
      endpoint === POINT_REQUEST
        ? settings.pointAuthorizations.includes(authorization)
        : authorization !== '';
    if (!allowed) return new EnvelopeFailure('401', 'Unauthorized', 401);
    // `param` gives "" when the number is absent, so requests that name no order, such as a postal
    // code lookup, pass.
    const orderNo = param(req, 'orderNo');
    if (orderNo !== '' && orderNo !== state.order.orderNo) {
      return backToList('ご注文の内容が変更されています。\\n最初からやり直してください。');
    }
    return handler(req, state);
  };
}

/** Every endpoint the fake backend answers. */
export function registerEndpoints(backend: FakeBackend): void {
  const settings = loadFakeSettings();
  const tables = [orderEndpoints, itemEndpoints, storeEndpoints, deliveryEndpoints, addressEndpoints];
  for (const table of tables) {
    for (const [endpoint, handler] of Object.entries(table)) {
      // A key such as "GET moravin/getAddress" splits at its space into method and path.
      const [method = '', path = ''] = endpoint.split(' ');
      backend.define(method, path, guarded(endpoint, withReceivingSwitches(endpoint, handler), settings));
    }
  }
  // These two register on the backend themselves, so the loop's wrapping does not apply to them.
  registerStoreSearch(backend, settings);
  registerReceivingPictures(backend);
}
