/**
 * The fake backend's in-memory world: one customer, one open order. Endpoint
 * handlers read and change it; the control API resets it between tests.
 */
export interface FakeOrderHead {
  orderNo: string;
  orderDate: string;
  orderStatus: string;
  barcodeScanInterval: string;
  /** The store that holds the customer's unsettled order, and whether it is another store. */
  postCode: string;
  postName: string;
  otherShopUnsettledFlag: string;
}

export interface FakeState {
  order: FakeOrderHead;
  /** Later endpoints keep their own data here, keyed by their own names. */
  extra: Record<string, unknown>;
}

export function initialState(): FakeState {
  return {
    order: {
      orderNo: '2612210001',
      orderDate: '2026/12/21',
      orderStatus: '1',
      barcodeScanInterval: '5',
      postCode: '',
      postName: '',
      otherShopUnsettledFlag: '0',
    },
    extra: {},
  };
}
