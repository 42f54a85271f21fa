/*
 * Turns the nested order reply into plain objects whose values stay text, amounts included.
 * GetOrderEntity.mapToEntity unwraps "orderInfo", copies the order-wide values, lets its one
 * AddressInfo overwrite itself and appends a SlipInfo per element; each slip builds its own items
 * in the same way. A required key that is missing or of the wrong type throws and ends the mapping
 * at that point, while a missing optional one becomes the empty text. Amounts on the order, slip
 * and item levels are copied independently and not compared. Use a new entity per reply, because
 * the slip list grows and is not reset.
 */
import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import {
  appendObjectList,
  optionalText,
  requiredObject,
  requiredText,
} from '@/model/data/entity/json_readers';

/** The order's delivery address; every part may be missing. */
export class AddressInfo {
  /** The addressee. */
  addressName = '';
  /** Id of the registered address. */
  addressId = '';
  zip1 = '';
  zip2 = '';
  address1 = '';
  address2 = '';
  address3 = '';
  branch1 = '';
  branch2 = '';
  branch3 = '';
  branch4 = '';
  buildName = '';
  roomNumber = '';

  /** Overwrites every field, so a part the reply leaves out becomes empty. */
  setParameter(json: JsonObject): void {
    // All parts are optional reads, so an address object without a single key is accepted and
    // yields an address of empty texts. Only the "addressInfo" object itself has to exist, which
    // the caller checks.
    this.addressName = optionalText(json, 'addressName');
    this.addressId = optionalText(json, 'addressId');
    this.zip1 = optionalText(json, 'zip1');
    this.zip2 = optionalText(json, 'zip2');
    this.address1 = optionalText(json, 'address1');
    this.address2 = optionalText(json, 'address2');
    this.address3 = optionalText(json, 'address3');
    this.branch1 = optionalText(json, 'branch1');
    this.branch2 = optionalText(json, 'branch2');
    this.branch3 = optionalText(json, 'branch3');
    this.branch4 = optionalText(json, 'branch4');
    this.buildName = optionalText(json, 'buildName');
    this.roomNumber = optionalText(json, 'roomNumber');
  }
}

/** One item of a slip. */
export class ItemInfo {
  rowNo = '';
  itemCode = '';
  itemName = '';
  qty = '';
  saleAmount = '';
  /** The item's separate delivery fee. */
  individualDeliveryFee = '';
  /** "1": assembly ordered. */
  assembleFlag = '';
  itemColor = '';
  itemMaterial = '';
  itemWidth = '';
  itemHeight = '';
  itemDepth = '';
  imageUrl = '';
  imageData = '';

  static set(json: JsonObject): ItemInfo {
    const item = new ItemInfo();
    // A throw from one of the required reads abandons the local item, so a half-read item never
    // reaches a slip's list.
    item.rowNo = requiredText(json, 'rowNo');
    item.itemCode = requiredText(json, 'itemCode');
    item.itemName = requiredText(json, 'itemName');
    item.qty = requiredText(json, 'qty');
    item.saleAmount = requiredText(json, 'saleAmount');
    item.individualDeliveryFee = optionalText(json, 'individualDeliveryFee');
    item.assembleFlag = optionalText(json, 'assembleFlag');
    item.itemColor = optionalText(json, 'itemColor');
    item.itemMaterial = optionalText(json, 'itemMaterial');
    item.itemWidth = optionalText(json, 'itemWidth');
    item.itemHeight = optionalText(json, 'itemHeight');
    item.itemDepth = optionalText(json, 'itemDepth');
    item.imageUrl = optionalText(json, 'imageUrl');
    item.imageData = optionalText(json, 'imageData');
    return item;
  }
}

/** One slip of the order: the items received one way. */
export class SlipInfo {
  /** "01" store pickup, "11" truck delivery, "20" parcel delivery. */
  deliveryType = '';
  itemQty = '';
  kindQty = '';
  totalAmount = '';
  itemTotalAmount = '';
  /**
   * Empty when the reply has no such amount, which is different from a sent "0". The difference is
   * lost on conversion with Number(''), which gives 0, whereas parseInt('') gives NaN.
   */
  acceptingAmount = '';
  assembleAmount = '';
  deliveryFee = '';
  individualDeliveryFee = '';
  /** The chosen delivery or pickup date; empty while none is chosen. */
  deliveryDate = '';
  startHours = '';
  endHours = '';
  contactKbn = '';
  /** Name of the pickup store or delivery base. */
  deliveryPostName = '';
  itemInfo: ItemInfo[] = [];

  static set(json: JsonObject): SlipInfo {
    const slip = new SlipInfo();
    slip.deliveryType = requiredText(json, 'deliveryType');
    slip.itemQty = requiredText(json, 'itemQty');
    slip.kindQty = requiredText(json, 'kindQty');
    slip.totalAmount = requiredText(json, 'totalAmount');
    slip.itemTotalAmount = requiredText(json, 'itemTotalAmount');
    slip.acceptingAmount = optionalText(json, 'acceptingAmount');
    slip.assembleAmount = optionalText(json, 'assembleAmount');
    slip.deliveryFee = optionalText(json, 'deliveryFee');
    slip.individualDeliveryFee = optionalText(json, 'individualDeliveryFee');
    slip.deliveryDate = optionalText(json, 'deliveryDate');
    slip.startHours = optionalText(json, 'startHours');
    slip.endHours = optionalText(json, 'endHours');
    // The value is dropped, but the call still has an effect: a "uktrShop" that is present with
    // the wrong type, such as a number, fails the mapping.
    optionalText(json, 'uktrShop');
    slip.contactKbn = optionalText(json, 'contactKbn');
    slip.deliveryPostName = optionalText(json, 'deliveryPostName');
    // Items are read before the slip is returned, so one bad item rejects its whole slip and not
    // just itself.
    appendObjectList(json, 'itemInfo', slip.itemInfo, (element) => ItemInfo.set(element));
    return slip;
  }
}

/** Reply of GET "moravin/order" with "mode" "1": the order with its totals, address and slips. */
export class GetOrderEntity extends ApiResponseBase {
  itemQty = '';
  kindQty = '';
  totalAmount = '';
  itemTotalAmount = '';
  acceptingAmount = '';
  assembleAmount = '';
  deliveryFee = '';
  campaignDiscountFee = '';
  shoriStatusKbn = '';
  warnMessage = '';
  addressInfo = new AddressInfo();
  slipInfo: SlipInfo[] = [];

  override mapToEntity(json: JsonObject): void {
    const orderInfo = requiredObject(json, 'orderInfo');
    this.itemQty = requiredText(orderInfo, 'itemQty');
    this.kindQty = requiredText(orderInfo, 'kindQty');
    this.totalAmount = requiredText(orderInfo, 'totalAmount');
    this.itemTotalAmount = requiredText(orderInfo, 'itemTotalAmount');
    this.acceptingAmount = optionalText(orderInfo, 'acceptingAmount');
    this.assembleAmount = optionalText(orderInfo, 'assembleAmount');
    this.deliveryFee = optionalText(orderInfo, 'deliveryFee');
    this.campaignDiscountFee = optionalText(orderInfo, 'campaignDiscountFee');
    this.shoriStatusKbn = optionalText(orderInfo, 'shoriStatusKbn');
    this.warnMessage = optionalText(orderInfo, 'warnMessage');
    this.addressInfo.setParameter(requiredObject(orderInfo, 'addressInfo'));
    // Slips are added to the existing array one by one. If the second of three slips is bad, the
    // error leaves the first in the list and the third unread. Mapping two replies of two slips
    // each into one entity would leave four slips, though the address would be that of the second
    // reply.
    appendObjectList(orderInfo, 'slipInfo', this.slipInfo, (element) => SlipInfo.set(element));
    super.mapToEntity(json);
  }
}
