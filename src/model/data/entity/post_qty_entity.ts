import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import {
  appendObjectList,
  optionalText,
  requiredObject,
  requiredText,
} from '@/model/data/entity/json_readers';

/** A row as the server reports it after a quantity change; matched to the item list by rowNo. */
export class ItemInfo {
  rowNo = '';
  assembleFlag = '';
  storeStockWarnFlag = '';
  deliveryDvtimDate = '';
  owtsDvtimDate = '';

  constructor(json: JsonObject) {
    this.rowNo = requiredText(json, 'rowNo');
    this.assembleFlag = optionalText(json, 'assembleFlag');
    this.storeStockWarnFlag = optionalText(json, 'storeStockWarnFlag');
    this.deliveryDvtimDate = requiredText(json, 'deliveryDvtimDate');
    this.owtsDvtimDate = requiredText(json, 'owtsDvtimDate');
  }
}

/** Reply of POST "moravin/detailItems/qty". */
export class PostQtyEntity extends ApiResponseBase {
  itemInfo: ItemInfo[] = [];

  override mapToEntity(json: JsonObject): void {
    const orderInfo = requiredObject(json, 'orderInfo');
    appendObjectList(orderInfo, 'itemInfo', this.itemInfo, (element) => new ItemInfo(element));
    super.mapToEntity(json);
  }
}
