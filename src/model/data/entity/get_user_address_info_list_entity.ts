/*
 * Copies an address-list reply into an entity made of plain texts. The inner addressInfo object
 * supplies the preselected id and the list, while the base class gets the whole reply last, so a
 * bad address throws before that step runs. What was set before the throw stays set.
 */
import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import {
  appendObjectList,
  optionalText,
  requiredObject,
  requiredText,
} from '@/model/data/entity/json_readers';

/** One registered delivery address of the customer. */
export class AddressList {
  addressId = '';
  destinationName = '';
  postalcode = '';
  regionName = '';
  town = '';
  townArea = '';
  streetname1 = '';
  streetname2 = '';
  streetname3 = '';
}

/**
 * streetname2 and streetname3 read as '' when absent or null; the other keys throw
 * EntityShapeError then.
 */
function readAddress(json: JsonObject): AddressList {
  const address = new AddressList();
  address.addressId = requiredText(json, 'addressId');
  address.destinationName = requiredText(json, 'destinationName');
  address.postalcode = requiredText(json, 'postalcode');
  address.regionName = requiredText(json, 'regionName');
  address.town = requiredText(json, 'town');
  address.townArea = requiredText(json, 'townArea');
  address.streetname1 = requiredText(json, 'streetname1');
  address.streetname2 = optionalText(json, 'streetname2');
  address.streetname3 = optionalText(json, 'streetname3');
  return address;
}

/** Reply of GET "moravin/user/addressInfo/list": the customer's registered delivery addresses. */
export class GetUserAddressInfoListEntity extends ApiResponseBase {
  /** Id of the address to preselect (the reply's key ends in "Id"). */
  defaultSelectAddressID = '';
  addressList: AddressList[] = [];

  override mapToEntity(json: JsonObject): void {
    const info = requiredObject(json, 'addressInfo');
    this.defaultSelectAddressID = requiredText(info, 'defaultSelectAddressId');
    // Appends to the existing array, so addresses built before a bad one remain.
    appendObjectList(info, 'addressList', this.addressList, readAddress);
    super.mapToEntity(json);
  }
}
