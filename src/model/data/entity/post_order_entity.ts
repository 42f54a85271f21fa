import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { requiredObject, requiredText } from '@/model/data/entity/json_readers';

/** Reply of POST "moravin/order": the flags that decide the step after the item list. */
export class PostOrderEntity extends ApiResponseBase {
  /** "1" when the order needs the carry-in route explanation. */
  warningFlag = '';
  /** "0" when nothing is delivered. */
  haisoFlag = '';
  haitatuFlag = '';
  uktrFlag = '';

  override mapToEntity(json: JsonObject): void {
    const orderInfo = requiredObject(json, 'orderInfo');
    this.warningFlag = requiredText(orderInfo, 'warningFlag');
    this.haisoFlag = requiredText(orderInfo, 'haisoFlag');
    this.haitatuFlag = requiredText(orderInfo, 'haitatuFlag');
    this.uktrFlag = requiredText(orderInfo, 'uktrFlag');
    super.mapToEntity(json);
  }
}
