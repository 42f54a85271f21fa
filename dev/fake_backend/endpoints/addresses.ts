import { postalCodes } from '../catalog.ts';
import { EnvelopeFailure, type Handler } from '../server.ts';
import { newAddress, type FakeAddress, type FakeState } from '../state.ts';
import { param, rejected } from './common.ts';

/**
 * The address book of the address-sheet tests: "勤務先" is the order's address,
 * "別荘" has a third street part without a second. Set it with POST /__control/state
 * and the body `addressBookState()`.
 */
function addressBook(): FakeAddress[] {
  const customer = {
    lastname: '山田',
    firstname: '太郎',
    lastnameKana: 'ヤマダ',
    firstnameKana: 'タロウ',
    email: 'taro@example.com',
    checkEmail: 'taro@example.com',
    phone1Field1: '03',
    phone1Field2: '1234',
    phone1Field3: '5678',
  };
  return [
    newAddress({
      ...customer,
      addressId: 'A001',
      destinationName: '勤務先',
      postalcode: '1234567',
      regionName: '東京都',
      town: '千代田区',
      townArea: '丸の内',
      streetname1: '1',
      streetname2: '2',
      streetname3: '3',
      buildingName: 'ソリモビル',
      roomNumber: '1101',
      buildingType: 'HOUSING_COMPLEX',
      elevatorUmuFlag: true,
      defaultShipmentAddress: true,
    }),
    newAddress({
      ...customer,
      addressId: 'A002',
      destinationName: '実家',
      postalcode: '2200099',
      regionName: '神奈川県',
      town: '横浜市西区',
      townArea: 'みなと台',
      streetname1: '3',
      streetname2: '5',
    }),
    newAddress({
      ...customer,
      addressId: 'A003',
      destinationName: '別荘',
      postalcode: '4010301',
      regionName: '山梨県',
      town: '南都留郡富士河口湖町',
      townArea: '船津',
      streetname1: '10',
      streetname3: '7',
    }),
  ];
}

export const addressBookState = (): Pick<FakeState, 'addresses' | 'nextAddressId' | 'orderAddressId'> => ({
  addresses: addressBook(),
  nextAddressId: 4,
  orderAddressId: 'A001',
});

/** Codes the lookup knows besides the catalog's. */
const lookupCodes: Record<string, { prefName: string; city: string; townArea: string }[]> = {
  '1000001': [{ prefName: '東京都', city: '千代田区', townArea: '千代田' }],
};

/** A code the backend refuses with status "3", as it does a company's own postal code. */
const REFUSED_POSTAL_CODE = '9999999';

export const addressEndpoints: Record<string, Handler> = {
  'GET moravin/getAddress': (req) => {
    const code = param(req, 'postalCode');
    if (code === REFUSED_POSTAL_CODE) return new EnvelopeFailure('3', '郵便番号に該当する住所がありません。');
    const found = lookupCodes[code] ?? postalCodes[code];
    return found ? { address: found } : rejected('郵便番号に該当する住所が見つかりません。');
  },
};
