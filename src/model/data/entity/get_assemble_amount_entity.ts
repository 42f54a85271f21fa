/*
 * Takes the single charge out of the reply's "assembleInfo" object, keeps it as text, and then
 * passes the whole reply to the base class.
 */
import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { requiredObject, requiredText } from '@/model/data/entity/json_readers';

/** Reply of GET "moravin/assembleAmount": the assembly charge per piece. */
export class GetassembleAmountEntity extends ApiResponseBase {
  assembleAmount = '';

  override mapToEntity(json: JsonObject): void {
    this.assembleAmount = requiredText(requiredObject(json, 'assembleInfo'), 'assembleAmount');
    super.mapToEntity(json);
  }
}
