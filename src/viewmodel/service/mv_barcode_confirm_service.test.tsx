/*
 * Follows a scanned code from the confirmation to the order: what the dialogs show, what the add
 * request sends, and which page comes next. The two code rules are checked alone first, then
 * `confirmScannedItem` runs with recording dialogs, and last the real page is mounted and clicked
 * through. Requests go to a `FakeApi` that is rebuilt before each test, so `api.sent` holds the
 * running test's requests alone.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PostDetailItemsEntity } from '@/model/data/entity/post_detail_items_entity';
import { BarcodeConfirm } from '@/view/screen/mv_barcode_confirm';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { flush } from '@/test_support/async';
import { mountCapture } from '@/test_support/capture_fixtures';
import { orderKey } from '@/test_support/order_key';
import {
  callApi006,
  confirmScannedItem,
  sentItemCode,
  shownItemCode,
  type BarcodeConfirmDialogs,
} from '@/viewmodel/service/mv_barcode_confirm_service';

let api: FakeApi;
// Vitest lifts this call above the imports, so the factory cannot use the static `FakeApi` import
// and loads the fixture module itself.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

const addedRow = {
  rowNo: '4',
  itemCode: '4901234',
  itemName: 'アロマディフューザー ミスト',
  saleAmount: '3490',
  deliveryDvtimDate: '2026/12/25',
  owtsDvtimDate: '2026/12/22',
  qty: '1',
  similarityItemInfo: [],
};

// A successful add is the default reply. Tests that need a failure, or a look at the screen during
// the request, register the same endpoint again, and the later reply wins.
beforeEach(() => {
  api = new FakeApi().on('POST moravin/detailItems', { itemInfo: [addedRow] });
});
// The host hangs on the global `window` and would otherwise outlive its test.
afterEach(() => {
  delete window.moravinHost;
});

describe('the code shown and the code sent', () => {
  // The two cuts are independent: length 8 changes the code sent alone, length 15 the code shown
  // alone. "49012347" is sent as its first 7 characters, "4901234"; the 15-character code loses
  // its last 8 on screen, which also leaves 7.
  it.each([
    { name: 'an EAN-13', barcode: '4901234567894', shown: '4901234567894', sent: '4901234567894' },
    {
      name: 'an EAN-8: shown whole, sent without its check digit',
      barcode: '49012347',
      shown: '49012347',
      sent: '4901234',
    },
    {
      name: '15 characters: shown as 7, sent whole',
      barcode: '490123456789012',
      shown: '4901234',
      sent: '490123456789012',
    },
    { name: 'a product code', barcode: '8202011', shown: '8202011', sent: '8202011' },
    { name: 'any other length', barcode: '1234567890', shown: '1234567890', sent: '1234567890' },
  ])('$name', ({ barcode, shown, sent }) => {
    expect([shownItemCode(barcode), sentItemCode(barcode)]).toEqual([shown, sent]);
  });
});

it('each add request fills an entity of its own: an earlier reply never shows through', async () => {
  const first = await callApi006('4901234');
  const second = await callApi006('4901234');
  expect(second).not.toBe(first);
  expect(second).toBeInstanceOf(PostDetailItemsEntity);
  // One row, not two: the row of the first reply has not piled up in the second entity.
  expect(second.itemInfo).toHaveLength(1);
});

/** Dialogs that answer as told and record what they were asked. */
function fakeDialogs(addChoice: boolean | undefined = true) {
  // Kept in call order, so one `toEqual` checks which dialogs opened, their order, and that no
  // other did. Leaving out `addChoice` or passing undefined both answer true, because the default
  // covers both; a refusal needs false.
  const asked: string[] = [];
  const dialogs: BarcodeConfirmDialogs = {
    formatError: () => {
      asked.push('formatError');
      return Promise.resolve();
    },
    addItem: (_context, shownCode) => {
      asked.push(`addItem ${shownCode}`);
      return Promise.resolve(addChoice);
    },
    addFailed: (_context, error) => {
      asked.push(`addFailed ${error.header.message}`);
      return Promise.resolve();
    },
  };
  return { dialogs, asked };
}

describe('confirmScannedItem', () => {
  async function run(barcode: string, dialogs: BarcodeConfirmDialogs) {
    // No builder is given for the page, unlike in the page tests further down, so the call on the
    // next line is what starts the flow.
    const app = mountCapture({}, '/BarcodeConfirm', { args: { barcode } });
    await act(() => confirmScannedItem({ context: app.context(), barcode, dialogs }));
    return app;
  }

  // `choice` is true in the first and last case on purpose: an add answer is ready, yet the flow
  // leaves before asking for it.
  it.each([
    {
      name: 'an unreadable code: the alert, then the scanner',
      barcode: 'error',
      choice: true,
      asked: ['formatError'],
    },
    {
      name: 'キャンセル: the scanner again',
      barcode: '4901234567894',
      choice: false,
      asked: ['addItem 4901234567894'],
    },
    { name: 'no code at all: the scanner again, no dialog', barcode: '', choice: true, asked: [] },
  ])('$name; nothing is sent', async ({ barcode, choice, asked }) => {
    const fake = fakeDialogs(choice);
    const app = await run(barcode, fake.dialogs);
    expect(fake.asked).toEqual(asked);
    expect(api.sent).toEqual([]);
    expect(app.kinds()).toEqual(['/BarcodeScanning']);
    // The scanner is on screen while the history still names the item list, because the page is
    // replaced directly.
    expect(app.history).toEqual(['/OrderItemsList']);
  });

  it('追加する: sends the code as a new row under the overlay, then the item list replaces the page', async () => {
    const fake = fakeDialogs();
    let overlayWhileSending: string[] = [];
    const app = mountCapture({}, '/BarcodeConfirm', { args: { barcode: '49012347' } });
    // The reply is a function, so it runs while the request is under way and can note what is on
    // screen at that moment.
    api.on('POST moravin/detailItems', () => {
      overlayWhileSending = app.kinds();
      return Promise.resolve({ itemInfo: [addedRow] });
    });
    await act(() =>
      confirmScannedItem({ context: app.context(), barcode: '49012347', dialogs: fake.dialogs }),
    );

    expect(fake.asked).toEqual(['addItem 49012347']);
    // The add dialog is a fake that draws nothing, so this 'dialog' is the progress overlay.
    expect(overlayWhileSending).toEqual(['/BarcodeConfirm', 'dialog']);
    expect(api.sent).toEqual([
      {
        endpoint: 'POST moravin/detailItems',
        param: { ...orderKey, itemList: [{ rowNo: '', itemCode: '4901234' }] },
      },
    ]);
    expect(app.kinds()).toEqual(['/OrderItemsList']);
    // The scanned code must not travel on to the item list as an argument.
    expect(app.page().args).toEqual({});
    expect(app.history).toEqual(['/OrderItemsList']);
  });

  // Both statuses take the same way out: the alert is awaited, then `onErrorAlertOk` runs the step
  // to the item list.
  it.each([
    { name: 'status "3"', status: '3' },
    { name: 'any other status', status: '1' },
  ])('a failure with $name: the message, then the item list', async ({ status }) => {
    api.on('POST moravin/detailItems', failure(status, '該当する商品が見つかりませんでした。'));
    const host = fakeHost();
    const fake = fakeDialogs();
    const app = await run('1234567890123', fake.dialogs);
    expect(fake.asked).toEqual(['addItem 1234567890123', 'addFailed 該当する商品が見つかりませんでした。']);
    expect(app.kinds()).toEqual(['/OrderItemsList']);
    expect(host.dismiss).not.toHaveBeenCalled();
  });

  it('a failure with status "5" closes the module after the alert', async () => {
    api.on('POST moravin/detailItems', failure('5', 'セッションが切れました'));
    const host = fakeHost();
    const app = await run('4901234567894', fakeDialogs().dialogs);
    expect(host.dismiss).toHaveBeenCalledTimes(1);
    // For "5" the step to the item list is not run, so the confirmation stays the current page
    // while the host closes the module.
    expect(app.kinds()).toEqual(['/BarcodeConfirm']);
  });
});

describe('the confirmation page', () => {
  const page = { '/BarcodeConfirm': () => <BarcodeConfirm /> };
  // Looks the alert up at each call, and `getByRole` throws unless exactly one is open, so reading
  // the text also proves that there is a single dialog.
  const alertText = () => screen.getByRole('alertdialog').textContent;

  it('asks once with the code shown, however often it is drawn; neither back nor the barrier closes it', async () => {
    const app = mountCapture(page, '/BarcodeConfirm', { args: { barcode: '490123456789012' } });
    await flush();
    expect(alertText()).toContain('商品CD：4901234\nこの商品を追加しますか？');
    // Makes the page draw again; a question asked from drawing rather than once per page would now
    // show a second dialog.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    pressSystemBack();
    await flush();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(app.kinds()).toEqual(['/BarcodeConfirm', 'dialog']);

    await userEvent.click(screen.getByRole('button', { name: '追加する' }));
    await flush();
    // The dialog showed "4901234", but the request carries all 15 characters: shortening is for
    // display only.
    expect(api.sent[0]?.param).toMatchObject({ itemList: [{ rowNo: '', itemCode: '490123456789012' }] });
    expect(app.kinds()).toEqual(['/OrderItemsList']);
  });

  it('an unreadable code: "正常に読み取れませんでした", and OK starts the scanner again', async () => {
    const app = mountCapture(page, '/BarcodeConfirm', { args: { barcode: 'error' } });
    await flush();
    expect(alertText()).toContain('正常に読み取れませんでした');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(app.kinds()).toEqual(['/BarcodeScanning']);
  });

  it('a failed add shows the server message and leads to the item list', async () => {
    api.on('POST moravin/detailItems', failure('3', '該当する商品が見つかりませんでした。'));
    const app = mountCapture(page, '/BarcodeConfirm', { args: { barcode: '1234567' } });
    await flush();
    await userEvent.click(screen.getByRole('button', { name: '追加する' }));
    await flush();
    expect(alertText()).toContain('該当する商品が見つかりませんでした。');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(app.kinds()).toEqual(['/OrderItemsList']);
  });

  it('without a "barcode" argument it starts the scanner again', async () => {
    const app = mountCapture(page, '/BarcodeConfirm');
    await flush();
    // `queryByRole` gives null for a missing dialog, where `getByRole` would throw.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(app.kinds()).toEqual(['/BarcodeScanning']);
  });
});
