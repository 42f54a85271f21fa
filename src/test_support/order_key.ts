import { BaseData } from '@/platform/base_data';

/**
 * The key of the open order in every test: what `BaseData` holds and what each order
 * request carries. The fake backend seeds the same order.
 */
export const orderKey = { postCode: '0123', orderNo: '2612210001', orderDate: '2026/12/21' };

/** The basic data of the open order, as the start-up leaves it. */
export function putBasicData(): void {
  const base = new BaseData();
  base.set('postCode', orderKey.postCode);
  base.set('orderNo', orderKey.orderNo);
  base.set('orderDate', orderKey.orderDate);
  base.set('Authorization', 'token-1');
}
