/*
 * Drives the date sheet from the outside: it is opened over the confirmation page, the fake API
 * answers its frame and store requests, and the tests read the screen, the navigator stack and the
 * requests sent. The groups follow the sheet's life, from its opening request through paging to
 * storing the choice. Held and deferred replies fix the order in which answers arrive, which is
 * what the tests on late answers and double taps depend on. The API and host fakes are renewed
 * before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@/model/data/entity/api_response_base';
import { deferred, flush, held } from '@/test_support/async';
import { dayFrames, deliveryFrameJson } from '@/test_support/delivery_date_fixtures';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { mountReceiving } from '@/test_support/receiving_fixtures';
import { showModalSheet } from '@/view/compornents/modal_sheet';
import { DeliveryDateChange } from '@/view/screen/mv_delivery_date_change';
import { widgetProvider } from '@/viewmodel/provider/mv_delivery_date_change_provider';

let api: FakeApi;
// The factory imports the fake itself because Vitest lifts this call above the file's imports.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
let host: ReturnType<typeof fakeHost>;
beforeEach(() => {
  api = new FakeApi();
  host = fakeHost();
});

/**
 * The pages the order went through before the sheet opened. Tests spread a copy into the app, so
 * this constant stays fit for comparing with the history afterwards.
 */
const history = ['/OrderItemsList', '/ReceivingMethod', '/ReceivingMethodConfirmation'] as const;

/** The sheet over the confirmation, opened as its "変更" opens it. */
function openSheet() {
  // Only the confirmation is mounted as a page; the sheet is then pushed over it, which gives the
  // two entries that the stack checks expect.
  const app = mountReceiving('/ReceivingMethodConfirmation', [...history]);
  act(() => {
    void showModalSheet(app.context(), { builder: () => <DeliveryDateChange />, backDismissible: true });
  });
  return app;
}

/**
 * A function and not a value: each call filters the requests sent up to that moment.
 */
const frames = () => api.sent.filter((s) => s.endpoint === 'GET moravin/deliveryFrame');
const posts = () => api.sent.filter((s) => s.endpoint === 'POST moravin/deliveryDate');
const radio = (name: string) => screen.getByRole('radio', { name });
const table = () => screen.findByRole('table');

/** The week of `baseDate` (three days from it), answered when `gate` lets it through. */
function weekOf(baseDate: string): JsonObject {
  // Months count from 0 in Date.UTC, hence m - 1, and a day past the month's end rolls over:
  // "2024/05/31" gives 05/31, 06/01 and 06/02. Working in UTC throughout keeps the machine's time
  // zone from shifting a day.
  const [y, m, d] = baseDate.split('/').map(Number) as [number, number, number];
  const days = [0, 1, 2].map((i) => {
    const day = new Date(Date.UTC(y, m - 1, d + i));
    return `${day.getUTCFullYear()}/${String(day.getUTCMonth() + 1).padStart(2, '0')}/${String(day.getUTCDate()).padStart(2, '0')}`;
  });
  return deliveryFrameJson(days.flatMap((day) => dayFrames(day)));
}

describe("the sheet's own request", () => {
  it('that never answers leaves a spinner; the system back does nothing, "閉じる" closes, a late answer draws nothing', async () => {
    // The reply stays held until release, so the spinner and both ways of leaving can be tried
    // while the request is still open.
    const reply = held(deliveryFrameJson());
    api.on('GET moravin/deliveryFrame', reply.reply);
    const app = openSheet();
    await screen.findByRole('progressbar');
    pressSystemBack();
    // The sheet was opened with backDismissible true, yet the system back leaves it on the stack.
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
    // Answering only after the sheet has gone shows that a late reply brings no table back.
    reply.release();
    await flush();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('that fails shows its message; "OK" closes only the sheet, the history untouched, and status "5" closes the module', async () => {
    api.on('GET moravin/deliveryFrame', failure('3', '配送枠を取得できませんでした。'));
    const app = openSheet();
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('配送枠を取得できませんでした。');
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
    expect(app.history).toEqual([...history]);

    // The sheet is opened a second time in the same app, now with status "5", where "OK" must
    // reach the host's dismiss and not just close the sheet.
    api.on('GET moravin/deliveryFrame', failure('5', '終了します'));
    act(() => {
      void showModalSheet(app.context(), { builder: () => <DeliveryDateChange />, backDismissible: true });
    });
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'OK' }));
    expect(host.dismiss).toHaveBeenCalledTimes(1);
  });

  it('without frames shows the legend alone, and paging asks for nothing', async () => {
    api.on('GET moravin/deliveryFrame', deliveryFrameJson([]));
    openSheet();
    // The legend text proves that the reply was drawn, so the missing table below is a result and
    // not merely a sheet still loading.
    await screen.findByText('3,000円');
    expect(screen.queryByRole('table')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '次週を表示 →' }));
    await flush();
    // The one request is the sheet's own at opening; the tap on the paging button added none.
    expect(frames()).toHaveLength(1);
  });
});

describe('paging', () => {
  it('draws the week asked for last: an earlier week answering late never replaces it', async () => {
    const late = deferred<JsonObject>();
    api.on('GET moravin/deliveryFrame', () => {
      // The handler looks up its own request as the last one recorded, so one handler can answer
      // each week differently.
      const baseDate = (frames().at(-1)?.param as Record<string, string>)['baseDate'];
      if (baseDate === undefined) return Promise.resolve(deliveryFrameJson());
      // Only the week of 5/24 is held back; other weeks are answered at once.
      return baseDate === '2024/05/24' ? late.promise : Promise.resolve(weekOf(baseDate));
    });
    const app = openSheet();
    await table();
    await userEvent.click(screen.getByRole('button', { name: '次週を表示 →' }));
    await screen.findByRole('progressbar');
    // The second tap comes while 5/24 is still unanswered. Paging must therefore count from the
    // week asked for, 5/24 plus seven days, and not from the last week drawn, which would ask for
    // 5/24 again.
    await userEvent.click(screen.getByRole('button', { name: '次週を表示 →' }));
    await waitFor(() => expect(radio('5/31(金) 9-12時')).toBeInTheDocument());
    // The older answer now arrives last. Were it drawn, the 5/24 radio would appear and the 5/31
    // one would go.
    late.resolve(weekOf('2024/05/24'));
    await flush();
    expect(screen.queryByRole('radio', { name: '5/24(金) 9-12時' })).toBeNull();
    expect(radio('5/31(金) 9-12時')).toBeInTheDocument();

    // Once anyone paged, a later opening draws from the paging request, asked without a base date.
    expect(app.ref.read(widgetProvider)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '閉じる' }));
    await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
    act(() => {
      void showModalSheet(app.context(), { builder: () => <DeliveryDateChange />, backDismissible: true });
    });
    // The new opening starts at 5/17 again, not at the paged week. It sends two requests, the
    // sheet's own and the paging one, and neither carries a base date.
    await waitFor(() => expect(radio('5/17(金) 9-12時')).toBeInTheDocument());
    expect(
      frames()
        .slice(-2)
        .map((s) => s.param),
    ).toEqual([
      { postCode: '0123', orderNo: '123456789', orderDate: '2024/05/08' },
      { postCode: '0123', orderNo: '123456789', orderDate: '2024/05/08' },
    ]);
  });

  it('that fails shows the message in place of the table; "OK" closes the sheet', async () => {
    // The first frame request is the opening one and succeeds; a second can only come from paging,
    // so it fails.
    api.on('GET moravin/deliveryFrame', () => {
      const paged = frames().length > 1;
      return Promise.resolve(paged ? failure('3', '取得できません') : deliveryFrameJson());
    });
    const app = openSheet();
    await table();
    await userEvent.click(screen.getByRole('button', { name: '← 前週を表示' }));
    const alert = await screen.findByRole('alertdialog');
    // The error stands where the table was, so no frame of the earlier week can still be chosen.
    expect(screen.queryByRole('table')).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
  });
});

describe('"変更する"', () => {
  it('sends once for two taps in one task, then closes the sheet and shows the confirmation anew', async () => {
    // Holding the answer keeps the first request open while the second tap lands.
    const answer = held({});
    api.on('GET moravin/deliveryFrame', deliveryFrameJson()).on('POST moravin/deliveryDate', answer.reply);
    const app = openSheet();
    await table();
    await userEvent.click(radio('5/18(土) 12-15時'));
    const button = screen.getByRole('button', { name: '変更する' });
    // One act around both clicks leaves React no redraw between them, so the second tap reaches
    // the same button as the first.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    answer.release();
    await waitFor(() => expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']));
    expect(posts()).toHaveLength(1);
  });

  it('refused with status "5" closes the module from the dialog\'s "OK"', async () => {
    api
      .on('GET moravin/deliveryFrame', deliveryFrameJson())
      .on('POST moravin/deliveryDate', failure('5', '終了します'));
    openSheet();
    await table();
    // A frame has to be chosen first, because "変更する" is off without a choice.
    await userEvent.click(radio('5/17(金) 指定なし'));
    await userEvent.click(screen.getByRole('button', { name: '変更する' }));
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'OK' }));
    // The dismissal belongs to the dialog's "OK"; the failed reply by itself only opens the
    // dialog.
    expect(host.dismiss).toHaveBeenCalledTimes(1);
  });
});
