/*
 * Exercises the address sheet at two levels. The first tests call the card formatting functions
 * directly with addresses built by a small factory. The rest mount the real sheet over a blank
 * page with a fake API, then check which requests went out, what the navigator stack holds and
 * which id was stored. The fake is renewed before each test, and a test must register its replies
 * before it opens the sheet.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AddressList } from '@/model/data/entity/get_user_address_info_list_entity';
import { flush } from '@/test_support/async';
import { FakeApi } from '@/test_support/fake_api';
import { pressSystemBack } from '@/test_support/fake_host';
import { plainSheets } from '@/test_support/sheet_fixtures';
import { mountReceiving } from '@/test_support/receiving_fixtures';
import { DeliveryAddressSelection } from '@/view/screen/mv_delivery_address_selection';
import { DeliveryTargetRegistration } from '@/view/screen/mv_delivery_target_registration';
import { showSheet } from '@/viewmodel/service/common_service';
import { deliveryAddressSelectionProvider } from '@/viewmodel/provider/mv_delivery_address_selection_provider';
import { cardAddress, cardPostalCode } from '@/viewmodel/service/mv_delivery_address_selection_service';

let api: FakeApi;
// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using the FakeApi imported above.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
beforeEach(() => {
  api = new FakeApi();
});

/**
 * The given fields are spread last, so they win over the defaults. Parts two and three of the
 * street are not among the defaults: a case that leaves them out tests what a new AddressList
 * holds for them.
 */
const address = (fields: Partial<AddressList>) =>
  Object.assign(new AddressList(), {
    addressId: 'A001',
    destinationName: '勤務先',
    postalcode: '1234567',
    regionName: '東京都',
    town: '千代田区',
    townArea: '丸の内',
    streetname1: '1',
    ...fields,
  });

// A missing middle part keeps its hyphen when a third follows, so "1" and "7" give "1--7", while
// trailing missing parts add none.
it.each([
  {
    name: 'all three street parts',
    fields: { streetname2: '2', streetname3: '3' },
    line: '東京都千代田区丸の内1-2-3',
  },
  { name: 'the first part only', fields: {}, line: '東京都千代田区丸の内1' },
  { name: 'a third part without a second', fields: { streetname3: '7' }, line: '東京都千代田区丸の内1--7' },
  { name: 'a second part only', fields: { streetname2: '5' }, line: '東京都千代田区丸の内1-5' },
])('the address line with $name', ({ fields, line }) => {
  expect(cardAddress(address(fields))).toBe(line);
});

// Only the seven-digit code is split, after its third digit; the five-digit one keeps its digits
// unbroken behind the mark.
it.each([
  ['1234567', '〒123-4567'],
  ['12345', '〒12345'],
  ['', '〒'],
])('the postal line of "%s" is "%s"', (code, line) => {
  expect(cardPostalCode(code)).toBe(line);
});

/**
 * A001 is the default, so the tests act on A002, whose name "実家" also tells its buttons apart.
 */
const list = {
  addressInfo: {
    defaultSelectAddressId: 'A001',
    addressList: [
      { ...address({}), streetname2: '', streetname3: '' },
      { ...address({ addressId: 'A002', destinationName: '実家' }), streetname2: '', streetname3: '' },
    ],
  },
};

async function openSelection() {
  const app = mountReceiving(
    '/Dummy',
    ['/OrderItemsList', '/ReceivingMethodConfirmation'],
    {},
    plainSheets({
      DeliveryAddressSelection,
      DeliveryTargetRegistration,
    }),
  );
  act(() => {
    void showSheet(app.context(), 'DeliveryAddressSelection');
  });
  // The cards exist only once the list reply has been drawn, so callers can query them straight
  // after this.
  await screen.findByText('実家');
  return app;
}

it('a choice that ends with no reply at all says the generic text, once, and keeps the sheet', async () => {
  api.on('GET moravin/user/addressInfo/list', list);
  api.on('POST moravin/addressInfo', () => Promise.reject(new TypeError('Failed to fetch')));
  const app = await openSelection();
  const card = screen.getByRole('button', { name: '実家を選択' });
  // Both clicks fall in one act, before React draws again, so a disabled look could not stop the
  // second. They bubble from "選択" to the card's own handler.
  act(() => {
    card.click();
    card.click();
  });
  await flush();
  expect(api.endpoints().filter((e) => e === 'POST moravin/addressInfo')).toHaveLength(1);
  const alert = await screen.findByRole('alertdialog');
  expect(alert).toHaveTextContent('正常に処理ができませんでした。');
  await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
  expect(app.kinds()).toEqual(['/Dummy', 'sheet']);
});

it('"編集" does not choose its card, and the system back does nothing', async () => {
  api.on('GET moravin/user/addressInfo/list', list);
  api.on('GET moravin/user/addressInfo', { addressInfo: {} });
  const app = await openSelection();
  pressSystemBack();
  await flush();
  expect(app.kinds()).toEqual(['/Dummy', 'sheet']);
  await userEvent.click(screen.getByRole('button', { name: '実家を編集' }));
  // The form reads its address from this provider, so the id must be the tapped card's and not the
  // default A001.
  expect(app.ref.read(deliveryAddressSelectionProvider)).toBe('A002');
  expect(api.endpoints()).not.toContain('POST moravin/addressInfo');
  await screen.findByRole('heading', { name: '配送先登録' });
  // Still one sheet on the stack: the form took the list's place and was not laid over it.
  expect(app.kinds()).toEqual(['/Dummy', 'sheet']);
});
