import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { elementObject, requiredArray, requiredObject, requiredText } from '@/model/data/entity/json_readers';

/** Reply of GET "moravin/shipInfo": the parcel delivery window and its time slots. */
export class GetShipInfoEntity extends ApiResponseBase {
  /** First date that may be chosen. */
  startDate = '';
  /** Last date that may be chosen. */
  endDate = '';
  /** Time-slot code to name, in the order the codes first occur; a repeated code renames its slot. */
  shipTimeInfo = new Map<string, string>();

  override mapToEntity(json: JsonObject): void {
    const info = requiredObject(json, 'shipInfo');
    this.startDate = requiredText(info, 'startDate');
    this.endDate = requiredText(info, 'endDate');
    for (const element of requiredArray(info, 'shipTimeInfo')) {
      const slot = elementObject('shipTimeInfo', element);
      this.shipTimeInfo.set(requiredText(slot, 'binSpecifyKbn'), requiredText(slot, 'binSpecifyName'));
    }
    super.mapToEntity(json);
  }
}
