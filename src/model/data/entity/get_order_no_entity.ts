import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { optionalText, requiredObject, requiredText } from '@/model/data/entity/json_readers';

/** Reply of GET "moravin/orderNo": the order the module works on, read once at start-up. */
export class GetOrderNoEntity extends ApiResponseBase {
  orderNo = '';
  orderDate = '';
  /** "2" opens the module on the checkout barcode. */
  orderStatus = '';
  /** Seconds between two settlement polls. */
  barcodeScanInterval = '';
  /** The store that holds the customer's unsettled order. */
  postCode = '';
  postName = '';
  /** "1" when that store is another one than the store the customer is in. */
  otherShopUnsettledFlag = '';

  override mapToEntity(json: JsonObject): void {
    const orderInfo = requiredObject(json, 'orderInfo');
    this.orderNo = requiredText(orderInfo, 'orderNo');
    this.orderDate = requiredText(orderInfo, 'orderDate');
    this.orderStatus = requiredText(orderInfo, 'orderStatus');
    this.barcodeScanInterval = requiredText(orderInfo, 'barcodeScanInterval');
    this.postCode = optionalText(orderInfo, 'postCode');
    this.postName = optionalText(orderInfo, 'postName');
    this.otherShopUnsettledFlag = optionalText(orderInfo, 'otherShopUnsettledFlag');
    super.mapToEntity(json);
  }
}
