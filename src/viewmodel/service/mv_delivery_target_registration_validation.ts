import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';

/** The form's values as the customer sees them when "この内容で登録" is pressed. */
export interface AddressFormValues {
  destinationName: string;
  lastname: string;
  firstname: string;
  lastnameKana: string;
  firstnameKana: string;
  phone1Field1: string;
  phone1Field2: string;
  phone1Field3: string;
  phone2Field1: string;
  phone2Field2: string;
  phone2Field3: string;
  postalcode: string;
  regionName: string;
  town: string;
  townArea: string;
  streetname1: string;
  streetname2: string;
  streetname3: string;
  buildingName: string;
  roomNumber: string;
  buildingType: string;
  /** "true", "false" or "" (not chosen). */
  elevatorUmuFlag: string;
  defaultShipmentAddress: boolean;
}

/** What the validation found: true flags and the messages are what the sections show. */
export interface AddressValidation {
  deliveryName: boolean;
  name: string[];
  kana: string[];
  phone1: string[];
  phone2: string[];
  postalCode: string[];
  region: string[];
  town: string[];
  townArea: string[];
  streetName: string[];
  roomNumber: string[];
  buildingName: string[];
  buildingType: boolean;
  elevator: boolean;
  /** No rule failed: the form may be sent. */
  valid: boolean;
}

// Printable ASCII punctuation but the comma, the hyphen-minus and the full stop.
const forbiddenPunctuation = /[\u0021-\u002B\u002F\u003A-\u0040\u005B-\u0060\u007B-\u007E]/;
const katakana = /^[ァ-ンヴー]+$/;
const roomNumberCharacters = /^[0-9a-zA-Z]+$/;

const lengthOf = (...texts: string[]): number => texts.reduce((sum, t) => sum + t.length, 0);

/** The phone rules; `required` is the text of a missing part. */
function phoneMessages(parts: [string, string, string], required: string, total: string): string[] {
  const message = new Message();
  const out: string[] = [];
  if (parts.some((p) => p === '')) out.push(required);
  if (parts[0].length < 2 || parts[2].length < 3) out.push(message.invalidDigitCount);
  else if (lengthOf(...parts) < 10 || lengthOf(...parts) > 11) out.push(total);
  return out;
}

/**
 * Checks every section of the address form at once; every group runs whatever the
 * earlier ones found, and a total may add its message to the lists of several sections.
 */
export function varidation(form: AddressFormValues): AddressValidation {
  const message = new Message();
  const label = new Constract();
  const f = form;
  const required = message.requiredField;

  const deliveryName = f.destinationName === '';

  const name: string[] = [];
  if (f.lastname === '' || f.firstname === '') name.push(required);
  else if (forbiddenPunctuation.test(f.lastname) || forbiddenPunctuation.test(f.firstname)) {
    name.push(message.nameCharactersOnly);
  }

  const kana: string[] = [];
  if (f.lastnameKana === '' || f.firstnameKana === '') kana.push(required);
  if (!katakana.test(f.lastnameKana) || !katakana.test(f.firstnameKana)) kana.push(message.katakanaOnly);
  if (lengthOf(f.lastnameKana, f.firstnameKana) > 25) kana.push(message.nameTooLong);

  const phone1 = phoneMessages(
    [f.phone1Field1, f.phone1Field2, f.phone1Field3],
    required,
    message.phone1Length,
  );
  const phone2Parts: [string, string, string] = [f.phone2Field1, f.phone2Field2, f.phone2Field3];
  // The second number is optional: checked only once any part of it is given.
  const phone2 = phone2Parts.some((p) => p !== '')
    ? phoneMessages(phone2Parts, message.phoneAllPartsRequired, message.phone2Length)
    : [];

  const postalCode: string[] = [];
  if (f.postalcode === '') postalCode.push(required);
  if (f.postalcode.length < 7) postalCode.push(message.postalCodeLength);

  const region = f.regionName === '' ? [required] : [];
  const town = f.town === '' ? [required] : [];

  const townArea: string[] = [];
  if (f.townArea === '') townArea.push(required);
  else if (forbiddenPunctuation.test(f.townArea)) {
    townArea.push(label.townLabel + message.fullWidthOrAlnumHyphenSuffix);
  }

  const streetName: string[] = [];
  if (f.streetname1 === '') streetName.push(required);
  if (f.streetname1 !== '' && f.streetname3 !== '' && f.streetname2 === '') {
    streetName.push(message.streetNumber2Required);
  }
  if (f.streetname1 === '0') streetName.push(message.streetNumber1NoZero);
  if (lengthOf(f.townArea, f.streetname1, f.streetname2, f.streetname3) > 50) {
    townArea.push(message.townAndStreetTooLong);
    streetName.push(message.townAndStreetTooLong);
  }

  const roomNumber: string[] = [];
  if (f.roomNumber !== '' && !roomNumberCharacters.test(f.roomNumber)) {
    roomNumber.push(message.halfWidthAlphanumericOnly);
  }

  const buildingName: string[] = [];
  if (f.buildingName !== '' && forbiddenPunctuation.test(f.buildingName)) {
    buildingName.push(label.buildingNameLabel + message.fullWidthOrAlnumHyphenSuffix);
  }
  if (lengthOf(f.buildingName, f.roomNumber) > 50) {
    buildingName.push(message.buildingAndRoomTooLong);
    roomNumber.push(message.buildingAndRoomTooLong);
  }

  const whole = lengthOf(
    f.regionName,
    f.town,
    f.townArea,
    f.streetname1,
    f.streetname2,
    f.streetname3,
    f.buildingName,
    f.roomNumber,
  );
  if (whole > 55) {
    for (const list of [region, town, townArea, streetName, buildingName, roomNumber]) {
      list.push(message.addressTooLong);
    }
  }

  const buildingType = f.buildingType === '';
  const elevator = f.elevatorUmuFlag === '';

  const found: AddressValidation = {
    deliveryName,
    name,
    kana,
    phone1,
    phone2,
    postalCode,
    region,
    town,
    townArea,
    streetName,
    roomNumber,
    buildingName,
    buildingType,
    elevator,
    valid: false,
  };
  found.valid = Object.values(found).every(
    (shown) => shown === false || (Array.isArray(shown) && shown.length === 0),
  );
  return found;
}
