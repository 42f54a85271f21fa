import { BaseData } from '@/platform/base_data';

/**
 * The key of the open order in every test: what `BaseData` holds and what each order
 * request carries. The fake backend seeds the same order.
 */
export const orderKey = { postCode: '0123', orderNo: '2612210001', orderDate: '2026/12/21' };

/** Puts the three parts of an order key (the open order's unless told) into `BaseData`. */
export function putOrderKey(key: typeof orderKey = orderKey): void {
  const base = new BaseData();
  base.set('postCode', key.postCode);
  base.set('orderNo', key.orderNo);
  base.set('orderDate', key.orderDate);
}

/** The basic data of the open order, as the start-up leaves it. */
export function putBasicData(): void {
  putOrderKey();
  new BaseData().set('Authorization', 'token-1');
}
