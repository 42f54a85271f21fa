/*
 * Mounts the checkout page against a fake API and a fake host, taps its buttons, and checks what
 * is drawn, which requests went out and which flags and dismissals reached the host. Most tests
 * load the page through `openCheckout`; those for a failed load mount it themselves, because their
 * failing answer must be in place first. A fresh `FakeApi` per test holds both the prepared
 * answers and the log of sent requests. `flush` lets pending work finish between a tap and its
 * assertions, and `app.kinds()` tells which pages, sheets and dialogs are then stacked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { RouteName } from '@/resources/route_names';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { flush } from '@/test_support/async';
import { mountApp } from '@/test_support/item_list_fixtures';
import { orderKey } from '@/test_support/order_key';
import { openCheckout } from '@/test_support/checkout_fixtures';
import { BarcodeForRegister } from '@/view/screen/mv_barcode_for_register';
import { createJancode } from '@/viewmodel/service/mv_barcode_for_register_service';

let api: FakeApi;
// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

beforeEach(() => {
  api = new FakeApi();
});
// `window` outlives a single test, so a host left on it would still be there for the next one.
afterEach(() => {
  delete window.moravinHost;
});

const sixtyLines = Array.from({ length: 60 }, (_, i) => `エラーの詳細 ${i + 1} 行目`).join('\n');
/**
 * If this were inserted as HTML it would create `b` and `script` elements, which the failure test
 * looks for.
 */
const markup = '<b>在庫</b>がありません<script>alert(1)</script>';

/**
 * `getByRole` throws when no button or several carry the name, so each lookup also asserts that
 * exactly one is exposed.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the loaded page', () => {
  it('shows the totals line and the order text as Code 39, and tells the host "0" once', async () => {
    const app = await openCheckout(api);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('レジ精算用バーコード');
    // The totals come with the barcode, drawn together once the encoders are in.
    expect(await screen.findByTestId('checkout-totals')).toHaveTextContent('12,800円（税込）/3点（2種類）');
    // Comparing the whole log, not just looking for an entry, also proves that loading sent a
    // single request.
    expect(api.sent).toEqual([{ endpoint: 'GET moravin/totalAmount', param: orderKey }]);
    expect(screen.getByAltText(`*${createJancode()}*`)).toBeInTheDocument();
    for (const text of [
      'バーコードをレジでご提示ください',
      '※バーコードは店舗の閉店時間まで有効です。\nそれ以降は注文内容が取り消されます。',
      '※本日中にレジにてご精算いただくと商品の手配が完了します。',
      '※バーコードは会員証画面からもご提示可能です。',
    ]) {
      // The second text contains a line break; with the default whitespace collapsing it would be
      // compared as a space and the match would fail.
      expect(screen.getByText(text, { collapseWhitespace: false })).toBeInTheDocument();
    }
    for (const name of ['会員証を表示', '注文内容確認', 'バーコードを保存して閉じる', '注文を取り消す']) {
      expect(button(name)).toBeEnabled();
    }
    // A redraw (the screen turning, the keyboard) is no new load.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    await flush();
    // The whole list is compared, so a second "0" caused by the redraw would fail here.
    expect(app.flags()).toEqual(['0']);
  });

  it.each([
    { name: 'a letter', orderNo: '12345678A' },
    { name: 'full-width digits', orderNo: '１２３' },
  ])('an order number with $name draws no symbol and shows the generic text', async ({ orderNo }) => {
    await openCheckout(api, { orderNo });
    expect(
      await screen.findByText('正常に処理ができませんでした。\nお近くの店員へお問い合わせください。', {
        collapseWhitespace: false,
      }),
    ).toBeInTheDocument();
    // The symbol's alt text is the code between asterisks, so an image whose name starts with an
    // asterisk would be a drawn barcode.
    expect(screen.queryByRole('img', { name: /^\*/ })).toBeNull();
  });

  it('ignores the system back', async () => {
    const app = await openCheckout(api);
    pressSystemBack();
    expect([app.kinds(), app.dismiss.mock.calls.length]).toEqual([['/BarcodeForRegister'], 0]);
  });

  it('"バーコードを保存して閉じる" closes the module once, however often it is tapped', async () => {
    const app = await openCheckout(api);
    const save = button('バーコードを保存して閉じる');
    // Native clicks with no await between them reach the page in one task. `fireEvent` would wrap
    // each in `act` and let React process the first tap before the second.
    save.click();
    save.click();
    await flush();
    // The third tap comes after pending work has settled, so the guard must hold beyond the task
    // of the first two.
    save.click();
    expect(app.dismiss).toHaveBeenCalledOnce();
  });
});

describe("two of the page's actions tapped in one task", () => {
  const page = '/BarcodeForRegister';
  // What stands on the page once both taps are answered: only the first action may run.
  it.each([
    {
      name: 'the order content, then the card',
      taps: ['注文内容確認', '会員証を表示'],
      shown: ['/OrderContentConfirmation'],
    },
    {
      name: 'the card, then the order content',
      taps: ['会員証を表示', '注文内容確認'],
      shown: [page, 'sheet'],
    },
    { name: 'the card, then the cancel', taps: ['会員証を表示', '注文を取り消す'], shown: [page, 'sheet'] },
    { name: 'the cancel, then the card', taps: ['注文を取り消す', '会員証を表示'], shown: [page, 'dialog'] },
    { name: 'the close icon, then the cancel', taps: ['閉じる', '注文を取り消す'], shown: [page, 'dialog'] },
    { name: 'the cancel, then the close icon', taps: ['注文を取り消す', '閉じる'], shown: [page, 'dialog'] },
    {
      name: 'the cancel, then save and close',
      taps: ['注文を取り消す', 'バーコードを保存して閉じる'],
      shown: [page, 'dialog'],
    },
  ])('$name: only the first runs', async ({ taps, shown }) => {
    api.on('POST sorimoapp/getPoint', { point: 0, expirePoint: 0 });
    const app = await openCheckout(api);
    // Both buttons are looked up before either is tapped, so the second tap hits the element that
    // stood there at the start, whatever the first one opened.
    const buttons = taps.map((name) => button(name));
    for (const tapped of buttons) tapped.click();
    await flush();
    // For the card followed by the order content, the stack must be the page plus one sheet; had
    // the second tap run too, the order content page would show up here.
    expect(app.kinds()).toEqual(shown);
    expect(app.dismiss).not.toHaveBeenCalled();
  });

  it('the card closed, the page takes taps again', async () => {
    api.on('POST sorimoapp/getPoint', { point: 0, expirePoint: 0 });
    const app = await openCheckout(api);
    button('会員証を表示').click();
    await flush();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'キャンセル' }));
    await flush();
    expect(app.kinds()).toEqual(['/BarcodeForRegister']);
    button('注文を取り消す').click();
    await flush();
    expect(app.kinds()).toEqual(['/BarcodeForRegister', 'dialog']);
  });
});

describe('the close icon', () => {
  it('asks; the system back and "キャンセル" each close the question and keep the page; "移動する" closes the module once', async () => {
    const app = await openCheckout(api);
    const close = button('閉じる');
    close.click();
    close.click();
    await flush();
    const alert = screen.getByRole('alertdialog');
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(alert).toHaveTextContent('このページから移動しますか？');
    expect(alert).toHaveAccessibleDescription(
      '※精算用バーコードは店内モード＞ルミカより表示することができます。',
    );
    pressSystemBack();
    await flush();
    expect(app.kinds()).toEqual(['/BarcodeForRegister']);
    expect(app.dismiss).not.toHaveBeenCalled();

    button('閉じる').click();
    await flush();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'キャンセル' }));
    await flush();
    expect(app.kinds()).toEqual(['/BarcodeForRegister']);

    button('閉じる').click();
    await flush();
    const leave = screen.getByRole('button', { name: '移動する' });
    leave.click();
    leave.click();
    expect(app.dismiss).toHaveBeenCalledOnce();
  });
});

describe('the order cancel', () => {
  // Leaves the question open for the caller. The double tap checks on the way that one question
  // appears, not two.
  async function askToCancel() {
    const app = await openCheckout(api);
    const cancel = button('注文を取り消す');
    cancel.click();
    cancel.click();
    await flush();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    return app;
  }

  it('asks with its two notes; the system back, like "戻る", closes the question and sends nothing', async () => {
    const app = await askToCancel();
    const alert = screen.getByRole('alertdialog');
    expect(alert).toHaveAccessibleName('注文内容を破棄します。よろしいですか？');
    expect(alert).toHaveAccessibleDescription(
      '※設定したお受け取り方法、お受け取り日はリセットされます\n※商品は、商品一覧、お気に入りから確認できます',
    );
    pressSystemBack();
    await flush();
    // The totals request from loading is still the whole log, so closing the question sent no
    // delete.
    expect([app.kinds(), api.endpoints()]).toEqual([['/BarcodeForRegister'], ['GET moravin/totalAmount']]);

    button('注文を取り消す').click();
    await flush();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '戻る' }));
    await flush();
    expect([app.kinds(), api.endpoints()]).toEqual([['/BarcodeForRegister'], ['GET moravin/totalAmount']]);
  });

  it('"破棄する" deletes the order once, tells the host "1" and shows the item list', async () => {
    const app = await askToCancel();
    api.on('DELETE moravin/order', {});
    const discard = screen.getByRole('button', { name: '破棄する' });
    discard.click();
    discard.click();
    await flush();
    expect(api.sent.at(-1)).toEqual({ endpoint: 'DELETE moravin/order', param: orderKey });
    // The check of the last entry alone would also pass with two deletes; this count rules out the
    // second tap sending its own.
    expect(api.endpoints().filter((e) => e.startsWith('DELETE'))).toHaveLength(1);
    expect(app.flags()).toEqual(['0', '1']);
    // The list stands alone in the stack: neither the checkout page nor the question remains
    // beneath it.
    expect(app.kinds()).toEqual(['/OrderItemsList']);
  });

  it.each([
    { name: 'a 60-line message', message: sixtyLines },
    { name: 'markup in the message, shown as text', message: markup },
  ])('a failure shows $name; "OK" closes only the alert', async ({ message }) => {
    const app = await askToCancel();
    api.on('DELETE moravin/order', failure('3', message));
    fireEvent.click(screen.getByRole('button', { name: '破棄する' }));
    await flush();
    const alert = screen.getByRole('alertdialog');
    expect(alert).toHaveAccessibleDescription(message);
    expect(alert.querySelector('b, script')).toBeNull();
    // One dialog, not two: the failure alert has taken the place of the question.
    expect(app.kinds()).toEqual(['/BarcodeForRegister', 'dialog']);
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await flush();
    expect([app.kinds(), app.dismiss.mock.calls.length]).toEqual([['/BarcodeForRegister'], 0]);
  });

  it('a failure with status "5": "OK" closes the module', async () => {
    const app = await askToCancel();
    api.on('DELETE moravin/order', failure('5', 'セッションが切れました'));
    fireEvent.click(screen.getByRole('button', { name: '破棄する' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(app.dismiss).toHaveBeenCalledOnce();
  });
});

describe('a failed totals request', () => {
  it('shows its alert in place of the page and tells the host nothing', async () => {
    const host = fakeHost();
    // Set before mounting, since the page asks for its totals as it loads.
    api.on('GET moravin/totalAmount', failure('3', markup));
    const app = mountApp(() => <BarcodeForRegister />, { at: '/BarcodeForRegister' });
    await flush();
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription(markup);
    expect(screen.queryByTestId('checkout-content')).toBeNull();
    expect(app.kinds()).toEqual(['/BarcodeForRegister']);
    expect(host.invokeMethod).not.toHaveBeenCalled();
  });

  // `totals` counts the requests over the whole test: 2 is the failed one plus the reload, 1 is
  // the failed one alone.
  it.each<{ name: string; history: RouteName[]; page: string; totals: number }>([
    {
      name: 'on the page the module started on, "OK" loads the page afresh',
      history: ['/BarcodeForRegister'],
      page: '/BarcodeForRegister',
      totals: 2,
    },
    {
      name: 'after the confirmation, "OK" goes back to it',
      history: ['/OrderItemsList', '/OrderContentConfirmation', '/BarcodeForRegister'],
      page: '/OrderContentConfirmation',
      totals: 1,
    },
  ])('$name', async ({ history, page, totals }) => {
    const host = fakeHost();
    api.on('GET moravin/totalAmount', failure('', 'x'));
    const app = mountApp(() => <BarcodeForRegister />, { at: '/BarcodeForRegister' });
    // Replaces the contents of the same array, so whatever holds a reference to it sees the new
    // history. It happens before the flush, hence before the failure is handled.
    app.history.splice(0, Infinity, ...history);
    await flush();
    // The failure has already been delivered, so this answer serves a reload triggered by "OK".
    api.totals('12800', '3', '2');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(app.kinds()).toEqual([page]);
    expect(api.endpoints().filter((e) => e === 'GET moravin/totalAmount')).toHaveLength(totals);
    // The totals are drawn once the encoders are in, which can be later than the flush, so this
    // waits for them.
    if (totals === 2) await waitFor(() => expect(screen.getByTestId('checkout-totals')).toBeInTheDocument());
    expect(host.dismiss).not.toHaveBeenCalled();
  });
});
