import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { requiredObject, requiredText } from '@/model/data/entity/json_readers';

/** Reply of GET "moravin/totalAmount": the order totals, as texts. */
export class GetTolalAmountEntity extends ApiResponseBase {
  totalAmount = '';
  /** Number of different items. */
  totalKindQty = '';
  /** Number of pieces. */
  totalItemQty = '';

  override mapToEntity(json: JsonObject): void {
    const totalInfo = requiredObject(json, 'totalInfo');
    this.totalAmount = requiredText(totalInfo, 'totalAmount');
    this.totalKindQty = requiredText(totalInfo, 'totalKindQty');
    this.totalItemQty = requiredText(totalInfo, 'totalItemQty');
    super.mapToEntity(json);
  }
}
