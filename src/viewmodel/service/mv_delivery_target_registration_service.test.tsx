/*
 * Exercises saving a delivery address: building the request bodies, choosing where to go after a
 * save, loading an address for an edit, submitting the form and looking up a postal code. Input
 * goes into the form's providers as a value plus a changed flag; `readFormValues` merges these
 * with the loaded address, and `submitAddress` sends the result and moves the sheet stack. Network
 * calls end in a `FakeApi`, whose `sent` list shows what was requested and in which order. The
 * submit and lookup tests push a sheet first, because the service works on the context of that
 * route.
 */
import { useEffect } from 'react';
import { act } from '@testing-library/react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetUserAddressInfoEntity } from '@/model/data/entity/get_user_address_info_entity';
import { BaseData } from '@/platform/base_data';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef, StateProvider } from '@/toolkit/providers';
import { validAddressForm } from '@/test_support/address_form_fixtures';
import { deferred, flush } from '@/test_support/async';
import { FakeApi, failure } from '@/test_support/fake_api';
import { plainSheets } from '@/test_support/sheet_fixtures';
import { mountReceiving, receivingOrderKey } from '@/test_support/receiving_fixtures';
import { deliveryAddressSelectionProvider } from '@/viewmodel/provider/mv_delivery_address_selection_provider';
import * as form from '@/viewmodel/provider/mv_delivery_target_registration_provider';
import { addressIdNotifierProvider } from '@/viewmodel/provider/mv_receiving_method_confirmation_provider';
import {
  addressSearch,
  loadAddressForEdit,
  nestParamRegistration,
  nestParamUpdate,
  readFormValues,
  returnAfterSave,
  saveRequest,
  submitAddress,
} from '@/viewmodel/service/mv_delivery_target_registration_service';
import type { AddressFormValues } from '@/viewmodel/service/mv_delivery_target_registration_validation';

/**
 * Replaced before each test, so the replies registered with `on` and the requests collected in
 * `sent` belong to one test only.
 */
let api: FakeApi;
// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using a name imported at the top, which might not be initialised yet.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
beforeEach(() => {
  api = new FakeApi();
  // The instance is dropped at once, yet the requests below carry "token-1" in their header: the
  // value is shared between instances, not held by this one.
  new BaseData().set('Authorization', 'token-1');
});

/**
 * The order matters twice: the body tests compare it with the order of the sent keys, and
 * `updateKeys` cuts this list after its fifth entry.
 */
const registrationKeys = [
  'destinationName',
  'lastname',
  'firstname',
  'lastnameKana',
  'firstnameKana',
  'phone1Field1',
  'phone1Field2',
  'phone1Field3',
  'phone2Field1',
  'phone2Field2',
  'phone2Field3',
  'postalcode',
  'regionName',
  'town',
  'townArea',
  'streetname1',
  'streetname2',
  'streetname3',
  'buildingName',
  'roomNumber',
  'buildingType',
  'elevatorUmuFlag',
  'defaultShipmentAddress',
];
/**
 * An update has four keys more than a registration. The cut at 5 puts "email" and "checkEmail"
 * between "firstnameKana" and "phone1Field1", so a key added among the first five names here must
 * move both slice positions.
 */
const updateKeys = [
  'addressId',
  'addressFlag',
  ...registrationKeys.slice(0, 5),
  'email',
  'checkEmail',
  ...registrationKeys.slice(5),
];

/** "勤務先", the address the order uses in these tests. */
const loaded = (fields: Partial<GetUserAddressInfoEntity> = {}) =>
  Object.assign(new GetUserAddressInfoEntity(), {
    addressId: 'A001',
    addressFlag: true,
    destinationName: '勤務先',
    lastname: '山田',
    firstname: '太郎',
    lastnameKana: 'ヤマダ',
    firstnameKana: 'タロウ',
    email: 'taro@example.com',
    checkEmail: 'taro@example.com',
    phone1Field1: '03',
    phone1Field2: '1234',
    phone1Field3: '5678',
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
    elevatorUmuFlag: 'true',
    defaultShipmentAddress: true,
    ...fields,
  });

/** Each text of the form: its typed value and its changed flag. */
const inputs: Partial<Record<keyof AddressFormValues, [StateProvider<string>, StateProvider<boolean>]>> = {
  destinationName: [form.deliveryNameValueProvider, form.deliveryNameDetectionFlagProvider],
  lastname: [form.lastNameValueProvider, form.lastNameDetectionFlagProvider],
  firstname: [form.firstNameValueProvider, form.firstNameDetectionFlagProvider],
  lastnameKana: [form.lastNameKanaValueProvider, form.lastNameKanaDetectionFlagProvider],
  firstnameKana: [form.firstNameKanaValueProvider, form.firstNameKanaDetectionFlagProvider],
  phone1Field1: [form.phone1Field1ValueProvider, form.phone1Field1DetectionFlagProvider],
  phone1Field2: [form.phone1Field2ValueProvider, form.phone1Field2DetectionFlagProvider],
  phone1Field3: [form.phone1Field3ValueProvider, form.phone1Field3DetectionFlagProvider],
  postalcode: [form.postalCodeValueProvider, form.postalCodeDetectionFlagProvider],
  townArea: [form.townAreaValueProvider, form.townAreaDetectionFlagProvider],
  streetname1: [form.streetName1ValueProvider, form.streetName1DetectionFlagProvider],
  roomNumber: [form.roomNumberValueProvider, form.roomNumberDetectionFlagProvider],
  buildingType: [form.buildingTypeRadioProvider, form.buildingTypeDetectionFlagProvider],
  elevatorUmuFlag: [form.elevatorRadioProvider, form.elevatorDetectionFlagProvider],
};

/** Types into the form as the customer would. */
function type(ref: ProviderRef, values: Partial<Record<keyof typeof inputs, string>>) {
  // The flag is set along with the value because a value without its flag is ignored in favour of
  // the loaded address. An empty text counts as typed too.
  for (const [key, text] of Object.entries(values)) {
    // `inputs` is partial, so a key such as "town" passes the type check without having an entry;
    // the empty array then leads to the error below instead of a test that silently types nothing.
    const [value, changed] = inputs[key as keyof typeof inputs] ?? [];
    if (!value || !changed) throw new Error(`no input ${key}`);
    ref.set(changed, true);
    ref.set(value, text);
  }
}

/** A new address filled in validly, the prefecture and city as a lookup left them. */
function fillNewAddress(ref: ProviderRef) {
  // Types every field listed in `inputs`. The prefecture and city are not among them, so their
  // changed flags and values are set separately below.
  const typed = Object.keys(inputs) as (keyof typeof inputs)[];
  type(ref, Object.fromEntries(typed.map((key) => [key, String(validAddressForm[key])])));
  ref.set(form.regionDetectionFlagProvider, true);
  ref.set(form.townDetectionFlagProvider, true);
  const { regionName: prefName, town: city } = validAddressForm;
  // The notifier's object is changed in place rather than replaced, and the names differ: the
  // form's `regionName` is `prefName` here, and `town` is `city`.
  Object.assign(ref.read(form.addressSearchNotifierProvider), { prefName, city });
}

/** The holders of one opening of the form, in a store of their own. */
const freshRef = () => mountReceiving('/Dummy', ['/ReceivingMethodConfirmation']).ref;

/**
 * The index counts every request of the test, lookups included, so a save that follows a lookup is
 * at 1. An index without a request throws, which fails the test.
 */
const sentBody = (index: number) =>
  (api.sent[index]?.param as { addressInfo: Record<string, unknown> }).addressInfo;

describe('the save bodies', () => {
  // The bodies are passed as functions so that each is built inside its test, after `beforeEach`,
  // and not while the table is being collected.
  it.each([
    ['registration', () => nestParamRegistration(readFormValues(freshRef(), loaded())), registrationKeys],
    [
      'update',
      () =>
        nestParamUpdate(
          { addressId: 'A001', addressFlag: true, email: 'e', checkEmail: 'c' },
          readFormValues(freshRef(), loaded()),
        ),
      updateKeys,
    ],
  ])('the %s body has its keys in order and JSON booleans', (_name, body, keys) => {
    const info = body().addressInfo as Record<string, unknown>;
    // Comparing the key arrays checks the order as well; `toEqual` on the objects themselves would
    // accept the keys in any order.
    expect(Object.keys(info)).toEqual(keys);
    const json = JSON.stringify(info);
    // The loaded address holds `elevatorUmuFlag` as the text "true", so the unquoted true in the
    // JSON shows that the body converts it to a boolean.
    expect(json).toContain('"elevatorUmuFlag":true,"defaultShipmentAddress":true');
    if (keys === updateKeys) expect(json).toMatch(/^\{"addressId":"A001","addressFlag":true,/);
  });

  it('an untouched edit sends the loaded values; a touched choice sends the choice', () => {
    const ref = freshRef();
    // Both flags start as false, so the true values expected after the touch can only come from
    // the form.
    const address = loaded({ elevatorUmuFlag: 'false', defaultShipmentAddress: false });
    const untouched = saveRequest('A001', address, readFormValues(ref, address));
    expect(untouched.requestType).toBe('put');
    expect(untouched.body.addressInfo).toMatchObject({
      addressId: 'A001',
      addressFlag: true,
      email: 'taro@example.com',
      checkEmail: 'taro@example.com',
      regionName: '東京都',
      town: '千代田区',
      buildingType: 'HOUSING_COMPLEX',
      elevatorUmuFlag: false,
      defaultShipmentAddress: false,
    });
    // The empty room number must replace the loaded "1101": once the changed flag is set, an
    // emptied field is sent as "" and does not fall back to the loaded value.
    type(ref, { buildingType: 'HOUSE', elevatorUmuFlag: 'true', roomNumber: '' });
    ref.set(form.defaultShipmentDetectionFlagProvider, true);
    ref.set(form.defaultShipmentProvider, true);
    expect(saveRequest('A001', address, readFormValues(ref, address)).body.addressInfo).toMatchObject({
      buildingType: 'HOUSE',
      elevatorUmuFlag: true,
      defaultShipmentAddress: true,
      roomNumber: '',
    });
  });

  it.each(Object.keys(form.formFields) as form.FormFieldKey[])(
    'the form reads %s from its own input once typed into, else from the loaded address',
    (key) => {
      const ref = freshRef();
      const address = loaded();
      const field = form.formFields[key];
      // Only the value is set at first, so the loaded text must still be returned. No field of the
      // loaded address is "9", which makes the switch visible once the flag is set as well.
      ref.set(field.value, '9');
      expect(readFormValues(ref, address)[key]).toBe(address[key]);
      ref.set(field.changed, true);
      const values = readFormValues(ref, address);
      expect(values[key]).toBe('9');
      // No other input follows this one.
      for (const other of Object.keys(form.formFields) as form.FormFieldKey[]) {
        if (other !== key) expect(values[other]).toBe(address[other]);
      }
    },
  );

  // The empty id selects "post", where "A001" above selects "put". With nothing typed or loaded,
  // both flags still go out as false rather than being left out.
  it('a new address posts, with the untouched checkbox as false', () => {
    const request = saveRequest(
      '',
      new GetUserAddressInfoEntity(),
      readFormValues(freshRef(), new GetUserAddressInfoEntity()),
    );
    expect(request.requestType).toBe('post');
    expect(request.body.addressInfo).toMatchObject({ elevatorUmuFlag: false, defaultShipmentAddress: false });
  });
});

// The confirmation is reached only when both ids are equal and not empty. The last row guards the
// second condition: "" equals "", but a new address is not yet the order's address.
it.each([
  ['the order’s own address', 'A001', 'A001', 'confirmation'],
  ['another address', 'A002', 'A001', 'selection'],
  ['a new address', '', 'A001', 'selection'],
  ['a new address while the order has none', '', '', 'selection'],
])(
  'after saving %s (form id "%s", order id "%s") the sheet returns to the %s',
  (_name, formId, orderId, where) => {
    expect(returnAfterSave(formId, orderId)).toBe(where);
  },
);

it('the edit load asks for the address by id with the token header', async () => {
  // The reply gives `elevatorUmuFlag` as a JSON boolean, whereas the entity built by `loaded`
  // holds it as text.
  api.on('GET moravin/user/addressInfo', {
    addressInfo: { ...loaded(), elevatorUmuFlag: true, header: undefined },
  });
  const address = await loadAddressForEdit('A001');
  expect(api.sent).toEqual([
    {
      endpoint: 'GET moravin/user/addressInfo',
      param: { addressId: 'A001' },
      header: { Authorization: 'token-1' },
    },
  ]);
  expect(address.email).toBe('taro@example.com');
});

describe('the submit', () => {
  /** The registration sheet over the blank page, the order using A001. */
  function sheet(formId = '', orderId = 'A001') {
    // One log for everything visible: focus removal, alerts and the selection sheet are added as
    // they happen, so comparing the whole array also checks their order.
    const shown: unknown[] = [];
    // The selection sheet records the stack it opened over.
    function Selection() {
      // The empty dependency list records the stack once, on mounting. `app` is declared further
      // down, which works because this component is rendered only after `mountReceiving` has
      // returned.
      useEffect(() => {
        shown.push(['selection', app.kinds()]);
      }, []);
      return null;
    }
    const app = mountReceiving(
      '/Dummy',
      ['/OrderItemsList', '/ReceivingMethodConfirmation'],
      {},
      plainSheets({
        DeliveryAddressSelection: Selection,
      }),
    );
    // The sheet must be on the stack before `submit` runs, since that asks for `context(1)`, the
    // place above "/Dummy". The promise of the push is not awaited.
    act(() => {
      void app.navigator.push({ kind: 'sheet', render: () => <p>registration</p> });
    });
    // The two ids decide the outcome of a submit: `formId` is the address being edited, "" for a
    // new one, and `orderId` is the address the order uses.
    app.ref.set(deliveryAddressSelectionProvider, formId);
    app.ref.read(addressIdNotifierProvider).addressId = orderId;
    // Stands in for the three alerts and resolves at once, as if dismissed. It logs the stack at
    // the moment of opening, so a progress overlay still open would appear there as an extra
    // entry. The failure's message is logged only when a failure is passed.
    const opener = (name: string) => (_context: BuildContext, failed?: ApiResponseBase) => {
      shown.push(failed ? [name, failed.header.message, app.kinds()] : [name, app.kinds()]);
      return Promise.resolve();
    };
    // Without an argument the submit works on a blank entity, as for a new address; the edit tests
    // pass a loaded one.
    const submit = (address = new GetUserAddressInfoEntity()) =>
      act(() =>
        submitAddress({
          context: app.context(1),
          ref: app.ref,
          address,
          removeFocus: () => shown.push('unfocused'),
          showInvalid: opener('invalid'),
          showSaveError: opener('save error'),
          showOrderError: opener('order error'),
        }),
      );
    return { ...app, shown, submit };
  }

  it('an untouched new form shows the alert, the sections their messages, and sends nothing', async () => {
    const app = sheet();
    await app.submit();
    expect(app.shown).toEqual(['unfocused', ['invalid', ['/Dummy', 'sheet']]]);
    expect(api.sent).toEqual([]);
    // An empty phone number yields two messages together, one for the missing input and one for
    // the wrong number of digits.
    expect(app.ref.read(form.phone1ValidationProvider)).toEqual(['入力必須項目です。', '桁数が不正です。']);
    expect(app.ref.read(form.elevatorValidationProvider)).toBe(true);
  });

  it('a new address is posted and the selection sheet opens in place of the form', async () => {
    const app = sheet('', 'A001');
    fillNewAddress(app.ref);
    api.on('POST moravin/user/addressInfo', {});
    await app.submit();
    expect(api.endpoints()).toEqual(['POST moravin/user/addressInfo']);
    expect(api.sent[0]?.header).toEqual({ Authorization: 'token-1' });
    expect(Object.keys(sentBody(0))).toEqual(registrationKeys);
    expect(sentBody(0)).toMatchObject({ regionName: '東京都', town: '千代田区', townArea: '千代田' });
    // The stack holds one sheet, not two: the selection replaced the form instead of opening on
    // top of it.
    expect(app.shown).toEqual(['unfocused', ['selection', ['/Dummy', 'sheet']]]);
  });

  it('editing the order’s own address puts it on the order again and shows the confirmation', async () => {
    const app = sheet('A001', 'A001');
    type(app.ref, { roomNumber: '1201' });
    api.on('PUT moravin/user/addressInfo', {}).on('POST moravin/addressInfo', {});
    await app.submit(loaded());
    // The order is updated only after the address has been saved, and only because both ids are
    // "A001"; the next test uses "A002" and expects the PUT alone.
    expect(api.endpoints()).toEqual(['PUT moravin/user/addressInfo', 'POST moravin/addressInfo']);
    expect(sentBody(0)).toMatchObject({ addressId: 'A001', roomNumber: '1201', email: 'taro@example.com' });
    expect(api.sent[1]?.param).toEqual({ ...receivingOrderKey, addressId: 'A001' });
    // Neither "/Dummy" nor the sheet is left; the confirmation is the whole stack.
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
  });

  it('editing another address returns to the selection without touching the order', async () => {
    const app = sheet('A002', 'A001');
    api.on('PUT moravin/user/addressInfo', {});
    await app.submit(loaded({ addressId: 'A002' }));
    expect(api.endpoints()).toEqual(['PUT moravin/user/addressInfo']);
    expect(app.shown).toEqual(['unfocused', ['selection', ['/Dummy', 'sheet']]]);
  });

  it.each([
    ['the save', 'PUT moravin/user/addressInfo', 'save error'],
    ['the order update', 'POST moravin/addressInfo', 'order error'],
  ])(
    'a failure of %s keeps the sheet with its input and closes the overlay',
    async (_name, failing, alert) => {
      const app = sheet('A001', 'A001');
      type(app.ref, { roomNumber: '1201' });
      api.on('PUT moravin/user/addressInfo', {}).on('POST moravin/addressInfo', {});
      // Registered after the successful reply for the same endpoint, and takes its place. In the
      // second row the PUT therefore still succeeds and only the order update fails.
      api.on(failing, failure('1', 'ただいま混み合っています'));
      await app.submit(loaded());
      // The logged stack has no overlay above the sheet, so the overlay was closed before the
      // alert opened, not after it.
      expect(app.shown).toEqual(['unfocused', [alert, 'ただいま混み合っています', ['/Dummy', 'sheet']]]);
      expect(app.ref.read(form.roomNumberValueProvider)).toBe('1201');
    },
  );

  it('two presses in one task send once', async () => {
    const app = sheet('', 'A001');
    fillNewAddress(app.ref);
    api.on('POST moravin/user/addressInfo', {});
    // Both submits start before either is awaited, so the second arrives while the first is still
    // unanswered.
    await Promise.all([app.submit(), app.submit()]);
    expect(api.endpoints()).toEqual(['POST moravin/user/addressInfo']);
  });

  it('waits for the lookup the focus loss started and sends the address it found', async () => {
    const app = sheet('', '');
    fillNewAddress(app.ref);
    // Removes the prefecture and city that `fillNewAddress` set, and the next line empties the
    // town area, so the address in the sent body can only come from the lookup.
    Object.assign(app.ref.read(form.addressSearchNotifierProvider), { prefName: '', city: '' });
    type(app.ref, { townArea: '' });
    const reply = deferred<object>();
    api.on('GET moravin/getAddress', () => reply.promise as never).on('POST moravin/user/addressInfo', {});
    let submitted: Promise<void> = Promise.resolve();
    // This `act` is not awaited: the submit cannot finish until `reply` is resolved further down,
    // so waiting here would never end.
    act(() => {
      submitted = submitAddress({
        context: app.context(1),
        ref: app.ref,
        address: new GetUserAddressInfoEntity(),
        // Taking the focus from the postal input starts its lookup.
        removeFocus: () => void addressSearch({ context: app.context(1), ref: app.ref, code: '1000001' }),
        showInvalid: () => Promise.resolve(),
        showSaveError: () => Promise.resolve(),
        showOrderError: () => Promise.resolve(),
      });
    });
    await flush();
    // The lookup is still unanswered at this point, so the missing POST shows that the save is
    // held back and not merely slow.
    expect(api.endpoints()).toEqual(['GET moravin/getAddress']);
    reply.resolve({ address: [{ prefName: '東京都', city: '千代田区', townArea: '千代田' }] });
    await act(() => submitted);
    expect(api.endpoints()).toEqual(['GET moravin/getAddress', 'POST moravin/user/addressInfo']);
    expect(sentBody(1)).toMatchObject({ regionName: '東京都', town: '千代田区', townArea: '千代田' });
  });
});

describe('the postal lookup', () => {
  function form7() {
    const app = mountReceiving('/Dummy', ['/ReceivingMethodConfirmation']);
    act(() => {
      void app.navigator.push({ kind: 'sheet', render: () => <p>registration</p> });
    });
    const look = (code: string) => act(() => addressSearch({ context: app.context(1), ref: app.ref, code }));
    // The address is read from two places: the lookup's prefecture and city are in the notifier,
    // while the town area is the value of an ordinary text input.
    const address = () => {
      const search = app.ref.read(form.addressSearchNotifierProvider);
      return [search.prefName, search.city, app.ref.read(form.townAreaValueProvider)];
    };
    return { ...app, look, address };
  }
  // The same text is expected for a failed request and for a code that is never sent; the message
  // in the server's reply is not what the form shows.
  const notice =
    '正しい郵便番号を入力してください。\n※事業所固有の郵便番号はご利用できません。\n※郵便番号が不明でしたら、【郵便番号を調べる】よりご確認ください。';

  it('fills the prefecture, city and town area, and marks them changed', async () => {
    const app = form7();
    api.on('GET moravin/getAddress', {
      address: [{ prefName: '東京都', city: '千代田区', townArea: '千代田' }],
    });
    await app.look('1000001');
    expect(api.sent).toEqual([{ endpoint: 'GET moravin/getAddress', param: { postalCode: '1000001' } }]);
    expect(app.address()).toEqual(['東京都', '千代田区', '千代田']);
    expect(app.ref.read(form.regionDetectionFlagProvider)).toBe(true);
    expect(app.ref.read(form.townAreaWidgetChangeFlagProvider)).toBe(true);
    expect(app.ref.read(form.addressApiErrorProvider)).toBe('');
    expect(app.kinds()).toEqual(['/Dummy', 'sheet']);
  });

  it('a failure keeps what the last lookup found and shows the notice', async () => {
    const app = form7();
    api.on('GET moravin/getAddress', {
      address: [{ prefName: '東京都', city: '千代田区', townArea: '千代田' }],
    });
    await app.look('1000001');
    api.on('GET moravin/getAddress', failure('3', '住所が見つかりません'));
    await app.look('9999999');
    // The failed lookup for "9999999" leaves the address found for "1000001" in place, unlike an
    // incomplete code, which empties it.
    expect(app.address()).toEqual(['東京都', '千代田区', '千代田']);
    expect(app.ref.read(form.addressApiErrorProvider)).toBe(notice);
    expect(app.kinds()).toEqual(['/Dummy', 'sheet']);
  });

  // "100000" has six digits, one short of the codes looked up above. Emptying also marks the town
  // as changed, so that the empty value counts as input and not as an untouched field.
  it.each(['', '100000'])('a code "%s" empties the address without a request', async (code) => {
    const app = form7();
    Object.assign(app.ref.read(form.addressSearchNotifierProvider), { prefName: '東京都', city: '千代田区' });
    await app.look(code);
    expect(api.sent).toEqual([]);
    expect(app.address()).toEqual(['', '', '']);
    expect(app.ref.read(form.townDetectionFlagProvider)).toBe(true);
    expect(app.ref.read(form.addressApiErrorProvider)).toBe(notice);
  });

  it('a second focus loss looks up after the first, so the latest code wins', async () => {
    const app = form7();
    const first = deferred<object>();
    api.on('GET moravin/getAddress', () => first.promise as never);
    let looked: Promise<void> = Promise.resolve();
    act(() => {
      void addressSearch({ context: app.context(1), ref: app.ref, code: '1000001' });
      // The second code needs no request, so run at once it would empty the address first and the
      // late reply to the first would fill it again. The empty result expected below shows that it
      // waits its turn. Awaiting `looked` alone is therefore enough for both.
      looked = addressSearch({ context: app.context(1), ref: app.ref, code: '100000' });
    });
    first.resolve({ address: [{ prefName: '東京都', city: '千代田区', townArea: '千代田' }] });
    await act(() => looked);
    expect(app.address()).toEqual(['', '', '']);
    expect(app.kinds()).toEqual(['/Dummy', 'sheet']);
  });

  it('closes its own overlay, not the dialog the same tap opened over it', async () => {
    const app = form7();
    const reply = deferred<object>();
    api.on('GET moravin/getAddress', () => reply.promise as never);
    let looked: Promise<void> = Promise.resolve();
    act(() => {
      looked = addressSearch({ context: app.context(1), ref: app.ref, code: '1000001' });
      // Pushed in the same `act` as the lookup, so this dialog lies above the lookup's overlay
      // when the reply comes.
      void app.navigator.push({ kind: 'dialog', render: () => <p>discard?</p> });
    });
    reply.resolve({ address: [{ prefName: '東京都', city: '千代田区', townArea: '千代田' }] });
    await act(() => looked);
    // Both dialogs are still listed after the lookup has ended, but the single pop below clears
    // both: the overlay was already finished and only remained beneath the dialog. Had the lookup
    // simply popped the top route, it would have taken the customer's dialog away.
    expect(app.kinds()).toEqual(['/Dummy', 'sheet', 'dialog', 'dialog']);
    act(() => app.navigator.pop());
    expect(app.kinds()).toEqual(['/Dummy', 'sheet']);
  });
});
