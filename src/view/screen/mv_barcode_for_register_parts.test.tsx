// The settlement polling of the checkout page on fake timers: the real element, the
// toolkit's lifecycle timer, the real navigator and sheet, a fake backend and host.
import { act, fireEvent, screen } from '@testing-library/react';
import type { JsonObject } from '@/model/data/entity/api_response_base';
import { BaseData } from '@/platform/base_data';
import { LIFECYCLE_EVENT } from '@/platform/host_bridge';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost } from '@/test_support/fake_host';
import { mountApp } from '@/test_support/item_list_fixtures';
import { plainSheets } from '@/test_support/sheet_fixtures';
import { Settlement } from '@/view/screen/mv_barcode_for_register_parts';
import { openMemberCard } from '@/viewmodel/service/mv_barcode_for_register_service';

/**
 * Replaced before each test, so a reply registered by one row cannot answer the polls of the next.
 */
let api: FakeApi;
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

/**
 * What the page reports as its visibility. The spy below reads this variable at each access, so
 * assigning it is enough to change the answer in the middle of a test.
 */
let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  api = new FakeApi();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  // The fake clock covers Date as well as the timers, so poll times come out as whole seconds that
  // can be compared exactly.
  vi.useFakeTimers();
});
// Real timers and the real visibility getter come back, and the host global is removed, so nothing
// leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.moravinHost;
});

type Answer = 'unpaid' | 'paid' | 'fail';
/**
 * Steps run strictly in order. A wait is in seconds; an answer step sends nothing and only sets
 * what later replies carry, until another answer step replaces it.
 */
type Step =
  | { wait: number }
  | { answer: Answer }
  | 'paused'
  | 'resumed'
  | 'hidden'
  | 'visible'
  | 'openCard'
  | 'closeCard'
  /** The next poll's answer is held until 'release'. */
  | 'hold'
  | 'release'
  /** "OK" of the topmost alert. */
  | 'ok'
  /** The page goes: a cancelled order shows the item list. */
  | 'leave';

interface Row {
  name: string;
  /**
   * A string, as the basic data holds it; '5' when the row leaves it out.
   */
  interval?: string;
  steps: Step[];
  /** The seconds at which polls went out. */
  polls: number[];
  /**
   * Counts the failure alerts still on screen at the end, so one closed by 'ok' no longer counts.
   */
  alerts?: number;
  thanked?: boolean;
  /** The flags the host was told. */
  flags?: string[];
  /**
   * When left out, neither the card nor its stored state is checked.
   */
  cardOpen?: boolean;
}

/**
 * Sent as the failure's message; its "status = 1" is what later tells a failure alert from the
 * thank-you notice.
 */
const generic = '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。\nstatus = 1';

/**
 * Times count from the mount and go on through a pause. With waits of 7, 30 and 11 s around a
 * pause, polls are expected at 5, at the return at 37, then at 42 and 47; the row ends at 48. The
 * answer to the poll made at a return does not stop the timer started with it: paid at 6 still
 * gives a poll at 11, and that one ends the polling, so a further 21 s wait adds none.
 */
const rows: Row[] = [
  {
    name: 'polls 5, 10 and 15 s after the content is shown, none at once',
    steps: [{ wait: 16 }],
    polls: [5, 10, 15],
  },
  {
    name: 'interval "2" polls every 2 s',
    interval: '2',
    steps: [{ wait: 7 }],
    polls: [2, 4, 6],
  },
  {
    name: 'an interval a timer cannot use ("x") polls every 5 s',
    interval: 'x',
    steps: [{ wait: 11 }],
    polls: [5, 10],
  },
  {
    name: 'paid with the card open: the card closes, the host hears "1", polling stops',
    steps: ['openCard', { wait: 2 }, { answer: 'paid' }, { wait: 20 }],
    polls: [5],
    thanked: true,
    flags: ['1'],
    cardOpen: false,
  },
  {
    name: 'paid with the card closed again: no flag, polling stops',
    steps: ['openCard', { wait: 2 }, 'closeCard', { answer: 'paid' }, { wait: 20 }],
    polls: [5],
    thanked: true,
    flags: [],
  },
  {
    name: 'paid while an alert stands over the card: the card closes, the alert stays',
    steps: [
      'openCard',
      { answer: 'fail' },
      { wait: 6 },
      { answer: 'paid' },
      'paused',
      'resumed',
      { wait: 6 },
    ],
    polls: [5, 6, 11],
    alerts: 1,
    thanked: true,
    flags: ['1'],
    cardOpen: false,
  },
  {
    name: '30 s in the background: nothing then, one poll at the return and every 5 s from it',
    steps: [{ wait: 7 }, 'paused', { wait: 30 }, 'resumed', { wait: 11 }],
    polls: [5, 37, 42, 47],
  },
  {
    name: 'a hidden page counts as the background',
    steps: [{ wait: 7 }, 'hidden', { wait: 30 }, 'visible', { wait: 6 }],
    polls: [5, 37, 42],
  },
  {
    name: 'a failure stops polling and its alert stays',
    steps: [{ answer: 'fail' }, { wait: 21 }],
    polls: [5],
    alerts: 1,
  },
  {
    name: 'a failing return gives two alerts, then polling stops',
    steps: [{ answer: 'fail' }, { wait: 6 }, 'ok', 'paused', 'resumed', { wait: 21 }],
    polls: [5, 6, 11],
    alerts: 2,
  },
  {
    name: 'a return without a pause adds no poll and no second timer',
    steps: [{ wait: 3 }, 'resumed', 'visible', { wait: 8 }],
    polls: [5, 10],
  },
  {
    name: 'after the thank-you notice a return polls again and the notice stays',
    steps: [{ answer: 'paid' }, { wait: 6 }, 'paused', 'resumed', { wait: 6 }],
    polls: [5, 6, 11],
    thanked: true,
  },
  {
    name: 'a paid answer after the page went is dropped',
    steps: ['hold', { wait: 5 }, 'leave', { answer: 'paid' }, 'release', { wait: 20 }],
    polls: [5],
    flags: [],
  },
  {
    name: 'a failed answer after the page went is dropped',
    steps: ['hold', { wait: 5 }, 'leave', { answer: 'fail' }, 'release', { wait: 20 }],
    polls: [5],
  },
];

const reply = (answer: Answer): JsonObject | ReturnType<typeof failure> =>
  answer === 'fail'
    ? failure('1', generic)
    : { settlementInfo: { settlementFlag: answer === 'paid' ? '1' : '0' } };

const notice = (detail: 'paused' | 'resumed') =>
  act(() => {
    window.dispatchEvent(new CustomEvent(LIFECYCLE_EVENT, { detail }));
  });
const visible = (state: DocumentVisibilityState) =>
  act(() => {
    // Set before the event goes out, because a listener reads the state while handling it.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  });

describe('Settlement', () => {
  it.each(rows)('$name', async ({ interval = '5', steps, polls, alerts = 0, thanked = false, ...row }) => {
    const host = fakeHost();
    new BaseData().set('barcodeScanInterval', interval);
    new BaseData().set('memberBarcodeState', '0');
    let answer: Answer = 'unpaid';
    let holding = false;
    let release: () => void = () => undefined;
    // Taken before the mount with the clock standing still, so second 0 is the moment the element
    // appears.
    const started = Date.now();
    const sent: number[] = [];
    api.on('GET moravin/settlementStatus', () => {
      sent.push((Date.now() - started) / 1000);
      if (!holding) return Promise.resolve(reply(answer));
      // Holds a single poll; later ones are answered at once again.
      holding = false;
      // The reply is built at the release, not at the request, so an answer step placed between
      // 'hold' and 'release' decides what the held poll receives.
      return new Promise((resolve) => (release = () => resolve(reply(answer))));
    });
    const app = mountApp(() => <Settlement />, { at: '/BarcodeForRegister', sheetTable: plainSheets() });
    // Already settled, so waiting for it is harmless in a row that never opens the card.
    let card: Promise<void> = Promise.resolve();

    for (const step of steps) {
      if (step === 'paused' || step === 'resumed') notice(step);
      else if (step === 'hidden' || step === 'visible') visible(step);
      else if (step === 'hold') holding = true;
      else if (step === 'release') act(() => release());
      else if (step === 'ok')
        fireEvent.click(screen.getAllByRole('button', { name: 'OK', hidden: true }).at(-1)!);
      else if (step === 'leave') act(() => void app.navigator.pushReplacementNamed('/OrderItemsList'));
      else if (step === 'openCard') {
        // The braces keep the card's promise from being returned: act would otherwise wait for it,
        // and later steps are what close the card.
        act(() => {
          card = openMemberCard({ context: app.context(), ref: app.ref });
        });
      } else if (step === 'closeCard') act(() => app.navigator.pop());
      else if ('answer' in step) answer = step.answer;
      else await act(() => vi.advanceTimersByTimeAsync(step.wait * 1000));
      // Runs pending promise continuations without moving the clock, so each step's effects are
      // drawn before the next step begins.
      await act(() => vi.advanceTimersByTimeAsync(0));
    }

    expect(sent).toEqual(polls);
    // The thank-you notice is an alert too; the failures' alerts show the generic text.
    const failed = screen
      .queryAllByRole('alertdialog', { hidden: true })
      .filter((alert) => alert.textContent?.includes('status = 1'));
    expect(failed).toHaveLength(alerts);
    expect(screen.queryByTestId('after-payment') !== null).toBe(thanked);
    // A host call without the flag would show up as undefined, so an expected empty list means no
    // host call at all.
    const flags = host.invokeMethod.mock.calls.map(([, , args]) => args?.['settlementFlag']);
    if (row.flags) expect(flags).toEqual(row.flags);
    if (row.cardOpen !== undefined) {
      expect(screen.queryByText('sheet MemberBarcode') !== null).toBe(row.cardOpen);
      // Lets openMemberCard finish before the state it works with is read.
      await act(() => card);
      expect(new BaseData().get('memberBarcodeState')).toBe(row.cardOpen ? '1' : '0');
    }
    // Polling that has stopped may leave no timer and running polling one; a second would mean a
    // return had started another beside the first.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  });
});

describe('the thank-you notice', () => {
  it('covers the body with the notice, and its "OK" closes the module once', async () => {
    const host = fakeHost();
    new BaseData().set('barcodeScanInterval', '5');
    api.on('GET moravin/settlementStatus', { settlementInfo: { settlementFlag: '1' } });
    mountApp(() => <Settlement />, { at: '/BarcodeForRegister' });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    const notice = screen.getByRole('alertdialog');
    expect(notice).toHaveAccessibleName('お買い上げ\nありがとうございました');
    expect(notice).toHaveAccessibleDescription(
      'ご購入された商品は、会員証画面の「購入履歴」より確認できます。',
    );
    const ok = screen.getByRole('button', { name: 'OK' });
    // Two plain clicks in one task, outside act, so the second arrives before a redraw could
    // disable anything and the tap guard itself has to refuse it.
    ok.click();
    ok.click();
    expect(host.dismiss).toHaveBeenCalledOnce();
  });
});
