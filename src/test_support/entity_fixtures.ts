/*
 * Supplies sample backend replies as plain nested objects, with helpers that alter them and feed
 * them to entities. Small row builders are nested into whole replies, which mostly start with the
 * header from okHeader. A test can hand a builder to edited to change one value at a path, then
 * give the result to mapReply, which sends it through decode and the entity's own mapToEntity. The
 * builders are functions, so no two replies share an object and an edit stays within its own test.
 */
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { isJsonObject, type ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';

// Reply fixtures for the entity tests. Each builder returns a fresh, complete, valid reply that a
// test may edit; replies go through JSON text and lossless-json as the client decodes them.

export type Reply = { [key: string]: unknown };
/**
 * Strings are object keys and numbers array indexes: ['itemInfo', 0, 'qty'] leads to the quantity
 * of the first item.
 */
export type Path = readonly (string | number)[];

/** A JSON number written exactly as given, e.g. num('139.0'). */
export function num(lexeme: string): LosslessNumber {
  // Keeps the text of the number; as a plain JavaScript number, 139.0 would be written back as
  // 139.
  return new LosslessNumber(lexeme);
}

/** The reply as the client hands it to an entity: written as JSON text and decoded again. */
export function decode(reply: unknown): JsonObject {
  // stringify writes a LosslessNumber as a bare JSON number and parse makes one again, so num
  // values keep their digits both ways. Keys holding undefined vanish here, as they would in real
  // JSON.
  const text = stringify(reply);
  if (text === undefined) throw new Error('fixture has no JSON form');
  const json = parse(text);
  if (!isJsonObject(json)) throw new Error('fixture is not a JSON object');
  return json;
}

/**
 * Fills the given entity and returns that same object under its own type, so a test can create and
 * fill it in one expression.
 */
export function mapReply<T extends ApiResponseBase>(entity: T, reply: unknown): T {
  entity.mapToEntity(decode(reply));
  return entity;
}

/** Stands for "remove the key" in edit(). */
export const DROP = Symbol('drop');

/** Sets (or, with DROP, removes) the value at path; returns false when the path no longer exists. */
export function edit(reply: unknown, path: Path, value: unknown): boolean {
  let node: unknown = reply;
  for (const step of path.slice(0, -1)) {
    // Own keys count alone, so an inherited name such as "toString" is no step. With two items,
    // ['itemInfo', 5, 'qty'] stops at index 5 and gives false.
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, step)) return false;
    node = (node as Record<string | number, unknown>)[step];
  }
  const last = path[path.length - 1];
  // An empty path has no last step, so the reply as a whole cannot be replaced. A LosslessNumber
  // is an object to typeof but a leaf in JSON, hence its own check.
  if (last === undefined || typeof node !== 'object' || node === null || node instanceof LosslessNumber) {
    return false;
  }
  const target = node as Record<string | number, unknown>;
  // Parents have to exist, but the last step is not checked: a value under a new key is added, and
  // dropping an absent key changes nothing. Both return true.
  if (value === DROP) {
    // splice closes the gap, so dropping index 0 of two items leaves one. delete would leave a
    // hole and a length of 2.
    if (Array.isArray(target) && typeof last === 'number') target.splice(last, 1);
    else delete target[last];
  } else {
    target[last] = value;
  }
  return true;
}

/** A fresh reply with one edit applied. */
export function edited(build: () => Reply, path: Path, value: unknown): Reply {
  const reply = build();
  // A mistyped path would otherwise leave the reply valid and let a test run on unedited data.
  if (!edit(reply, path, value)) throw new Error(`no such path ${path.join('.')}`);
  return reply;
}

export const okHeader = (): Reply => ({ status: '0', message: 'done' });

export const orderNoReply = (): Reply => ({
  ResponseHeader: okHeader(),
  orderInfo: {
    orderNo: '100045',
    orderDate: '20240401',
    orderStatus: '1',
    barcodeScanInterval: '5',
    postCode: '0123',
    postName: 'Store A',
    otherShopUnsettledFlag: '0',
  },
});

/**
 * The number also ends the item code, so variants "1" and "2" can be told apart by either field.
 */
export const detailVariant = (rnban = '1'): Reply => ({
  renban: rnban,
  similarItemKbn: '1',
  itemCode: `49000000000${rnban}`,
  itemAttributeName: 'Blue',
  imageData: 'QUJD',
});

/**
 * Items of one reply differ in rowNo alone; the item code and both variants are the same in each.
 */
export const detailItem = (rowNo = '1'): Reply => ({
  rowNo,
  itemCode: '4901234567894',
  itemName: 'Sofa',
  qty: '2',
  maxQty: '5',
  saleAmount: '39900',
  uktrMethod: '1',
  onlyUktrFlag: '0',
  assembleFlag: '0',
  storeStockWarnFlag: '1',
  itemColor: 'Grey',
  itemMaterial: 'Cloth',
  itemWidth: '180',
  itemHeight: '80',
  itemDepth: '85',
  deliveryDvtimDate: '2024/05/01',
  owtsDvtimDate: '2024/04/28',
  imageUrl: 'https://example.invalid/1.png',
  imageData: '',
  similarityItemInfo: [detailVariant('1'), detailVariant('2')],
});

export const detailItemsReply = (): Reply => ({
  ResponseHeader: okHeader(),
  itemInfo: [detailItem('1'), detailItem('2')],
});

/**
 * Agrees with one detailItem: 2 pieces at 39,900 make 79,800, of one kind.
 */
export const totalAmountReply = (): Reply => ({
  ResponseHeader: okHeader(),
  totalInfo: { totalAmount: '79800', totalKindQty: '1', totalItemQty: '2' },
});

export const assembleAmountReply = (): Reply => ({
  ResponseHeader: okHeader(),
  assembleInfo: { assembleAmount: '3000' },
});

export const qtyRow = (rowNo = '1'): Reply => ({
  rowNo,
  assembleFlag: '1',
  storeStockWarnFlag: '0',
  deliveryDvtimDate: '2024/05/01',
  owtsDvtimDate: '2024/04/28',
});

/**
 * The rows lie under orderInfo here, so an edit path starts with 'orderInfo', 'itemInfo', unlike
 * in detailItemsReply.
 */
export const qtyReply = (): Reply => ({
  ResponseHeader: okHeader(),
  orderInfo: { itemInfo: [qtyRow('1'), qtyRow('2')] },
});

export const deleteReply = (): Reply => ({ ResponseHeader: okHeader() });

export const uktrMethodReply = (): Reply => ({
  ResponseHeader: okHeader(),
  itemList: [
    { rowNo: '1', uktrMethod: '0', assembleFlag: '' },
    { rowNo: '2', uktrMethod: '1', assembleFlag: '0' },
  ],
});

/**
 * Row "3" by default, the next after the two rows of detailItemsReply. It carries imageData and
 * has no imageUrl key.
 */
export const addedItem = (rowNo = '3'): Reply => ({
  rowNo,
  itemCode: '4901234567894',
  itemName: 'Chair',
  saleAmount: '9900',
  itemColor: 'Oak',
  itemMaterial: 'Wood',
  itemWidth: '45',
  itemHeight: '90',
  itemDepth: '50',
  deliveryDvtimDate: '2024/05/02',
  owtsDvtimDate: '2024/04/29',
  imageData: 'QUJD',
  qty: '1',
  maxQty: '4',
  storeStockWarnFlag: '0',
  similarityItemInfo: [detailVariant('1')],
});

export const detailItemsPostReply = (): Reply => ({
  ResponseHeader: okHeader(),
  itemInfo: [addedItem('3')],
});

export const orderPostReply = (): Reply => ({
  ResponseHeader: okHeader(),
  orderInfo: { warningFlag: '1', haisoFlag: '2', haitatuFlag: '1', uktrFlag: '0' },
});

/**
 * Both arguments are strings, so swapping code and sequence would still compile.
 */
export const acceptCategory = (code: string, sequence: string): Reply => ({
  acceptSortSequence: sequence,
  acceptCategoryCode: code,
  acceptCategoryName: `Category ${code}`,
});

export const acceptingInfoReply = (): Reply => ({
  ResponseHeader: okHeader(),
  acceptingInfo: {
    acceptFlag: '1',
    acceptQty: '2',
    acceptLimitQty: '3',
    acceptAmount: '2200',
    acceptCategoryCode: 'B',
    // Sent out of sequence on purpose: the order of the array is the order shown.
    acceptCategoryInfo: [acceptCategory('B', '2'), acceptCategory('A', '1')],
  },
});

/**
 * The variant is written out because it has no itemAttributeName, which detailVariant would add.
 */
export const webShopItem = (rowNo = '1'): Reply => ({
  rowNo,
  itemCode: '4901234567894',
  qty: '1',
  maxQty: '3',
  itemName: 'Lamp',
  saleAmount: '2990',
  itemColor: 'White',
  itemMaterial: 'Steel',
  itemWidth: '20',
  itemHeight: '40',
  itemDepth: '20',
  deliveryDvtimDate: '2024/05/03',
  owtsDvtimDate: '2024/04/30',
  imageUrl: 'https://example.invalid/lamp.png',
  imageData: '',
  similarityItemInfo: [{ renban: '1', similarItemKbn: '2', itemCode: '4900000000001', imageData: '' }],
});

export const webShopReply = (): Reply => ({
  ResponseHeader: okHeader(),
  itemInfo: [webShopItem('1'), webShopItem('2')],
});

export const orderItem = (rowNo = '1'): Reply => ({
  rowNo,
  itemCode: '4901234567894',
  itemName: 'Bed',
  qty: '1',
  saleAmount: '59900',
  individualDeliveryFee: '1100',
  assembleFlag: '1',
  itemColor: 'Natural',
  itemMaterial: 'Pine',
  itemWidth: '100',
  itemHeight: '40',
  itemDepth: '200',
  imageUrl: 'https://example.invalid/bed.png',
  imageData: '',
});

/**
 * The amounts add up: 59,900 for items, 3,000 for assembly and 1,100 for delivery make 64,000.
 * Keep the sum when changing one of them.
 */
export const slip = (deliveryType = '11'): Reply => ({
  deliveryType,
  itemQty: '1',
  kindQty: '1',
  totalAmount: '64000',
  itemTotalAmount: '59900',
  acceptingAmount: '0',
  assembleAmount: '3000',
  deliveryFee: '1100',
  individualDeliveryFee: '0',
  deliveryDate: '2024/05/01',
  startHours: '09',
  endHours: '12',
  uktrShop: '0123',
  contactKbn: '1',
  deliveryPostName: 'Depot',
  itemInfo: [orderItem('1')],
});

/**
 * The postal code is split in two here, "100" and "0001", while the address replies further down
 * hold it as one text, "1000001".
 */
export const addressInfo = (): Reply => ({
  addressName: 'Taro',
  addressId: '7',
  zip1: '100',
  zip2: '0001',
  address1: 'Tokyo',
  address2: 'Chiyoda',
  address3: 'Chiyoda',
  branch1: '1',
  branch2: '1',
  branch3: '',
  branch4: '',
  buildName: 'Tower',
  roomNumber: '101',
});

/**
 * The order adds up by itself: 65,000 + 3,000 + 2,000 = 70,000. Its two slips are 64,000 each and
 * are not meant as parts of that sum, so do not derive one from the other.
 */
export const orderReply = (): Reply => ({
  ResponseHeader: okHeader(),
  orderInfo: {
    itemQty: '2',
    kindQty: '2',
    totalAmount: '70000',
    itemTotalAmount: '65000',
    acceptingAmount: '0',
    assembleAmount: '3000',
    deliveryFee: '2000',
    campaignDiscountFee: '0',
    shoriStatusKbn: '0',
    warnMessage: 'check',
    addressInfo: addressInfo(),
    slipInfo: [slip('11'), slip('01')],
  },
});

export const settlementReply = (): Reply => ({
  ResponseHeader: okHeader(),
  settlementInfo: { settlementFlag: '1' },
});

/**
 * Points are bare JSON numbers, unlike the amounts in the replies above, which are texts.
 */
export const pointReply = (): Reply => ({
  ResponseHeader: okHeader(),
  point: num('120'),
  expirePoint: num('30'),
});

export const store = (postCode = '0123'): Reply => ({
  postCode,
  postName: `Store ${postCode}`,
  weekdayStartHours: '10:00',
  weekdayEndHours: '20:00',
  offdayStartHours: '09:00',
  offdayEndHours: '21:00',
});

export const postInfoReply = (): Reply => ({ ResponseHeader: okHeader(), postInfo: store('0123') });

/**
 * The same postInfo key holds an array here and a single store in postInfoReply.
 */
export const storeListReply = (): Reply => ({
  ResponseHeader: okHeader(),
  postInfo: [store('0001'), store('0002')],
});

/**
 * Has a header of its own, as its message "changed" differs from the "done" of okHeader.
 */
export const uktrShopReply = (): Reply => ({
  ResponseHeader: { status: '0', message: 'changed' },
  owtsDateInfo: { owtsDvtimDate: '2024/05/05' },
});

export const shopUktrInfoReply = (): Reply => ({
  ResponseHeader: okHeader(),
  shopUktrInfo: {
    startDate: '2024/05/01',
    receivingDateInfo: [{ receivingDate: '2024/05/01' }, { receivingDate: '2024/05/02' }],
  },
});

export const myStoreReply = (): Reply => ({
  ResponseHeader: okHeader(),
  storeList: [
    { code: '0001', name: 'Store 1' },
    { code: '0002', name: 'Store 2' },
  ],
});

/**
 * entranceAmount is negative, so a reader of this text has to cope with a sign.
 */
export const installInfoReply = (): Reply => ({
  ResponseHeader: okHeader(),
  installInfo: {
    kaijoInstallNo: '2',
    deliveryDvtimDate: '2024/05/01',
    entranceFlag: '0',
    entranceAmount: '-500',
    weekdayDeliveryFee: '3300',
    holidayDeliveryFee: '4400',
  },
});

/**
 * Mixes value types on purpose of its shape: a flag's value is a boolean, a text's a string and a
 * number's a bare JSON number, while codes stay texts and keep leading zeros, as in "0000000123".
 */
export const storeDetail = (code = 'S1'): Reply => ({
  code,
  name: 'Store',
  ruby: 'stoa',
  phone: '03-0000-0000',
  address_name: 'Tokyo 1-1',
  address_code: '13101',
  postal_code: '1000001',
  status: 'open',
  list_no: num('1'),
  external_code: '0000000123',
  distance: num('250'),
  from_date: '2020-01-01',
  to_date: '2099-12-31',
  last_update: '2024-01-01',
  coord: { lon: num('139.7671'), lat: num('35.6812') },
  categories: [{ code: 'C1', name: 'Home', level: '1', image_path: 'img/c1.png', last_update: '2024-01-01' }],
  details: [
    {
      flags: [{ code: 'F1', label: 'Parking', value: true, image_path: 'img/p.png', list_no: num('1') }],
      texts: [{ code: 'T1', label: 'Hours', value: '10-20', from_date: '2024-01-01', list_no: num('1') }],
      numbers: [{ code: 'N1', label: 'Area', value: num('1200.5'), list_no: num('1') }],
    },
  ],
});

/**
 * Has no ResponseHeader, unlike the replies above. The total of 1 matches the single item, so
 * adding items means raising it too.
 */
export const storeSearchReply = (): Reply => ({
  count: { total: num('1'), offset: num('0'), limit: num('10') },
  items: [storeDetail('S1')],
});

export const postalCodeReply = (): Reply => ({
  ResponseHeader: okHeader(),
  address: [
    { prefName: 'Tokyo', city: 'Chiyoda', townArea: 'Marunouchi' },
    { prefName: 'Osaka', city: 'Kita', townArea: 'Umeda' },
  ],
});

/**
 * Flags are real booleans here, not the "0" and "1" texts used in the order replies.
 */
export const userAddressReply = (): Reply => ({
  ResponseHeader: okHeader(),
  addressInfo: {
    addressId: '7',
    addressFlag: true,
    destinationName: 'Home',
    lastname: 'Yamada',
    firstname: 'Taro',
    lastnameKana: 'Yamada',
    firstnameKana: 'Taro',
    email: 'taro@example.invalid',
    checkEmail: 'taro@example.invalid',
    phone1Field1: '03',
    phone1Field2: '0000',
    phone1Field3: '0000',
    phone2Field1: '090',
    phone2Field2: '0000',
    phone2Field3: '0000',
    postalcode: '1000001',
    regionName: 'Tokyo',
    town: 'Chiyoda',
    townArea: 'Marunouchi',
    streetname1: '1-1',
    streetname2: '',
    streetname3: '',
    buildingName: 'Tower',
    roomNumber: '101',
    buildingType: 'HOUSING_COMPLEX',
    elevatorUmuFlag: true,
    defaultShipmentAddress: false,
  },
});

/**
 * Tower and 101 sit in streetname2 and streetname3, where userAddressReply has buildingName and
 * roomNumber for them.
 */
export const addressListEntry = (addressId = '7'): Reply => ({
  addressId,
  destinationName: 'Home',
  postalcode: '1000001',
  regionName: 'Tokyo',
  town: 'Chiyoda',
  townArea: 'Marunouchi',
  streetname1: '1-1',
  streetname2: 'Tower',
  streetname3: '101',
});

/**
 * The default id "7" is that of the first entry, so changing that entry's id breaks the link.
 */
export const addressListReply = (): Reply => ({
  ResponseHeader: okHeader(),
  addressInfo: { defaultSelectAddressId: '7', addressList: [addressListEntry('7'), addressListEntry('8')] },
});

export const timeFrame = (binSpecifyKbn = '1'): Reply => ({
  frameDate: '2024/05/01',
  dayInfoKbn: '0',
  binSpecifyKbn,
  frameStartHours: '09',
  frameEndHours: '12',
  deliveryFeeNo: '1',
  deliveryFlag: '1',
  routeId: 'R1',
  deliveryNo: 'D1',
});

/**
 * The fee follows from its number: "2" gives "200" and "10" gives "1000", so a wrong match shows
 * in the amount.
 */
export const feeRow = (deliveryFeeNo: string): Reply => ({
  deliveryFeeNo,
  deliveryFee: `${deliveryFeeNo}00`,
});

/**
 * The fee rows 2, 10, 1 are in neither numeric order (1, 2, 10) nor text order (1, 10, 2), so
 * either kind of sorting shows. Both frames name fee "1", the last row, which a lookup by position
 * would miss.
 */
export const deliveryFrameReply = (): Reply => ({
  ResponseHeader: okHeader(),
  deliveryFrameInfo: {
    deliveryDate: '2024/05/01',
    timeFrameInfo: [timeFrame('1'), timeFrame('2')],
    deliveryFeeInfo: [feeRow('2'), feeRow('10'), feeRow('1')],
  },
});

export const shipInfoReply = (): Reply => ({
  ResponseHeader: okHeader(),
  shipInfo: {
    startDate: '2024/05/01',
    endDate: '2024/05/14',
    shipTimeInfo: [
      { binSpecifyKbn: 'A', binSpecifyName: 'Morning' },
      { binSpecifyKbn: 'B', binSpecifyName: 'Afternoon' },
    ],
  },
});
