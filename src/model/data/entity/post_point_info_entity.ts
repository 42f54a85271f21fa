import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { optionalInteger } from '@/model/data/entity/json_readers';

/** Reply of POST "sorimoapp/getPoint": the customer's membership points. */
export class PostPointInfoEntity extends ApiResponseBase {
  point = 0;
  /** Points that lapse at the end of the current year. */
  expirePoint = 0;

  override mapToEntity(json: JsonObject): void {
    this.point = optionalInteger(json, 'point') ?? 0;
    this.expirePoint = optionalInteger(json, 'expirePoint') ?? 0;
    super.mapToEntity(json);
  }
}
