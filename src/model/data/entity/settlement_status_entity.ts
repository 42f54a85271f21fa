import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { requiredObject, requiredText } from '@/model/data/entity/json_readers';

/** Reply of GET "moravin/settlementStatus", polled while the checkout barcode is shown. */
export class SettlementStatusEntity extends ApiResponseBase {
  /** "1" once the order is paid at the register. */
  settlementFlag = '';

  override mapToEntity(json: JsonObject): void {
    this.settlementFlag = requiredText(requiredObject(json, 'settlementInfo'), 'settlementFlag');
    super.mapToEntity(json);
  }
}
