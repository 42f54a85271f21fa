/*
 * Runs the item list's flows (quantity, deletion, placing the order, another shop's unsettled
 * order) on a mounted app and checks what they leave behind. Replies are registered on a fake API,
 * the flow runs with the real dialogs, and the test then compares the requests sent, the row and
 * totals holders, the open pages and the calls that close the module. A flow that waits for an
 * answer is begun with `start`, answered on screen and only then awaited; one that needs no answer
 * is awaited directly inside `act`. The API fake and the `restartApp` mock are shared by the whole
 * module, so they are renewed or cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GetDetailItemsEntity, ItemInfo } from '@/model/data/entity/get_detail_Items_entity';
import { useBuildContext } from '@/toolkit/navigator';
import type { ProviderRef } from '@/toolkit/providers';
import { restartApp } from '@/toolkit/run_app';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost } from '@/test_support/fake_host';
import { flush, held } from '@/test_support/async';
import { mountApp, wireRow } from '@/test_support/item_list_fixtures';
import { orderKey } from '@/test_support/order_key';
import { itemListDialogs } from '@/view/screen/mv_order_items_list_dialogs';
import {
  acceptLimitQtyStateProvider,
  DetailItemsNotifierProvider,
  totalAmountNotifierProvider,
} from '@/viewmodel/provider/common_provider';
import { mvOrderItemListNotifierProvider } from '@/viewmodel/provider/mv_order_items_list_provider';
import { OrderNotifierProvider } from '@/viewmodel/provider/mv_order_provider';
import {
  otherShopUnsettledDialog,
  showDeleteDialog,
  showDeliveryServiceAmountExplanationDialog,
  submitQty,
} from '@/viewmodel/service/mv_order_items_list_service';

let api: FakeApi;
// `vi.mock` is hoisted above the imports, so the factory loads its helper by itself; a name from
// the static imports could not be used here.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
// One mock function serves every test. Without the `mockClear` in `beforeEach`, the second restart
// case below would count two calls and fail its `toHaveBeenCalledOnce`.
vi.mock('@/toolkit/run_app', () => ({ restartApp: vi.fn() }));

beforeEach(() => {
  api = new FakeApi();
  vi.mocked(restartApp).mockClear();
});
afterEach(() => {
  // `window` outlives a single test, so the host object is removed to keep one test's host out of
  // the next.
  delete window.moravinHost;
});

/** The app on a plain list page, with these rows in the item list holder. */
function withRows(rows: Record<string, unknown>[]) {
  const host = fakeHost();
  const app = mountApp(() => <p>list</p>);
  const items = app.ref.read(DetailItemsNotifierProvider);
  items.itemInfo = new GetDetailItemsEntity();
  items.itemInfo.itemInfo.push(...rows.map((row) => ItemInfo.set(wireRow(row))));
  // The listener is added after the rows are in place, so `notified` counts only what happens from
  // here on, not the setup.
  const notified = vi.fn();
  items.addListener(notified);
  // `rows` is a function because it must look the list up at the time of the check; an array
  // captured here would be stale if a flow replaced the entity or its list.
  return { ...app, ...host, items, notified, rows: () => items.itemInfo.itemInfo };
}

const working = (ref: ProviderRef) => ref.read(mvOrderItemListNotifierProvider);
const heldTotals = (ref: ProviderRef) => ref.read(totalAmountNotifierProvider).totalAmountEntity;
/**
 * `queryByRole` gives null when nothing matches, which the "is gone" checks need, but it throws on
 * two matches. Tests with two alerts open at once have to use `getAllByRole`.
 */
const alert = () => screen.queryByRole('alertdialog');
const overlay = () => screen.queryByRole('progressbar');

/** Starts a flow inside act: its first step opens a dialog or the overlay at once. */
function start(flow: () => Promise<void>): Promise<void> {
  // The promise is handed back unawaited, since a flow that waits for a button would never settle
  // inside `act`. The callback has a block body so that it returns nothing and `act` stays
  // synchronous. The initial value is there because TypeScript does not see that the callback
  // assigns `running`.
  let running: Promise<void> = Promise.resolve();
  act(() => {
    running = flow();
  });
  return running;
}

describe('submitQty', () => {
  // The reply names row "2" only and carries no quantity, so the tests can tell copied fields from
  // those that must stay as they were locally.
  const qtyReply = {
    orderInfo: {
      itemInfo: [
        {
          rowNo: '2',
          assembleFlag: '0',
          storeStockWarnFlag: '1',
          deliveryDvtimDate: '2027/01/08',
          owtsDvtimDate: '2027/01/05',
        },
      ],
    },
  };

  it('sends the row under the overlay, copies the reply rows and the totals, and clears the pending mark', async () => {
    const app = withRows([{ rowNo: '1' }, { rowNo: '2', assembleFlag: '1', qty: '1' }]);
    // The reply is held back until `release`, which gives the test a moment in which the request
    // is out and the overlay can be seen.
    const qty = held(qtyReply);
    api.on('POST moravin/detailItems/qty', qty.reply).totals('14970', '3', '2');
    // The edit marks row index 1 as pending, and that mark is what `submitQty` receives below as
    // its index. The listener is cleared afterwards so that the single notification expected at
    // the end belongs to the submit alone.
    app.items.changeQty('2', 1, app.ref);
    app.notified.mockClear();

    const run = start(() =>
      submitQty({
        context: app.context(),
        ref: app.ref,
        index: working(app.ref).qtyIndex,
        dialogs: itemListDialogs,
      }),
    );
    await flush();
    expect(overlay()).toBeInTheDocument();
    // Only the pending row is sent: index 1 is the row with `rowNo` "2", and its quantity is the
    // edited "2", not the initial "1".
    expect(api.sent[0]).toEqual({
      endpoint: 'POST moravin/detailItems/qty',
      param: { ...orderKey, itemList: [{ rowNo: '2', qty: '2' }] },
    });
    act(() => qty.release());
    await act(() => run);

    expect(api.endpoints()).toEqual(['POST moravin/detailItems/qty', 'GET moravin/totalAmount']);
    expect(overlay()).toBeNull();
    const row = app.rows()[1];
    // The quantity "2" is the local edit, as the reply has none; the assembly flag went from "1"
    // to the reply's "0", and the other three values come from the reply too.
    expect([
      row?.qty,
      row?.assembleFlag,
      row?.storeStockWarnFlag,
      row?.deliveryDvtimDate,
      row?.owtsDvtimDate,
    ]).toEqual(['2', '0', '1', '2027/01/08', '2027/01/05']);
    // Row "1" is not in the reply, so it keeps the date it was built with.
    expect(app.rows()[0]?.deliveryDvtimDate).toBe('2026/12/26');
    expect(heldTotals(app.ref)).toMatchObject({ totalAmount: '14970', totalItemQty: '3', totalKindQty: '2' });
    expect(working(app.ref).qtyIndex).toBeUndefined();
    expect(app.notified).toHaveBeenCalledOnce();
  });

  it.each([
    ['the quantity request', 'POST moravin/detailItems/qty'],
    ['the totals request', 'GET moravin/totalAmount'],
  ])(
    'when %s fails the pending mark stays and only "OK", which closes the module, ends the alert',
    async (_name, failing) => {
      const app = withRows([{ rowNo: '1' }]);
      // Both endpoints first get a good reply, then the failing one is registered again; the test
      // relies on the later registration winning.
      api
        .on('POST moravin/detailItems/qty', qtyReply)
        .totals('4990', '1', '1')
        .on(failing, failure('3', '在庫が変わりました'));
      app.items.changeQty('3', 0, app.ref);

      await act(() =>
        submitQty({ context: app.context(), ref: app.ref, index: 0, dialogs: itemListDialogs }),
      );

      expect(overlay()).toBeNull();
      expect(alert()).toHaveTextContent('在庫が変わりました');
      // The mark is index 0, a real row, so it has to be told apart from `undefined` and not
      // tested for truthiness.
      expect(working(app.ref).qtyIndex).toBe(0);
      // The totals holder still has its initial empty amount: even when the quantity request
      // succeeded, nothing is taken over before the totals arrive.
      expect(heldTotals(app.ref).totalAmount).toBe('');
      // Neither the barrier nor the system back closes it: the list may differ from the server now.
      act(() => app.navigator.dismiss(app.navigator.top));
      act(() => void window.dispatchEvent(new Event('moravin:back')));
      expect(alert()).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(app.dismiss).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['empty', ''],
    ['zero', '0'],
  ])('an %s quantity shows the notice and sends nothing', async (_name, qty) => {
    const app = withRows([{ rowNo: '1', qty }]);
    // The mark is set directly, without an edit, so the row keeps the quantity under test.
    working(app.ref).qtyIndex = 0;
    await act(() => submitQty({ context: app.context(), ref: app.ref, index: 0, dialogs: itemListDialogs }));
    expect(alert()).toHaveTextContent('数量を1点以上入力してください。');
    expect(api.sent).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(alert()).toBeNull();
    expect(working(app.ref).qtyIndex).toBe(0);
    expect(app.dismiss).not.toHaveBeenCalled();
  });

  it('does nothing without a pending row', async () => {
    const app = withRows([{ rowNo: '1' }]);
    await act(() =>
      submitQty({ context: app.context(), ref: app.ref, index: undefined, dialogs: itemListDialogs }),
    );
    // The single page kind shows that no alert or overlay was left on top of the list.
    expect([api.sent, app.kinds()]).toEqual([[], ['/OrderItemsList']]);
  });
});

describe('showDeleteDialog', () => {
  const three = [
    { rowNo: '1', itemName: '一つ目' },
    { rowNo: '2', itemName: '二つ目' },
    { rowNo: '3', itemName: '三つ目' },
  ];

  // Plays one deletion from the confirmation to the end of the flow. It returns with a failure
  // alert still open, because the flow's promise does not wait for that alert; the failure tests
  // answer it afterwards.
  async function deleteRow(app: ReturnType<typeof withRows>, index: number, answer: 'キャンセル' | '削除') {
    const run = start(() =>
      showDeleteDialog({ context: app.context(), ref: app.ref, index, dialogs: itemListDialogs }),
    );
    await flush();
    expect(alert()).toHaveTextContent('商品を削除しますか？');
    // Only an answer closes the confirmation.
    act(() => app.navigator.dismiss(app.navigator.top));
    await userEvent.click(screen.getByRole('button', { name: answer }));
    await act(() => run);
  }

  it('"キャンセル" sends nothing and changes nothing', async () => {
    const app = withRows(three);
    await deleteRow(app, 1, 'キャンセル');
    expect(api.sent).toEqual([]);
    expect(app.rows()).toHaveLength(3);
    expect(app.notified).not.toHaveBeenCalled();
  });

  it('the second of three goes: the first and third stay in order, with the totals after the deletion', async () => {
    const app = withRows(three);
    api.on('POST moravin/detailItems/delete', {}).totals('9980', '2', '2');
    await deleteRow(app, 1, '削除');
    // The order matters: the totals are asked for after the deletion, so they already leave out
    // row "2".
    expect(api.sent).toEqual([
      {
        endpoint: 'POST moravin/detailItems/delete',
        param: { ...orderKey, itemList: [{ rowNo: '2' }] },
      },
      { endpoint: 'GET moravin/totalAmount', param: orderKey },
    ]);
    expect(app.rows().map((r) => r.itemName)).toEqual(['一つ目', '三つ目']);
    expect(heldTotals(app.ref)).toMatchObject({ totalAmount: '9980', totalItemQty: '2', totalKindQty: '2' });
    expect([overlay(), alert()]).toEqual([null, null]);
  });

  it('the last row goes without a totals request', async () => {
    const app = withRows([{ rowNo: '5' }]);
    // No totals reply is registered, as an emptied list must not ask for one.
    api.on('POST moravin/detailItems/delete', {});
    await deleteRow(app, 0, '削除');
    expect(api.endpoints()).toEqual(['POST moravin/detailItems/delete']);
    expect(app.rows()).toEqual([]);
    expect(app.notified).toHaveBeenCalled();
  });

  it('a failed totals request after the delete still has the list redrawn without the row', async () => {
    const app = withRows(three);
    api
      .on('POST moravin/detailItems/delete', {})
      .on('GET moravin/totalAmount', failure('1', '集計できません'));
    await deleteRow(app, 0, '削除');
    expect(app.rows().map((r) => r.rowNo)).toEqual(['2', '3']);
    expect(app.notified).toHaveBeenCalledOnce();
    expect(alert()).toHaveTextContent('集計できません');
    // The barrier must not close this alert; if it did, the "OK" looked up next would be missing
    // and the test would fail.
    act(() => app.navigator.dismiss(app.navigator.top));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(app.dismiss).toHaveBeenCalledOnce();
  });

  it('a failed delete keeps the row and closes the module on "OK" whatever the status', async () => {
    const app = withRows(three);
    // Status "3" closes the module here, while the same status on the order request further down
    // closes only the alert.
    api.on('POST moravin/detailItems/delete', failure('3', '削除できません'));
    await deleteRow(app, 2, '削除');
    expect(app.rows()).toHaveLength(3);
    expect(app.notified).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(app.dismiss).toHaveBeenCalledOnce();
  });
});

describe('showDeliveryServiceAmountExplanationDialog', () => {
  // Only `haisoFlag` varies, because it alone picks the next page in these tests; the other flags
  // are fixed so that their copying can be checked.
  const orderFlags = (haisoFlag: string) => ({
    orderInfo: { warningFlag: '1', haisoFlag, haitatuFlag: '0', uktrFlag: '1' },
  });
  const accepting = {
    acceptingInfo: {
      acceptFlag: '0',
      acceptQty: '0',
      acceptLimitQty: '4',
      acceptAmount: '3300',
      acceptCategoryInfo: [],
    },
  };
  const panel = () => screen.queryByTestId('delivery-charge-panel');
  const ok = () => screen.getByRole('button', { name: 'OK' });

  // Only "0" leads to the confirmation. The empty string is listed to pin down that a missing
  // value goes the same way as "1".
  it.each([
    ['"0" leads to the receiving-method confirmation', '0', '/ReceivingMethodConfirmation'],
    ['"1" leads to the receiving-method page', '1', '/ReceivingMethod'],
    ['"" leads to the receiving-method page', '', '/ReceivingMethod'],
  ])('without a delivery row the order goes at once; haisoFlag %s', async (_name, haisoFlag, next) => {
    const app = withRows([{ uktrMethod: '1' }, { rowNo: '2', uktrMethod: '1' }]);
    api.on('POST moravin/order', orderFlags(haisoFlag)).on('GET moravin/acceptingInfo', accepting);
    await act(() =>
      showDeliveryServiceAmountExplanationDialog({
        context: app.context(),
        ref: app.ref,
        dialogs: itemListDialogs,
      }),
    );
    expect(api.sent).toEqual([
      { endpoint: 'POST moravin/order', param: orderKey },
      { endpoint: 'GET moravin/acceptingInfo', param: orderKey },
    ]);
    expect(app.ref.read(acceptLimitQtyStateProvider)).toBe('4');
    expect(app.ref.read(OrderNotifierProvider).postOrderEntity).toMatchObject({
      warningFlag: '1',
      haisoFlag,
      haitatuFlag: '0',
      uktrFlag: '1',
    });
    // `kinds` holds just the new page while `history` has both, so the next page replaces the list
    // instead of being stacked on it.
    expect(app.kinds()).toEqual([next]);
    expect(app.history).toEqual(['/OrderItemsList', next]);
  });

  it('with a delivery row the explanation comes first; "OK" acts only once its picture is shown', async () => {
    // One row with `uktrMethod` "0" among others is enough to bring up the explanation.
    const app = withRows([{ uktrMethod: '1' }, { rowNo: '2', uktrMethod: '0' }]);
    api.on('POST moravin/order', orderFlags('1')).on('GET moravin/acceptingInfo', accepting);
    const run = start(() =>
      showDeliveryServiceAmountExplanationDialog({
        context: app.context(),
        ref: app.ref,
        dialogs: itemListDialogs,
      }),
    );
    await flush();
    expect(panel()).toBeInTheDocument();
    const picture = panel()!.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(
      'http://localhost:3000/ecstatic/include/mora/vin/delivery_charge_1.png',
    );
    // This progress bar belongs to the picture still loading, not to a request: nothing has been
    // sent yet, and the click on "OK" that follows must send nothing either.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(ok());
    expect(api.sent).toEqual([]);

    // The load event is fired by hand, so the test decides when the picture counts as shown and
    // "OK" starts to act.
    fireEvent.load(picture);
    await userEvent.click(ok());
    await act(() => run);
    expect(api.endpoints()).toEqual(['POST moravin/order', 'GET moravin/acceptingInfo']);
    expect(app.kinds()).toEqual(['/ReceivingMethod']);
  });

  it.each([
    ['its close button', false],
    ['its close button after the picture failed, "OK" never acting', true],
  ])('the explanation closed by %s sends nothing', async (_name, pictureFails) => {
    const app = withRows([{ uktrMethod: '0' }]);
    const run = start(() =>
      showDeliveryServiceAmountExplanationDialog({
        context: app.context(),
        ref: app.ref,
        dialogs: itemListDialogs,
      }),
    );
    await flush();
    if (pictureFails) {
      // After the error an image named by its text is still found, yet "OK" stays without effect,
      // so the close button is the only way out.
      fireEvent.error(panel()!.querySelector('img')!);
      expect(screen.getByRole('img', { name: '送料のご案内' })).toBeInTheDocument();
      await userEvent.click(ok());
      expect(panel()).toBeInTheDocument();
    }
    act(() => app.navigator.dismiss(app.navigator.top));
    expect(panel()).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    await act(() => run);
    expect([api.sent, app.kinds()]).toEqual([[], ['/OrderItemsList']]);
  });

  it.each([
    ['the order request with status "5" closes the module', 'POST moravin/order', '5', true],
    ['the order request with status "3" only closes the alert', 'POST moravin/order', '3', false],
    ['the accepting-info request only closes the alert', 'GET moravin/acceptingInfo', '1', false],
  ])('a failure of %s', async (_name, failing, status, closes) => {
    const app = withRows([{ uktrMethod: '1' }]);
    api.on('POST moravin/order', orderFlags('0')).on('GET moravin/acceptingInfo', accepting);
    api.on(failing, failure(status, '登録できません'));
    // The limit starts at "2" while the accepting reply would bring "4"; finding "2" at the end
    // proves that a failure in either request leaves the old limit alone.
    app.ref.set(acceptLimitQtyStateProvider, '2');
    await act(() =>
      showDeliveryServiceAmountExplanationDialog({
        context: app.context(),
        ref: app.ref,
        dialogs: itemListDialogs,
      }),
    );
    expect(overlay()).toBeNull();
    expect(alert()).toHaveTextContent('登録できません');
    await userEvent.click(ok());
    expect(app.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // When only the accepting-info request fails, the order has already gone through, but the list
    // page still stays where it is.
    if (!closes) expect(app.kinds()).toEqual(['/OrderItemsList']);
    expect(app.ref.read(acceptLimitQtyStateProvider)).toBe('2');
  });
});

/**
 * `useBuildContext` is a hook and can run only while a component renders, hence this small page
 * around the dialog function.
 */
function UnsettledPage() {
  return otherShopUnsettledDialog(useBuildContext(), itemListDialogs);
}

describe('otherShopUnsettledDialog', () => {
  function unsettled({ settlementFails = false } = {}) {
    const host = fakeHost({ settlementFails });
    // The page shows the alert as its body, as the item list does.
    const app = mountApp(() => <UnsettledPage />, { unsettledAt: '港北店' });
    return { ...app, ...host };
  }
  // Other calls may reach the host as well, so they are filtered by method name, the second
  // argument.
  const settlementCalls = (invokeMethod: ReturnType<typeof fakeHost>['invokeMethod']) =>
    invokeMethod.mock.calls.filter(([, method]) => method === 'setSettlementFlag');

  it('names the store; "キャンセル" closes the module and sends nothing', async () => {
    const app = unsettled();
    expect(screen.getByRole('heading')).toHaveTextContent('港北店で未精算の注文があります。');
    expect(alert()).toHaveTextContent('未精算の注文を取り消して、新規で注文を作成しますか？');
    await userEvent.click(screen.getByRole('button', { name: 'キャンセル' }));
    expect(app.dismiss).toHaveBeenCalledOnce();
    expect(api.sent).toEqual([]);
  });

  // The two cases expect the same outcome: a host that fails to take the flag must not hold up the
  // restart.
  it.each([
    ['the host takes the flag', false],
    ['the host call fails', true],
  ])(
    '"OK" deletes the order, sends the settlement flag "1" and restarts when %s',
    async (_name, settlementFails) => {
      const app = unsettled({ settlementFails });
      api.on('DELETE moravin/order', {});
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      // The click does not hand back the flow's promise, so the pending steps are flushed before
      // the checks.
      await flush();
      expect(api.sent).toEqual([{ endpoint: 'DELETE moravin/order', param: orderKey }]);
      expect(settlementCalls(app.invokeMethod)).toEqual([
        [
          'com.sorimo.moravin/viewmodel/service/mv_barcode_for_register_service',
          'setSettlementFlag',
          { settlementFlag: '1' },
        ],
      ]);
      expect(overlay()).toBeNull();
      expect(restartApp).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['"5" closes the module', '5', true],
    ['"1" closes only the alert and the page stays for another try', '1', false],
  ])('a failed delete with status %s', async (_name, status, closes) => {
    const app = unsettled();
    api.on('DELETE moravin/order', failure(status, '取り消せませんでした'));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    // The flag and the restart depend on the deletion having succeeded; after a failure neither
    // may happen.
    expect(settlementCalls(app.invokeMethod)).toEqual([]);
    expect(restartApp).not.toHaveBeenCalled();
    // Two alerts are present now, the page's own body and the failure on top of it. The last one
    // in document order is the failure, and the same goes for its "OK"; the first "OK" would start
    // another deletion.
    const alerts = screen.getAllByRole('alertdialog');
    expect(alerts.at(-1)).toHaveTextContent('取り消せませんでした');
    await userEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    expect(app.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) {
      expect(app.kinds()).toEqual(['/OrderItemsList']);
      expect(screen.getByRole('heading')).toHaveTextContent('港北店で未精算の注文があります。');
    }
  });
});
