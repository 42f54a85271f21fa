// The checkout page over the fake backend and host, as the start-up opens it.
import { BaseData } from '@/platform/base_data';
import type { RouteName } from '@/resources/route_names';
import type { FakeApi } from '@/test_support/fake_api';
import { fakeHost } from '@/test_support/fake_host';
import { flush } from '@/test_support/async';
import { mountApp } from '@/test_support/item_list_fixtures';
import { orderKey } from '@/test_support/order_key';
import { BarcodeForRegister } from '@/view/screen/mv_barcode_for_register';
import { plainSheets } from '@/test_support/sheet_fixtures';
import { MemberBarcode } from '@/view/screen/mv_member_barcode';

/**
 * The loaded checkout page, the only entry of the route history unless told, with
 * the totals 12,800 yen for 3 pieces of 2 kinds.
 */
export async function openCheckout(
  api: FakeApi,
  {
    orderNo = orderKey.orderNo,
    history = ['/BarcodeForRegister'],
    userId = '1234567890128',
  }: { orderNo?: string; history?: RouteName[]; userId?: string } = {},
) {
  const host = fakeHost();
  api.totals('12800', '3', '2');
  // The card is drawn at once, without fetching its script.
  const app = mountApp(() => <BarcodeForRegister />, {
    at: '/BarcodeForRegister',
    sheetTable: plainSheets({ MemberBarcode }),
  });
  app.history.splice(0, Infinity, ...history);
  const base = new BaseData();
  base.set('orderNo', orderNo);
  base.set('userId', userId);
  base.set('memberBarcodeState', '0');
  await flush();
  /** The settlement flags the host was told, in order. */
  const flags = () =>
    host.invokeMethod.mock.calls
      .filter(([, method]) => method === 'setSettlementFlag')
      .map(([, , args]) => args?.['settlementFlag']);
  return { ...app, ...host, flags };
}
