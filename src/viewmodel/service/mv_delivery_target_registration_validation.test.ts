/*
 * Drives varidation with one changed form per case and compares the complete result, so a message
 * that turns up in an unrelated section fails the case as surely as a missing one. A change is
 * spread over the valid form, the expected differences are spread over a result without messages,
 * and the valid flag follows from whether differences were expected. Two further tests cover what
 * single changes do not: a wholly empty form, and the order of messages when several rules hit the
 * same section.
 */
import { emptyAddressForm, validAddressForm } from '@/test_support/address_form_fixtures';
import {
  varidation,
  type AddressFormValues,
  type AddressValidation,
} from '@/viewmodel/service/mv_delivery_target_registration_validation';

const empty = emptyAddressForm;
/** Each case changes what it is about. */
const valid = validAddressForm;

/**
 * The texts are written out here and not read from Message, so a changed wording there fails these
 * cases until both agree.
 */
const required = '入力必須項目です。';
const digits = '桁数が不正です。';
const katakana = 'カタカナで入力してください。';
/**
 * Counts prefecture, city, town area, the three streets, building and room together: 55 characters
 * pass, 56 fail. The case below reaches 3 + 4 + 20 + 1 + 24 + 4 = 56 while both partial totals
 * stay under 50.
 */
const total55 = '都道府県～部屋番号は55文字以内で入力してください。';
/**
 * The 50 limits are exclusive in the same way: 40 + 5 + 5 + 1 = 51 fails here, and 47 + 4 = 51
 * fails for building and room.
 */
const total50 = '町名と丁目番地は合わせて50文字以内で入力してください。';
const building50 = '建物名称と部屋番号は合わせて50文字以内で入力してください。';

/**
 * The baseline for a form without faults. A section added to AddressValidation must be added here
 * too, or the type check fails.
 */
const noMessages: AddressValidation = {
  deliveryName: false,
  name: [],
  kana: [],
  phone1: [],
  phone2: [],
  postalCode: [],
  region: [],
  town: [],
  townArea: [],
  streetName: [],
  roomNumber: [],
  buildingName: [],
  buildingType: false,
  elevator: false,
  valid: true,
};

const chars = (n: number, c = 'ア') => c.repeat(n);

// A row holds its title, the fields to change and the sections expected to differ. Fields emptied
// next to the one under test keep the other totals out of the way: with prefecture, city, building
// and room empty, 51 characters of town and streets stay under 55. For phones, 2/2/4 passes the
// part lengths and fails on its 8 digits, while 2/4/2 fails on the last part and so never reaches
// the total check.
it.each<[string, Partial<AddressFormValues>, Partial<AddressValidation>]>([
  ['a valid form', {}, {}],
  ['an empty destination name', { destinationName: '' }, { deliveryName: true }],
  ['a missing given name', { firstname: '' }, { name: [required] }],
  ['a sign in the name', { lastname: '山田!' }, { name: ['氏名は全半角文字で入力してください。'] }],
  ['a comma, hyphen and full stop in the name', { lastname: 'a,b-c.' }, {}],
  ['ヴ and ー in the kana', { lastnameKana: 'ヴァーグ', firstnameKana: 'ルー' }, {}],
  ['hiragana in the kana', { firstnameKana: 'たろう' }, { kana: [katakana] }],
  ['a middle dot in the kana', { firstnameKana: 'タ・ロウ' }, { kana: [katakana] }],
  ['half-width kana', { firstnameKana: 'ﾀﾛｳ' }, { kana: [katakana] }],
  ['a missing kana', { lastnameKana: '' }, { kana: [required, katakana] }],
  [
    'kana of 13 and 13',
    { lastnameKana: chars(13), firstnameKana: chars(13) },
    { kana: ['姓名合計25文字以内で入力してください。'] },
  ],
  ['kana of 12 and 13', { lastnameKana: chars(12), firstnameKana: chars(13) }, {}],
  ['phone 1 of 3/4/4', { phone1Field1: '090' }, {}],
  ['phone 1 of 1/4/4', { phone1Field1: '0' }, { phone1: [digits] }],
  [
    'phone 1 of 2/2/4',
    { phone1Field2: '12' },
    { phone1: ['電話番号1は10桁以上11桁以内で入力してください。'] },
  ],
  ['phone 1 of 2/4/2', { phone1Field3: '56' }, { phone1: [digits] }],
  ['phone 2 of 2/4/4', { phone2Field1: '03', phone2Field2: '1234', phone2Field3: '5678' }, {}],
  [
    'phone 2 with "03" alone',
    { phone2Field1: '03' },
    { phone2: ['市外局番、市外地区局番、個人番号を入力してください。', digits] },
  ],
  [
    'phone 2 of 4/4/4',
    { phone2Field1: '0312', phone2Field2: '3456', phone2Field3: '7890' },
    { phone2: ['電話番号2は10桁以上11桁以内で入力してください。'] },
  ],
  [
    'a six-digit postal code',
    { postalcode: '100000' },
    { postalCode: ['郵便番号は7桁で入力してください。'] },
  ],
  ['no prefecture', { regionName: '' }, { region: [required] }],
  ['no city', { town: '' }, { town: [required] }],
  [
    'a sign in the town area',
    { townArea: '千代田#' },
    { townArea: ['町名は全角文字または半角英数字、ハイフンで入力してください。'] },
  ],
  [
    'streets "1", "", "3"',
    { streetname1: '1', streetname3: '3' },
    { streetName: ['番地2を入力してください。'] },
  ],
  ['street 1 "0"', { streetname1: '0' }, { streetName: ['番地1に0は入力できません。'] }],
  ['street 1 "00"', { streetname1: '00' }, {}],
  ['no street', { streetname1: '' }, { streetName: [required] }],
  ['room "12-1"', { roomNumber: '12-1' }, { roomNumber: ['半角英数字で入力してください。'] }],
  ['room "A12b"', { roomNumber: 'A12b' }, {}],
  ['building with a comma, hyphen and full stop', { buildingName: 'ビル,1-2.' }, {}],
  [
    'building "#"',
    { buildingName: 'ビル#' },
    { buildingName: ['建物名称は全角文字または半角英数字、ハイフンで入力してください。'] },
  ],
  [
    'town area 40 + streets 5, 5 and 1',
    {
      regionName: '',
      town: '',
      buildingName: '',
      roomNumber: '',
      townArea: chars(40, '町'),
      streetname1: '12345',
      streetname2: '12345',
      streetname3: '1',
    },
    { region: [required], town: [required], townArea: [total50], streetName: [total50] },
  ],
  [
    'building and room of 51',
    { regionName: '', town: '', townArea: '町', buildingName: chars(47, 'ビ'), roomNumber: '1201' },
    { region: [required], town: [required], buildingName: [building50], roomNumber: [building50] },
  ],
  [
    'the whole address of 56',
    {
      regionName: '東京都',
      town: '千代田区',
      townArea: chars(20, '町'),
      streetname1: '1',
      buildingName: chars(24, 'ビ'),
      roomNumber: '1201',
    },
    {
      region: [total55],
      town: [total55],
      townArea: [total55],
      streetName: [total55],
      buildingName: [total55],
      roomNumber: [total55],
    },
  ],
  ['no building type', { buildingType: '' }, { buildingType: true }],
  ['no elevator choice', { elevatorUmuFlag: '' }, { elevator: true }],
  ['an elevator of "false"', { elevatorUmuFlag: 'false' }, {}],
])('%s', (_name, change, expected) => {
  const found = varidation({ ...valid, ...change });
  // An empty expectation means the form may be sent; any expected section makes it invalid.
  const wrong = Object.keys(expected).length > 0;
  expect(found).toEqual({ ...noMessages, ...expected, valid: !wrong });
});

it('runs every group on an untouched form', () => {
  // Kana, phone 1 and postal code give two messages because their second check also runs on empty
  // text, while the name stops at the required message. The optional second phone, the room and
  // the building accept being empty.
  expect(varidation(empty)).toEqual({
    deliveryName: true,
    name: [required],
    kana: [required, katakana],
    phone1: [required, digits],
    phone2: [],
    postalCode: [required, '郵便番号は7桁で入力してください。'],
    region: [required],
    town: [required],
    townArea: [required],
    streetName: [required],
    roomNumber: [],
    buildingName: [],
    buildingType: true,
    elevator: true,
    valid: false,
  });
});

it('puts the totals after the messages of the sections they reach', () => {
  // The town area is 44 + 1 = 45 characters, and streets of 1 and 5 bring it to 51, past 50. The
  // other fields of the valid form then carry the whole address past 55.
  const found = varidation({
    ...valid,
    townArea: `${chars(44, '町')}#`,
    streetname1: '0',
    streetname2: '12345',
  });
  // Array equality includes order: the section's own fault, then the town and street total, then
  // the whole address.
  expect(found.townArea).toEqual([
    '町名は全角文字または半角英数字、ハイフンで入力してください。',
    total50,
    total55,
  ]);
  expect(found.streetName).toEqual(['番地1に0は入力できません。', total50, total55]);
});
