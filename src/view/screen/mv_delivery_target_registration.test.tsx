/*
 * Drives the delivery address form through its real widgets, with a fake API and a fake host
 * standing in for the network and the native side. Each test opens the form as a sheet over a
 * blank page through `openForm`, which first writes the selected address id, since that id decides
 * between a blank form and a loaded one. The tests then act through roles and labels and check
 * three traces: what is on screen, which requests were sent, and which routes remain.
 */
import { useEffect } from 'react';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { flush } from '@/test_support/async';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { plainSheets } from '@/test_support/sheet_fixtures';
import { mountReceiving } from '@/test_support/receiving_fixtures';
import { DeliveryTargetRegistration } from '@/view/screen/mv_delivery_target_registration';
import { deliveryAddressSelectionProvider } from '@/viewmodel/provider/mv_delivery_address_selection_provider';
import { showSheet } from '@/viewmodel/service/common_service';

let api: FakeApi;
// The factory is hoisted above the imports by vitest, so it loads the fake module itself instead
// of using the imported binding.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
// A fresh fake for each test, so that the sent requests counted by `loads` and compared with `[]`
// start from nothing.
beforeEach(() => {
  api = new FakeApi();
});

/**
 * The reply for an edit. The tests lean on two values: `HOUSE`, which differs from the type picked
 * later, and the elevator's `false`, which must show as a choice and not as an unanswered
 * question.
 */
const saved = {
  addressInfo: {
    addressId: 'A001',
    destinationName: '勤務先',
    lastname: '山田',
    firstname: '太郎',
    lastnameKana: 'ヤマダ',
    firstnameKana: 'タロウ',
    phone1Field1: '03',
    phone1Field2: '1234',
    phone1Field3: '5678',
    postalcode: '1234567',
    regionName: '東京都',
    town: '千代田区',
    townArea: '丸の内',
    streetname1: '1',
    buildingType: 'HOUSE',
    addressFlag: true,
    defaultShipmentAddress: false,
    elevatorUmuFlag: false,
    email: 'taro@example.com',
  },
};

/** The form over the blank page for this id; `selections` counts the selection sheets it opened. */
async function openForm(addressId: string) {
  let selections = 0;
  function Selection() {
    // The empty dependency list counts mounts, so a redraw of the selection does not raise the
    // number.
    useEffect(() => {
      selections += 1;
    }, []);
    return <p>selection</p>;
  }
  const app = mountReceiving(
    '/Dummy',
    ['/OrderItemsList', '/ReceivingMethodConfirmation'],
    {},
    plainSheets({
      DeliveryTargetRegistration,
      DeliveryAddressSelection: Selection,
    }),
  );
  // The id must be set before the sheet opens: the form reads it on its first draw, and "" would
  // skip the load.
  app.ref.set(deliveryAddressSelectionProvider, addressId);
  act(() => {
    void showSheet(app.context(), 'DeliveryTargetRegistration');
  });
  await flush();
  // `selections` is a function because the count grows after this return; a plain number would
  // stay at 0.
  return { ...app, selections: () => selections };
}

const loads = () => api.sent.filter((s) => s.endpoint === 'GET moravin/user/addressInfo').length;

it('the edit load is sent once per opening, however often the form is drawn again', async () => {
  api.on('GET moravin/user/addressInfo', saved);
  await openForm('A001');
  const name = await screen.findByRole('textbox', { name: '名称' });
  expect(name).toHaveValue('勤務先');
  // Typing writes `resetProvider` and picking a radio redraws its section, so both cause redraws
  // that must neither repeat the load nor restore the loaded name.
  await userEvent.type(name, '2');
  await userEvent.click(screen.getByRole('radio', { name: '集合住宅' }));
  expect(name).toHaveValue('勤務先2');
  expect(loads()).toBe(1);
  // A loaded false shows "なし"; the loaded type is chosen until the customer chose another.
  expect(screen.getByRole('radio', { name: 'なし' })).toHaveAttribute('aria-checked', 'true');
  expect(screen.getByRole('radio', { name: '集合住宅' })).toHaveAttribute('aria-checked', 'true');
});

it.each([
  { name: 'status "1" goes back to the selection', status: '1', selections: 1, dismissed: 0 },
  { name: 'status "5" closes the module', status: '5', selections: 0, dismissed: 1 },
])('a failed load shows its message under the header: $name', async ({ status, selections, dismissed }) => {
  const host = fakeHost();
  api.on('GET moravin/user/addressInfo', failure(status, '配送先が見つかりません。'));
  const app = await openForm('A009');
  const alert = await screen.findByRole('alertdialog');
  expect(alert).toHaveTextContent('配送先が見つかりません。');
  // The submit bar is there in the error state too, because loading, error and form share one
  // frame.
  expect(screen.getByRole('button', { name: 'この内容で登録' })).toBeInTheDocument();
  await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
  expect(app.selections()).toBe(selections);
  expect(host.dismiss).toHaveBeenCalledTimes(dismissed);
});

it('the back arrow tapped twice asks once; the system back closes the question, then asks again', async () => {
  const app = await openForm('');
  const back = screen.getByRole('button', { name: '戻る' });
  // Both clicks run in one `act`, with no wait between them, so the second arrives while the first
  // question is still opening.
  act(() => {
    back.click();
    back.click();
  });
  await flush();
  expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  pressSystemBack();
  await flush();
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(app.kinds()).toEqual(['/Dummy', 'sheet']);

  // Dismissing the question released the route for a new one, so this back asks again instead of
  // being ignored.
  pressSystemBack();
  await flush();
  await userEvent.click(screen.getByRole('button', { name: '破棄' }));
  await flush();
  expect(app.selections()).toBe(1);
  // The form is gone; the selection stands over the blank page in its place.
  expect(app.kinds()).toEqual(['/Dummy', 'sheet']);
  expect(screen.getByText('selection')).toBeInTheDocument();
  expect(api.sent).toEqual([]);
});

it('the number fields keep digits only and the name fields their length', async () => {
  await openForm('');
  const phone = screen.getByRole('textbox', { name: '電話番号1 1' });
  await userEvent.click(phone);
  // The filter order shows here: digits first gives "0312345678", cut to "03123"; cutting first
  // would leave "03-12" and then only "0312".
  await userEvent.paste('03-1234-5678');
  expect(phone).toHaveValue('03123');
  const surname = screen.getByRole('textbox', { name: '姓' });
  // Eleven characters are typed and the eleventh, "さ", is dropped.
  await userEvent.type(surname, 'あいうえおかきくけこさ');
  expect(surname).toHaveValue('あいうえおかきくけこ');
});

it('required fields say so; after "この内容で登録" a field with a message is invalid and described by it', async () => {
  await openForm('');
  const surname = screen.getByRole('textbox', { name: '姓' });
  const building = screen.getByRole('textbox', { name: '建物名称' });
  expect(surname).toBeRequired();
  expect(building).not.toBeRequired();
  expect(surname).not.toHaveAttribute('aria-invalid');
  await userEvent.click(screen.getByRole('button', { name: 'この内容で登録' }));
  await flush();
  await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' }));
  expect(surname).toHaveAttribute('aria-invalid', 'true');
  expect(surname).toHaveAccessibleDescription(/./);
  const message = document.getElementById(surname.getAttribute('aria-describedby') ?? '');
  expect(message).toHaveAttribute('role', 'alert');
  expect(building).not.toHaveAttribute('aria-invalid');
  // Typed in, the message goes on the next try, and the field is valid again.
  await userEvent.type(surname, '山田');
  // The second box of the name section is the first name; both boxes are filled before the next
  // try.
  await userEvent.type(within(screen.getByTestId('name')).getAllByRole('textbox')[1]!, '太郎');
  await userEvent.click(screen.getByRole('button', { name: 'この内容で登録' }));
  await flush();
  // The other required fields are still empty, so this try also ends in an alert that has to be
  // closed.
  await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' }));
  expect(surname).not.toHaveAttribute('aria-invalid');
});
