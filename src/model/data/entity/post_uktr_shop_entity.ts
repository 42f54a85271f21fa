import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { requiredObject, requiredText } from '@/model/data/entity/json_readers';

/**
 * Reply of POST "moravin/uktrShop": the result of changing the pickup store. The header is the
 * one the client read before the mapping; this entity does not read it again.
 */
export class PostUktrShopEntity extends ApiResponseBase {
  /** Expected pickup date at the new store. */
  owtsDvtimDate = '';

  override mapToEntity(json: JsonObject): void {
    this.owtsDvtimDate = requiredText(requiredObject(json, 'owtsDateInfo'), 'owtsDvtimDate');
  }
}
