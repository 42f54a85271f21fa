import { ApiResponseBase, EntityShapeError, type JsonObject } from '@/model/data/entity/api_response_base';
import { elementObject, requiredArray, requiredText } from '@/model/data/entity/json_readers';

/** The address found for a postal code. */
export class Address {
  prefName = '';
  city = '';
  townArea = '';
}

/** Reply of GET "moravin/getAddress": the postal-code lookup; only the first address is used. */
export class GetAddressEntity extends ApiResponseBase {
  address = new Address();

  override mapToEntity(json: JsonObject): void {
    const found = requiredArray(json, 'address');
    if (found.length === 0) throw new EntityShapeError('"address" is empty');
    const first = elementObject('address', found[0]);
    this.address.prefName = requiredText(first, 'prefName');
    this.address.city = requiredText(first, 'city');
    this.address.townArea = requiredText(first, 'townArea');
    super.mapToEntity(json);
  }
}
