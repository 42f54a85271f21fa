/**
 * The fake backend's in-memory world: one customer, one open order. Endpoint
 * handlers read and change it; the control API resets it between tests and can
 * patch any top-level part (POST /__control/state).
 */
interface FakeOrderHead {
  orderNo: string;
  orderDate: string;
  /** "2": the order is fixed and waits for payment at the register. */
  orderStatus: string;
  barcodeScanInterval: string;
  /** The store that holds the customer's unsettled order, and whether it is another store. */
  postCode: string;
  postName: string;
  otherShopUnsettledFlag: string;
}

/** One row of the order; everything else about the item comes from the catalog. */
export interface FakeRow {
  rowNo: string;
  /** The seven-digit product code. */
  itemCode: string;
  qty: string;
  /** "0" delivery, "1" store pickup, "" not chosen yet. */
  uktrMethod: string;
  /** "" no assembly offered, "0" offered, "1" chosen. */
  assembleFlag: string;
}

/** An item in the web shop's favourites or cart. */
export interface FakeWebShopItem {
  rowNo: string;
  itemCode: string;
  qty: string;
}

export interface FakeAddress {
  addressId: string;
  addressFlag: boolean;
  destinationName: string;
  lastname: string;
  firstname: string;
  lastnameKana: string;
  firstnameKana: string;
  email: string;
  checkEmail: string;
  phone1Field1: string;
  phone1Field2: string;
  phone1Field3: string;
  phone2Field1: string;
  phone2Field2: string;
  phone2Field3: string;
  postalcode: string;
  regionName: string;
  town: string;
  townArea: string;
  streetname1: string;
  streetname2: string;
  streetname3: string;
  buildingName: string;
  roomNumber: string;
  /** "HOUSE" or "HOUSING_COMPLEX". */
  buildingType: string;
  elevatorUmuFlag: boolean;
  defaultShipmentAddress: boolean;
}

export interface FakeState {
  order: FakeOrderHead;
  rows: FakeRow[];
  /** The number the next added row gets. */
  nextRowNo: number;
  favorites: FakeWebShopItem[];
  cart: FakeWebShopItem[];
  takeBack: { acceptFlag: string; acceptQty: string; acceptCategoryCode: string };
  install: { kaijoInstallNo: string; entranceFlag: string };
  /** The pickup store ("" = the store the customer is in) and the chosen pickup date. */
  pickup: { postCode: string; date: string };
  /** The chosen truck delivery date and frame ("" = not chosen). */
  truck: {
    deliveryDate: string;
    binSpecifyKbn: string;
    startHours: string;
    endHours: string;
    deliveryFee: string;
  };
  parcel: { deliveryDate: string; binSpecifyKbn: string };
  addresses: FakeAddress[];
  nextAddressId: number;
  /** The order's delivery address ("" = none yet). */
  orderAddressId: string;
  /** Favourite stores registered in the retailer's app. */
  myStores: string[];
  /** "1" once the order is paid at the register. */
  settlementFlag: string;
  points: { point: number; expirePoint: number };
  /** Later endpoints keep their own data here, keyed by their own names. */
  extra: Record<string, unknown>;
}

/** A registered address; fields not given are empty. */
export const newAddress = (fields: Partial<FakeAddress> & Pick<FakeAddress, 'addressId'>): FakeAddress => ({
  addressFlag: true,
  destinationName: '',
  lastname: '',
  firstname: '',
  lastnameKana: '',
  firstnameKana: '',
  email: '',
  checkEmail: '',
  phone1Field1: '',
  phone1Field2: '',
  phone1Field3: '',
  phone2Field1: '',
  phone2Field2: '',
  phone2Field3: '',
  postalcode: '',
  regionName: '',
  town: '',
  townArea: '',
  streetname1: '',
  streetname2: '',
  streetname3: '',
  buildingName: '',
  roomNumber: '',
  buildingType: 'HOUSE',
  elevatorUmuFlag: false,
  defaultShipmentAddress: false,
  ...fields,
});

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
    rows: [
      { rowNo: '1', itemCode: '8201011', qty: '1', uktrMethod: '0', assembleFlag: '' },
      { rowNo: '2', itemCode: '8202011', qty: '2', uktrMethod: '1', assembleFlag: '0' },
      { rowNo: '3', itemCode: '8208012', qty: '2', uktrMethod: '', assembleFlag: '' },
    ],
    nextRowNo: 4,
    favorites: [
      { rowNo: '1', itemCode: '8203012', qty: '1' },
      { rowNo: '2', itemCode: '8206011', qty: '1' },
      { rowNo: '3', itemCode: '8207012', qty: '4' },
    ],
    cart: [
      { rowNo: '101', itemCode: '8205021', qty: '1' },
      { rowNo: '102', itemCode: '8204022', qty: '2' },
    ],
    takeBack: { acceptFlag: '0', acceptQty: '0', acceptCategoryCode: '' },
    install: { kaijoInstallNo: '', entranceFlag: '0' },
    pickup: { postCode: '', date: '' },
    truck: { deliveryDate: '', binSpecifyKbn: '', startHours: '', endHours: '', deliveryFee: '' },
    parcel: { deliveryDate: '', binSpecifyKbn: '' },
    addresses: [
      newAddress({
        addressId: 'A0001',
        destinationName: '自宅',
        lastname: '山田',
        firstname: '花子',
        lastnameKana: 'ヤマダ',
        firstnameKana: 'ハナコ',
        email: 'hanako@example.com',
        checkEmail: 'hanako@example.com',
        phone1Field1: '090',
        phone1Field2: '0000',
        phone1Field3: '1234',
        postalcode: '1560054',
        regionName: '東京都',
        town: '世田谷区',
        townArea: '桜丘',
        streetname1: '9',
        streetname2: '12',
        streetname3: '3',
        buildingName: 'サクラガオカハイツ',
        roomNumber: '302',
        buildingType: 'HOUSING_COMPLEX',
        elevatorUmuFlag: true,
        defaultShipmentAddress: true,
      }),
      newAddress({
        addressId: 'A0002',
        destinationName: '実家',
        lastname: '山田',
        firstname: '一郎',
        lastnameKana: 'ヤマダ',
        firstnameKana: 'イチロウ',
        phone1Field1: '045',
        phone1Field2: '000',
        phone1Field3: '5678',
        postalcode: '2200099',
        regionName: '神奈川県',
        town: '横浜市西区',
        townArea: 'みなと台',
        streetname1: '3',
        streetname2: '5',
      }),
    ],
    nextAddressId: 3,
    orderAddressId: 'A0001',
    myStores: ['0124', '0210'],
    settlementFlag: '0',
    points: { point: 1250, expirePoint: 300 },
    extra: {},
  };
}
