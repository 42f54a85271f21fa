/*
 * Flattens the reply's "addressInfo" object into fields for an edit form. Values are copied one by
 * one, required ones throwing when missing or of the wrong type and optional ones falling back to
 * the empty text. The base class sees the whole reply only after all fields were read, so a bad
 * address field also keeps that step from running.
 */
import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import {
  optionalText,
  requiredBoolean,
  requiredObject,
  requiredText,
} from '@/model/data/entity/json_readers';

/** Reply of GET "moravin/user/addressInfo": one registered delivery address, to be edited. */
export class GetUserAddressInfoEntity extends ApiResponseBase {
  addressId = '';
  /**
   * Until mapping succeeds, false is only the initial value and says nothing about the address.
   */
  addressFlag = false;
  destinationName = '';
  lastname = '';
  firstname = '';
  lastnameKana = '';
  firstnameKana = '';
  email = '';
  checkEmail = '';
  phone1Field1 = '';
  phone1Field2 = '';
  phone1Field3 = '';
  phone2Field1 = '';
  phone2Field2 = '';
  phone2Field3 = '';
  postalcode = '';
  /** Prefecture. */
  regionName = '';
  /** Municipality. */
  town = '';
  townArea = '';
  streetname1 = '';
  streetname2 = '';
  streetname3 = '';
  buildingName = '';
  roomNumber = '';
  buildingType = '';
  /** Whether the building has a lift, as the text "true" or "false" the form works with. */
  elevatorUmuFlag = '';
  defaultShipmentAddress = false;

  override mapToEntity(json: JsonObject): void {
    const info = requiredObject(json, 'addressInfo');
    this.addressId = requiredText(info, 'addressId');
    this.addressFlag = requiredBoolean(info, 'addressFlag');
    this.destinationName = requiredText(info, 'destinationName');
    this.lastname = requiredText(info, 'lastname');
    this.firstname = requiredText(info, 'firstname');
    this.lastnameKana = requiredText(info, 'lastnameKana');
    this.firstnameKana = requiredText(info, 'firstnameKana');
    this.email = optionalText(info, 'email');
    this.checkEmail = optionalText(info, 'checkEmail');
    this.phone1Field1 = requiredText(info, 'phone1Field1');
    this.phone1Field2 = requiredText(info, 'phone1Field2');
    this.phone1Field3 = requiredText(info, 'phone1Field3');
    // The first phone number needs all three parts, the second none. Its parts are read
    // separately, so a partly filled second number is accepted too.
    this.phone2Field1 = optionalText(info, 'phone2Field1');
    this.phone2Field2 = optionalText(info, 'phone2Field2');
    this.phone2Field3 = optionalText(info, 'phone2Field3');
    this.postalcode = requiredText(info, 'postalcode');
    this.regionName = requiredText(info, 'regionName');
    this.town = requiredText(info, 'town');
    this.townArea = requiredText(info, 'townArea');
    this.streetname1 = requiredText(info, 'streetname1');
    this.streetname2 = optionalText(info, 'streetname2');
    this.streetname3 = optionalText(info, 'streetname3');
    this.buildingName = optionalText(info, 'buildingName');
    this.roomNumber = optionalText(info, 'roomNumber');
    this.buildingType = requiredText(info, 'buildingType');
    // The reply must hold a real boolean, which String turns into "true" or "false". A missing
    // flag throws and does not become "false". Both texts are truthy in JavaScript, so compare
    // with "true" and do not test the field directly.
    this.elevatorUmuFlag = String(requiredBoolean(info, 'elevatorUmuFlag'));
    this.defaultShipmentAddress = requiredBoolean(info, 'defaultShipmentAddress');
    super.mapToEntity(json);
  }
}
