import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { appendObjectList, requiredObject, requiredText } from '@/model/data/entity/json_readers';

/** One date on which the items can be picked up. */
export class ReceivingDateInfo {
  receivingDate = '';
}

/** Reply of GET "moravin/shopUktrInfo": the possible pickup dates. */
export class GetShopUktrInfoEntity extends ApiResponseBase {
  receivingDateInfo: ReceivingDateInfo[] = [];

  override mapToEntity(json: JsonObject): void {
    const shopUktrInfo = requiredObject(json, 'shopUktrInfo');
    requiredText(shopUktrInfo, 'startDate');
    appendObjectList(shopUktrInfo, 'receivingDateInfo', this.receivingDateInfo, (element) => {
      const date = new ReceivingDateInfo();
      date.receivingDate = requiredText(element, 'receivingDate');
      return date;
    });
    super.mapToEntity(json);
  }
}
