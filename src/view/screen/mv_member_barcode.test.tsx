/*
 * Tests the membership card that opens over the checkout page: its number, symbol and points, the
 * ways to close it, the brightness button and the alerts of a failed point request. A fake API
 * stands in for the backend, and a test registers its reply before it opens the card, because
 * opening is what sends the request. Most checks read both the screen and the open marker in
 * BaseData, so a card that vanishes without resetting the marker is caught.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BaseData } from '@/platform/base_data';
import { openCheckout } from '@/test_support/checkout_fixtures';
import { num } from '@/test_support/entity_fixtures';
import { FakeApi, failure } from '@/test_support/fake_api';
import { pressSystemBack } from '@/test_support/fake_host';
import { flush } from '@/test_support/async';
import { loadBarcodeSymbols } from '@/view/compornents/barcode_symbol_loader';
import { memberNumberText } from '@/viewmodel/service/mv_member_barcode_service';

let api: FakeApi;
// Vitest lifts this call above the static imports, so the factory loads the fake with a dynamic
// import; a name imported above would not be ready yet.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

beforeAll(async () => {
  // Loading is awaited once before the tests. In the test that expects no symbol, a missing image
  // can then not be put down to a loader still at work.
  await loadBarcodeSymbols();
});
beforeEach(() => {
  api = new FakeApi();
});
afterEach(() => {
  // The host sits on window and would otherwise leak into the next test, together with any
  // brightness recorder.
  delete window.moravinHost;
});

/** The reply's numbers as the client decodes them, lexemes kept. */
const points = (point: number, expirePoint: number) => ({
  point: num(String(point)),
  expirePoint: num(String(expirePoint)),
});
/**
 * A new BaseData still sees what the page stored, so the values are shared between instances.
 */
const state = () => new BaseData().get('memberBarcodeState');
const card = () => screen.queryByRole('dialog', { name: 'ソリモアプリ会員証' });

/** The brightness values the host is asked for from now on, in order. */
function recordBrightness(app: Awaited<ReturnType<typeof openCheckout>>): number[] {
  const asked: number[] = [];
  // The replacement happens after the page is mounted, so it takes effect only because the page
  // looks the host up at the time of the press. The other two functions are carried over to keep
  // the remaining host calls working.
  window.moravinHost = {
    invokeMethod: app.invokeMethod,
    dismiss: app.dismiss,
    setScreenBrightness: (value) => {
      asked.push(value);
      return Promise.resolve();
    },
  };
  return asked;
}

/** The checkout page with the card opened by its button (tapped twice in one task). */
async function openCard(options: Parameters<typeof openCheckout>[1] = {}) {
  const app = await openCheckout(api, options);
  const show = screen.getByRole('button', { name: '会員証を表示' });
  // Plain click() is used because fireEvent would let React draw between the taps. Both taps
  // therefore meet the page in the same state, and one card must still result.
  show.click();
  show.click();
  // The points, or the alert of their failure.
  await within(await screen.findByRole('dialog', { name: 'ソリモアプリ会員証' })).findByText(/今年|OK/);
  return app;
}

// Grouping 4-4-5 depends on the 13 digits alone. For 123456789012 the EAN-13 sum is 26 + 3 × 22 =
// 92, so the valid check digit is 8; the number ending in 3 is wrong yet still grouped.
it.each([
  { name: '13 digits', userId: '1234567890128', text: '1234 5678 90128' },
  { name: 'a wrong check digit, still grouped', userId: '1234567890123', text: '1234 5678 90123' },
  { name: 'too short, as it came', userId: '12345', text: '12345' },
  { name: 'letters, as they came', userId: 'ABC', text: 'ABC' },
  { name: 'nothing', userId: '', text: '' },
])('the membership number with $name reads "$text"', ({ userId, text }) => {
  expect(memberNumberText(userId)).toBe(text);
});

describe('the membership card', () => {
  it('shows the member symbol, the number and the points, and tells the host "0" once', async () => {
    api.on('POST sorimoapp/getPoint', points(1200, 300));
    const app = await openCard();
    expect(state()).toBe('1');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Only the last request is compared, which keeps the test independent of what the checkout
    // page asked for earlier.
    expect(api.sent.at(-1)).toEqual({
      endpoint: 'POST sorimoapp/getPoint',
      param: { membersCard: '1234567890128' },
    });
    const sheet = within(card()!);
    expect(await sheet.findByRole('img', { name: '1234567890128' })).toBeInTheDocument();
    for (const text of [
      '1234 5678 90128',
      '1200',
      'pt',
      '今年12月31日失効予定：300pt',
      '※付与されたポイントは翌日反映されます',
    ]) {
      expect(sheet.getByText(text)).toBeInTheDocument();
    }
    // The first "0" does not come from the loaded card: the failed point request further down ends
    // with a single one. The second entry is what a successful reply adds.
    expect(app.flags()).toEqual(['0', '0']);
  });

  it('a reply without points shows 0 for each', async () => {
    api.on('POST sorimoapp/getPoint', {});
    await openCard();
    const sheet = within(card()!);
    expect(sheet.getByText('0')).toBeInTheDocument();
    expect(sheet.getByText('今年12月31日失効予定：0pt')).toBeInTheDocument();
  });

  it('a number that is no valid EAN-13 shows as text with no symbol', async () => {
    api.on('POST sorimoapp/getPoint', points(1, 0));
    await openCard({ userId: '1234567890123' });
    const sheet = within(card()!);
    expect(sheet.getByText('1234 5678 90123')).toBeInTheDocument();
    // Gives a symbol the time to appear; without the wait the check for its absence could pass too
    // early.
    await flush();
    expect(within(screen.getByTestId('member-symbol')).queryByRole('img')).toBeNull();
  });

  it.each([
    {
      name: '"閉じる"',
      close: () => fireEvent.click(within(card()!).getByRole('button', { name: '閉じる' })),
    },
    {
      name: '"キャンセル"',
      close: () => fireEvent.click(within(card()!).getByRole('button', { name: 'キャンセル' })),
    },
    { name: 'the system back', close: pressSystemBack },
  ])('$name closes it and marks it closed; opening it again asks for the points again', async ({ close }) => {
    api.on('POST sorimoapp/getPoint', points(1200, 300));
    const app = await openCard();
    close();
    await flush();
    // Closing must take away the card alone: the marker returns to "0" and the checkout page is
    // still the one route.
    expect([card(), state(), app.kinds()]).toEqual([null, '0', ['/BarcodeForRegister']]);
    fireEvent.click(screen.getByRole('button', { name: '会員証を表示' }));
    await screen.findByText('1234 5678 90128');
    // Two openings make two requests. The double tap inside openCard counts as one opening, and
    // the second opening does not reuse the earlier points.
    expect(api.endpoints().filter((e) => e === 'POST sorimoapp/getPoint')).toHaveLength(2);
  });

  it('stays open on a tap outside it', async () => {
    api.on('POST sorimoapp/getPoint', points(1200, 300));
    await openCard();
    fireEvent.click(document.querySelector('.mv-barrier')!);
    await flush();
    expect([card() !== null, state()]).toEqual([true, '1']);
  });

  it('the page button, then the card button: full brightness, then half', async () => {
    api.on('POST sorimoapp/getPoint', points(1200, 300));
    const asked = recordBrightness(await openCheckout(api));
    // The page button starts unpressed, while the card's button is already pressed when it
    // appears. Both follow one state, so the card's press asks for 0.5 and not for 1 again.
    fireEvent.click(screen.getByRole('button', { name: '画面を明るくする', pressed: false }));
    fireEvent.click(screen.getByRole('button', { name: '会員証を表示' }));
    fireEvent.click(await screen.findByRole('button', { name: '画面を明るくする', pressed: true }));
    expect(asked).toEqual([1, 0.5]);
  });

  it('two presses in one task, before the button is drawn again: full brightness, then half', async () => {
    const asked = recordBrightness(await openCheckout(api));
    const light = screen.getByRole('button', { name: '画面を明るくする' });
    // The second press has to read the current state and not the one last drawn, or the host would
    // be asked for 1 twice. The third press, after the flush, shows that the toggle goes on
    // normally.
    light.click();
    light.click();
    await flush();
    light.click();
    expect(asked).toEqual([1, 0.5, 1]);
  });

  it.each([
    {
      name: 'a 60-line message',
      status: '1',
      message: Array.from({ length: 60 }, (_, i) => `行 ${i + 1}`).join('\n'),
    },
    { name: 'markup, as text', status: '3', message: '<i>会員</i>情報<img src=x onerror=alert(1)>' },
  ])('a failed point request shows $name; "OK" closes the card only', async ({ status, message }) => {
    api.on('POST sorimoapp/getPoint', failure(status, message));
    const app = await openCard();
    const alert = within(card()!).getByRole('alertdialog');
    expect(alert).toHaveAccessibleDescription(message);
    // Had the message been inserted as HTML, an i or img element would exist inside the alert.
    expect(alert.querySelector('i, img')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await flush();
    // Zero dismiss calls separate these statuses from "5" in the next test, where the same "OK"
    // closes the whole module.
    expect([card(), state(), app.kinds(), app.dismiss.mock.calls.length]).toEqual([
      null,
      '0',
      ['/BarcodeForRegister'],
      0,
    ]);
    expect(app.flags()).toEqual(['0']);
  });

  it('a failed point request with status "5": "OK" closes the module', async () => {
    api.on('POST sorimoapp/getPoint', failure('5', 'ログインし直してください'));
    const app = await openCard();
    // The dismissal is expected within the click itself, so there is no flush before the check.
    act(() => within(card()!).getByRole('button', { name: 'OK' }).click());
    expect(app.dismiss).toHaveBeenCalledOnce();
  });
});
