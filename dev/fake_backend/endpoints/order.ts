/*
 * Prices the order, splits it into delivery slips and moves it from open to fixed or cancelled.
 * wholeOrder groups the rows by receiving route, has slip price each group with the date and fee
 * from slipSchedule, and adds the slips up. The dates, truck fee and address id it reads from
 * FakeState are stored by delivery.ts, and the rows by items.ts. orderStatus steers the totals:
 * PUT sets it to '2', after which orderTotals reports the full order, and DELETE sets it back to
 * '1'. The remaining handlers keep the take-back and installation choices and report points and
 * settlement.
 */
import { fromToday, ymd } from '../calendar.ts';
import { firstPickupDay } from './stores.ts';
import {
  ACCEPT_AMOUNT,
  ASSEMBLE_AMOUNT,
  ENTRANCE_AMOUNT,
  HOLIDAY_INSTALL_FEE,
  PARCEL_FEE,
  WEEKDAY_INSTALL_FEE,
  acceptCategories,
} from '../catalog.ts';
import type { FakeRequest, Handler } from '../server.ts';
import { deliveryDateSwitches, fixtureFirstTruckDay, fixtureShipInfo } from './delivery_dates.ts';
import type { FakeRow, FakeState } from '../state.ts';
import {
  acceptLimit,
  amount,
  assemblyTotal,
  isWholeNumber,
  param,
  pickupStore,
  pictureUrl,
  rejected,
  rowProduct,
  rowTotal,
  rowsBySlip,
  takeBackSlip,
} from './common.ts';

type SlipType = '11' | '20' | '01';

/**
 * The take-back fee is charged per piece, and a flag other than '1' makes it 0 whatever quantity
 * is stored.
 */
const acceptingAmount = (state: FakeState): number =>
  state.takeBack.acceptFlag === '1' ? ACCEPT_AMOUNT * Number(state.takeBack.acceptQty) : 0;

/** The chosen date and frame of a slip; until the customer chooses, the earliest the date sheets offer. */
function slipSchedule(req: FakeRequest, state: FakeState, type: SlipType) {
  const fixed = deliveryDateSwitches(state);
  switch (type) {
    case '11':
      // A blank date means nothing is chosen yet: the slip then shows the first bookable day and
      // no fee. The plain 7 here and 4 below have to match TRUCK_FIRST_DAY and PARCEL_FIRST_DAY in
      // delivery.ts, or the slip would show a day the sheets do not offer.
      return state.truck.deliveryDate === ''
        ? {
            deliveryDate: fixed.truck ? fixtureFirstTruckDay : fromToday(7),
            startHours: '',
            endHours: '',
            fee: 0,
          }
        : { ...state.truck, fee: Number(state.truck.deliveryFee || '0') };
    case '20':
      // The parcel fee is flat per slip and applies even before a date is chosen. The chosen time
      // slot is not shown, so the hours stay blank.
      return {
        deliveryDate: state.parcel.deliveryDate || (fixed.parcel ? fixtureShipInfo.startDate : fromToday(4)),
        startHours: '',
        endHours: '',
        fee: PARCEL_FEE,
      };
    case '01':
      return {
        deliveryDate: state.pickup.date || ymd(firstPickupDay(state, req)),
        startHours: '',
        endHours: '',
        fee: 0,
      };
  }
}

function slipItem(req: FakeRequest, row: FakeRow) {
  const product = rowProduct(row);
  return {
    rowNo: row.rowNo,
    itemCode: product.code,
    itemName: product.name,
    qty: row.qty,
    saleAmount: product.size.price,
    individualDeliveryFee: '0',
    assembleFlag: row.assembleFlag,
    itemColor: product.colour,
    itemMaterial: product.family.material,
    itemWidth: product.size.width,
    itemHeight: product.size.height,
    itemDepth: product.size.depth,
    imageUrl: pictureUrl(req, product),
    imageData: '',
  };
}

function slip(req: FakeRequest, state: FakeState, type: SlipType, rows: FakeRow[]) {
  const items = rows.reduce((sum, r) => sum + rowTotal(r), 0);
  const assemble = assemblyTotal(rows, ASSEMBLE_AMOUNT);
  // The take-back fee goes on the one slip that takeBackSlip names, so that adding up the slips
  // counts it once. With items of 20000, assembly of 1000, no take-back and a truck fee of 1100,
  // totalAmount is made from 22100.
  const accepting = type === takeBackSlip(state) ? acceptingAmount(state) : 0;
  const schedule = slipSchedule(req, state, type);
  // Only a pickup slip has a store. The others leave out uktrShop and fall back to a fixed name
  // for deliveryPostName.
  const store = type === '01' ? pickupStore(state, req) : undefined;
  return {
    deliveryType: type,
    itemQty: String(rows.reduce((sum, r) => sum + Number(r.qty), 0)),
    kindQty: String(rows.length),
    totalAmount: amount(items + assemble + accepting + schedule.fee),
    itemTotalAmount: amount(items),
    acceptingAmount: amount(accepting),
    assembleAmount: amount(assemble),
    deliveryFee: amount(schedule.fee),
    individualDeliveryFee: '0',
    deliveryDate: schedule.deliveryDate,
    startHours: schedule.startHours,
    endHours: schedule.endHours,
    ...(store ? { uktrShop: store.postCode } : {}),
    contactKbn: type === '11' ? '1' : '0',
    deliveryPostName: store?.postName ?? (type === '11' ? '首都圏配送センター' : '宅配便'),
    itemInfo: rows.map((r) => slipItem(req, r)),
  };
}

function orderAddress(state: FakeState) {
  const address = state.addresses.find((a) => a.addressId === state.orderAddressId);
  // An id that matches no address gives an empty object, not an error, so the order can be read
  // before an address is chosen. Below, a postal code of 1234567 is split into 123 and 4567.
  if (!address) return {};
  return {
    addressName: `${address.lastname} ${address.firstname}`,
    addressId: address.addressId,
    zip1: address.postalcode.slice(0, 3),
    zip2: address.postalcode.slice(3),
    address1: address.regionName,
    address2: address.town,
    address3: address.townArea,
    branch1: address.streetname1,
    branch2: address.streetname2,
    branch3: address.streetname3,
    branch4: '',
    buildName: address.buildingName,
    roomNumber: address.roomNumber,
  };
}

function wholeOrder(req: FakeRequest, state: FakeState) {
  const bySlip = rowsBySlip(state);
  // Slips come out as truck, parcel, pickup, and a route without rows gets no slip, so its fee is
  // not charged either.
  const slips = (['11', '20', '01'] as const)
    .filter((type) => bySlip[type].length > 0)
    .map((type) => slip(req, state, type, bySlip[type]));
  // Adds the slips' formatted amounts by turning them back into numbers, so amount() has to return
  // text that Number() can read; a thousands separator would make the sum NaN. Slips of 22100 and
  // 5500 add up to 27600.
  const sum = (key: 'totalAmount' | 'itemTotalAmount' | 'deliveryFee' | 'assembleAmount') =>
    amount(slips.reduce((total, s) => total + Number(s[key]), 0));
  return {
    itemQty: String(state.rows.reduce((total, r) => total + Number(r.qty), 0)),
    kindQty: String(state.rows.length),
    totalAmount: sum('totalAmount'),
    itemTotalAmount: sum('itemTotalAmount'),
    acceptingAmount: amount(acceptingAmount(state)),
    assembleAmount: sum('assembleAmount'),
    deliveryFee: sum('deliveryFee'),
    campaignDiscountFee: '0',
    shoriStatusKbn: state.order.orderStatus === '2' ? '1' : '0',
    warnMessage: '',
    addressInfo: orderAddress(state),
    slipInfo: slips,
  };
}

/**
 * The order's totals. While the customer is still building it they are the items
 * and their assembly; once it is fixed they are the whole order's, with the take-back
 * and delivery fees, as the checkout page shows them.
 */
export function orderTotals(req: FakeRequest, state: FakeState) {
  const itemQty = String(state.rows.reduce((sum, r) => sum + Number(r.qty), 0));
  const building =
    state.rows.reduce((sum, r) => sum + rowTotal(r), 0) + assemblyTotal(state.rows, ASSEMBLE_AMOUNT);
  // Fixing the order can raise the total although no row has changed. Items of 20000 with assembly
  // of 1000 show 21000 while the order is open, and 22100 once it is fixed with a truck fee of
  // 1100.
  const fixed = state.order.orderStatus === '2';
  return {
    totalAmount: fixed ? wholeOrder(req, state).totalAmount : amount(building),
    totalKindQty: String(state.rows.length),
    totalItemQty: itemQty,
  };
}

export const orderEndpoints: Record<string, Handler> = {
  'GET moravin/orderNo': (_req, state) => ({ orderInfo: { ...state.order } }),

  /** Registers the order's receiving methods and tells which steps follow. */
  'POST moravin/order': (_req, state) => {
    if (state.rows.length === 0) return rejected('ご注文の商品がありません。');
    if (state.rows.some((r) => r.uktrMethod === ''))
      return rejected('受取方法が選択されていない商品があります。');
    // Stores nothing: the flags follow from the methods already saved on the rows. An order with
    // just parcel rows gives haisoFlag '1' but haitatuFlag '0', as the second looks at truck rows
    // alone; warningFlag also needs a bulky product among those.
    const bySlip = rowsBySlip(state);
    const flag = (on: boolean) => (on ? '1' : '0');
    return {
      orderInfo: {
        warningFlag: flag(bySlip['11'].some((r) => rowProduct(r).family.bulky)),
        haisoFlag: flag(bySlip['11'].length + bySlip['20'].length > 0),
        haitatuFlag: flag(bySlip['11'].length > 0),
        uktrFlag: flag(bySlip['01'].length > 0),
      },
    };
  },

  /** Only "mode" "1" is known: the whole order with its slips. */
  'GET moravin/order': (req, state) => {
    if (param(req, 'mode') !== '1') return rejected('注文の取得方法が正しくありません。');
    return { orderInfo: wholeOrder(req, state) };
  },

  /** Fixes the order: from now on it waits for payment at the register. */
  'PUT moravin/order': (_req, state) => {
    if (state.rows.length === 0) return rejected('ご注文の商品がありません。');
    // This value switches orderTotals to the full order and turns shoriStatusKbn to '1' in
    // wholeOrder.
    state.order.orderStatus = '2';
    state.settlementFlag = '0';
    return {};
  },

  /**
   * Cancels the order: it is emptied and open again under the same number, which
   * the checkout page goes on using; an unsettled order at another store is gone.
   */
  'DELETE moravin/order': (_req, state) => {
    // The spread keeps the order number and any other field not named here. The choices below are
    // reset to blanks because slipSchedule takes a blank date as not yet chosen. nextRowNo is left
    // alone, so rows added after a cancel get fresh numbers.
    state.order = {
      ...state.order,
      orderStatus: '1',
      postCode: '',
      postName: '',
      otherShopUnsettledFlag: '0',
    };
    state.rows = [];
    state.takeBack = { acceptFlag: '0', acceptQty: '0', acceptCategoryCode: '' };
    state.pickup = { postCode: '', date: '' };
    state.truck = { deliveryDate: '', binSpecifyKbn: '', startHours: '', endHours: '', deliveryFee: '' };
    state.parcel = { deliveryDate: '', binSpecifyKbn: '' };
    state.settlementFlag = '0';
    return {};
  },

  'GET moravin/settlementStatus': (_req, state) => ({
    settlementInfo: { settlementFlag: state.settlementFlag },
  }),

  'POST sorimoapp/getPoint': (req, state) => {
    // The card number is only checked for being filled in; the same points are returned for any
    // card.
    if (param(req, 'membersCard') === '') return rejected('会員番号が正しくありません。');
    return { point: state.points.point, expirePoint: state.points.expirePoint };
  },

  'GET moravin/acceptingInfo': (_req, state) => ({
    acceptingInfo: {
      ...state.takeBack,
      acceptLimitQty: String(acceptLimit(state)),
      acceptAmount: amount(ACCEPT_AMOUNT),
      acceptCategoryInfo: acceptCategories.map((c, i) => ({
        acceptSortSequence: String(i + 1),
        acceptCategoryCode: c.code,
        acceptCategoryName: c.name,
      })),
    },
  }),

  'POST moravin/acceptingInfo': (req, state) => {
    const acceptFlag = param(req, 'acceptFlag');
    // Declining is handled before quantity and category are read, so neither is needed, and it
    // wipes what was chosen earlier.
    if (acceptFlag === '0') {
      state.takeBack = { acceptFlag: '0', acceptQty: '0', acceptCategoryCode: '' };
      return {};
    }
    const qty = param(req, 'acceptQty');
    const code = param(req, 'acceptCategoryCode');
    if (acceptFlag !== '1' || !isWholeNumber(qty) || Number(qty) < 1)
      return rejected('引取数量を入力してください。');
    // The limit is worked out from the current state at each request. With a limit of 2, '3' is
    // refused and '2' is stored, which acceptingAmount then charges as two pieces.
    if (Number(qty) > acceptLimit(state)) return rejected('引取数量が上限を超えています。');
    if (!acceptCategories.some((c) => c.code === code)) return rejected('引取品目を選択してください。');
    state.takeBack = { acceptFlag: '1', acceptQty: String(Number(qty)), acceptCategoryCode: code };
    return {};
  },

  'GET moravin/installInfo': (_req, state) => ({
    installInfo: {
      kaijoInstallNo: state.install.kaijoInstallNo,
      deliveryDvtimDate: fromToday(7),
      entranceFlag: state.install.entranceFlag,
      entranceAmount: amount(ENTRANCE_AMOUNT),
      weekdayDeliveryFee: amount(WEEKDAY_INSTALL_FEE),
      holidayDeliveryFee: amount(HOLIDAY_INSTALL_FEE),
    },
  }),

  'POST moravin/installInfo': (req, state) => {
    const floor = param(req, 'kaijoInstallNo');
    const method = param(req, 'entranceFlag');
    if (floor !== '' && !isWholeNumber(floor)) return rejected('設置階数を正しく入力してください。');
    // A blank floor is accepted above, but the method has to be '0' or '2'; '1' is refused. Both
    // checks come before the write, so a refusal keeps the earlier choice.
    if (method !== '0' && method !== '2') return rejected('受取方法を選択してください。');
    state.install = { kaijoInstallNo: floor, entranceFlag: method };
    return {};
  },
};
