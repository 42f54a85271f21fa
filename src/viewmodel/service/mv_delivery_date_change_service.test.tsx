/*
 * Checks the delivery date sheet from the reply to the stored choice: fees are ranked and matched
 * to the frames, the frames become a table of dates and rows, and a chosen cell becomes the body
 * of the POST. Paging changes the base date in the store, which clears the choice and asks for the
 * frames again, with only the latest answer drawn. The last group runs the decision button against
 * a sheet lying over the confirmation page. The order key is set in BaseData before each test
 * because the requests are expected to carry it.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootStore, ProviderRef } from '@/toolkit/providers';
import { flush, held } from '@/test_support/async';
import {
  dayFrames,
  deliveryFrame,
  deliveryFrameJson,
  fixtureFees,
  fixtureFrames,
  sheetOverConfirmation,
} from '@/test_support/delivery_date_fixtures';
import { FakeApi, failure } from '@/test_support/fake_api';
import { receivingOrderKey, recordingOpener } from '@/test_support/receiving_fixtures';
import { ChangeColor, DeliveryDateColors, feeIndexColor } from '@/view/theme/delivery_date_colors';
import {
  baseDateProvider,
  emptyChoice,
  radioButtonProvider,
  widgetProvider,
  type DeliveryCell,
} from '@/viewmodel/provider/mv_delivery_date_change_provider';
import {
  LatestRequest,
  apiFuture,
  baseDateChanged,
  cellFeeIndex,
  changeDeliveryFrame,
  deliveryDateParamMap,
  deliveryFeeNoReplacement,
  deliveryFrameFormatDate,
  deliveryTable,
  feeLegend,
  feeReplacementOf,
  isChosenCell,
  isDecisionEnabled,
  pagingDates,
  radioButtonChanged,
  shiftedDate,
} from '@/viewmodel/service/mv_delivery_date_change_service';
import { BaseData } from '@/platform/base_data';

let api: FakeApi;
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
beforeEach(() => {
  api = new FakeApi();
  const base = new BaseData();
  base.set('postCode', receivingOrderKey.postCode);
  base.set('orderNo', receivingOrderKey.orderNo);
  base.set('orderDate', receivingOrderKey.orderDate);
});

describe('the fee replacement', () => {
  // The first three numbers match a fee in the reply; "2", "99" and the absent one do not. The
  // conditional spread leaves the key out altogether, as a reply without the field would, instead
  // of setting it to undefined.
  const frames = ['30', '10', '20', '2', '99', undefined].map((deliveryFeeNo) => ({
    frameDate: '2024/05/17',
    binSpecifyKbn: '2',
    ...(deliveryFeeNo === undefined ? {} : { deliveryFeeNo }),
  }));
  const reply = () => deliveryFrame(frames);

  it('sorts the fees as text and gives each frame the rank of its fee number', () => {
    const entity = reply();
    expect(entity.deliveryFeeInfo.map((f) => f.deliveryFeeNo)).toEqual(['10', '20', '30']);
    // The rank is the position among the sorted fees 10, 20, 30, so "30" becomes "2", "10" becomes
    // "0" and "20" becomes "1". feeByFrame is keyed by the frame's position, not by that rank:
    // frame 0 has fee number 30 and therefore 3000. Unmatched frames get no entry.
    expect(deliveryFeeNoReplacement(entity.timeFrameInfo, entity.deliveryFeeInfo)).toEqual({
      feeIndex: ['2', '0', '1', undefined, undefined, undefined],
      feeByFrame: { '0': '3000', '1': '0', '2': '1100' },
    });
  });

  it('leaves the reply as it came, so drawing it again finds the same indices', () => {
    const entity = reply();
    const first = feeReplacementOf(entity);
    // The raw numbers must survive: were the ranks written back over them, a second pass would
    // look up "2" or "0" as fee numbers and find nothing.
    expect(entity.timeFrameInfo.map((f) => f.deliveryFeeNo)).toEqual([
      '30',
      '10',
      '20',
      '2',
      '99',
      undefined,
    ]);
    // toBe asks for the same object, so the result for one reply is computed once and then reused.
    expect(feeReplacementOf(entity)).toBe(first);
    expect(deliveryFeeNoReplacement(entity.timeFrameInfo, entity.deliveryFeeInfo)).toEqual(first);
  });

  // A raw fee number and a rank are both short digit strings. If the raw "2" were used as it
  // stands, the cell would take the third fee's colour, so a missing match has to stay undefined.
  it('never lets an unmatched raw number pass for a fee index: "2" is grey and sends no fee', () => {
    const table = deliveryTable(deliveryFrame());
    const unmatched = table.rows[2]?.cells[2];
    expect(unmatched?.feeIndex).toBeUndefined();
    expect(cellFeeIndex(unmatched?.feeIndex, '2', '0')).toBe('');
    // The missing fee is the text "null", not a null value.
    expect(unmatched?.cell.deliveryFee).toBe('null');
  });
});

describe('the cell rule', () => {
  // The columns are the fee index, the frame's kind, the take-back flag and the index drawn, where
  // "" means not selectable. Index "1" in frame kind "1" is blanked once the flag is "1", yet the
  // same flag leaves a frame of kind "0" alone. Only the indices 0 to 2 have a colour, so "3" is
  // blanked too.
  it.each([
    ['blue', '0', '2', '0', '0'],
    ['yellow', '1', '2', '0', '1'],
    ['red', '2', '2', '0', '2'],
    ['a fourth fee', '3', '2', '0', ''],
    ['no matched fee', undefined, '2', '0', ''],
    ['a morning frame while the take-back is taken', '1', '1', '1', ''],
    ['a morning frame without the take-back', '1', '1', '0', '1'],
    ['another frame while the take-back is taken', '0', '0', '1', '0'],
  ])('%s', (_name, feeIndex, binSpecifyKbn, acceptFlag, drawn) => {
    expect(cellFeeIndex(feeIndex, binSpecifyKbn, acceptFlag)).toBe(drawn);
  });

  // The colour lookup has its own fallback: an index outside the three fees is drawn as not
  // selectable even if it was not blanked before.
  it.each([
    ['0', DeliveryDateColors.fee[0]],
    ['1', DeliveryDateColors.fee[1]],
    ['2', DeliveryDateColors.fee[2]],
    ['', DeliveryDateColors.notSelectable],
    ['3', DeliveryDateColors.notSelectable],
  ])('fee index "%s" is drawn in its colour', (feeIndex, colour) => {
    expect(feeIndexColor(feeIndex)).toBe(colour);
  });
});

describe('the date headers', () => {
  // Month and day lose their leading zeros, and the weekday goes on a second line: "2024/03/09"
  // gives "3/9" above "(土)".
  it.each([
    ['a Saturday', '2024/03/09', '3/9\n(土)'],
    ['a Friday in May', '2024/05/17', '5/17\n(金)'],
    ['a new year', '2025/01/01', '1/1\n(水)'],
    ['a leap day', '2024/02/29', '2/29\n(木)'],
  ])('%s', (_name, date, text) => {
    expect(deliveryFrameFormatDate(date)).toBe(text);
  });

  // The first text lacks the zero padding. The second has the right form but names no real day,
  // which a plain JavaScript Date would roll over to 1 March. The third is empty.
  it.each([['2024/3/9'], ['2024/02/30'], ['']])('"%s" is no date', (date) => {
    expect(() => deliveryFrameFormatDate(date)).toThrow();
  });

  // A holiday shares Sunday's colour, and an absent kind falls back to the weekday's white.
  it.each([
    ['weekday', '0', '#FFFFFF'],
    ['Saturday', '1', '#F5F5F5'],
    ['Sunday', '2', '#FFF6F5'],
    ['holiday', '3', '#FFF6F5'],
    ['absent', '', '#FFFFFF'],
  ])('a %s header', (_name, dayInfoKbn, colour) => {
    expect(ChangeColor(dayInfoKbn)).toBe(colour);
  });
});

describe('the table', () => {
  it('has the dates in the order they first occur, the first date’s rows and one cell per date', () => {
    // The later date is put first on purpose: a table that sorted its columns would fail here.
    const frames = [...dayFrames('2024/03/05', '2'), ...dayFrames('2024/03/04', '1')];
    const table = deliveryTable(deliveryFrame(frames));
    expect(table.columns).toEqual([
      { date: '2024/03/05', header: '3/5\n(火)', dayInfoKbn: '2' },
      { date: '2024/03/04', header: '3/4\n(月)', dayInfoKbn: '1' },
    ]);
    expect(table.rows.map((r) => r.label)).toEqual(['指定なし', '9-12時', '12-15時']);
    // The third row is 12-15時, read across both dates; each cell carries its own column's date.
    expect(table.rows[2]?.cells.map((c) => c?.cell)).toEqual([
      {
        deliveryDate: '2024/03/05',
        binSpecifyKbn: '2',
        startHours: '12',
        endHours: '15',
        routeId: 'R2',
        deliveryNo: 'D2',
        deliveryFee: '3000',
      },
      expect.objectContaining({ deliveryDate: '2024/03/04', deliveryFee: '3000' }),
    ]);
    // The row without a set time has no hours or route, and the cell holds the text "null" for
    // them; its fee is a real "0".
    expect(table.rows[0]?.cells[0]?.cell).toMatchObject({
      startHours: 'null',
      routeId: 'null',
      deliveryFee: '0',
    });
  });

  it('leaves a grey place where a date lacks a row’s frame, and is empty for a reply without frames', () => {
    // The second date keeps only its first two frames, so the third row has nothing to put in that
    // column and the place is undefined.
    const frames = [...dayFrames('2024/05/17'), ...dayFrames('2024/05/18').slice(0, 2)];
    expect(deliveryTable(deliveryFrame(frames)).rows[2]?.cells[1]).toBeUndefined();
    expect(deliveryTable(deliveryFrame([]))).toEqual({ columns: [], rows: [] });
  });

  it('has the legend "指定不可" first, then the fees sorted by number, "0" marked free', () => {
    // The fee index is the position after sorting, the same rank the cells use, so legend and
    // table agree on the colours. Amounts get a thousands separator.
    expect(feeLegend(deliveryFrame().deliveryFeeInfo)).toEqual([
      { kind: 'notSelectable', label: '指定不可' },
      { kind: 'fee', feeIndex: '0', label: '0円', free: true },
      { kind: 'fee', feeIndex: '1', label: '1,100円', free: false },
      { kind: 'fee', feeIndex: '2', label: '3,000円', free: false },
    ]);
  });
});

describe('paging', () => {
  it('moves a week either way without bounds', () => {
    // With an empty base date the first frame's date is the starting point: 29 March less 7 days
    // is the 22nd, and plus 7 days is 5 April.
    expect(pagingDates('', deliveryFrame([{ frameDate: '2024/03/29', binSpecifyKbn: '0' }]))).toEqual({
      previous: '2024/03/22',
      next: '2024/04/05',
    });
    expect(shiftedDate('2024/12/28', 7)).toBe('2025/01/04');
    // Years below 100 need care, because the JavaScript Date constructor and Date.UTC read 0 to 99
    // as 1900 to 1999.
    expect(shiftedDate('0001/01/03', -7)).toBe('0000/12/27');
    // Without frames and without a base date there is no date to count from, so no paging dates
    // are given.
    expect(pagingDates('', deliveryFrame([]))).toBeUndefined();
  });

  it('goes forward twice and back once from the first frame’s date, clearing the choice each time', () => {
    const ref = new ProviderRef(createRootStore());
    const initial = deliveryFrame([{ frameDate: '2024/03/29', binSpecifyKbn: '0' }]);
    const asked: string[] = [];
    for (const step of ['next', 'next', 'previous'] as const) {
      // A choice is made anew before each step; otherwise the check at the end of the loop would
      // pass without the paging having cleared anything.
      radioButtonChanged(ref, { ...emptyChoice(), deliveryDate: '2024/03/29' });
      // The stored base date is empty only on the first pass, which counts from 03/29. After that
      // it takes over: 04/05, then 04/12, then back to 04/05.
      const formatted = pagingDates(ref.read(baseDateProvider), initial)?.[step] ?? '';
      baseDateChanged({ ref, formatted });
      asked.push(ref.read(baseDateProvider));
      expect(isDecisionEnabled(ref.read(radioButtonProvider))).toBe(false);
    }
    expect(asked).toEqual(['2024/04/05', '2024/04/12', '2024/04/05']);
    expect(ref.read(widgetProvider)).toBe(true);
  });

  it('asks again on every base-date change and draws only the latest answer', async () => {
    const store = createRootStore();
    const ref = new ProviderRef(store);
    const slow = held(deliveryFrameJson(dayFrames('2024/05/24')));
    api.on('GET moravin/deliveryFrame', deliveryFrameJson());
    // The subscription keeps the request's atom in use for the whole test, until it is released at
    // the end.
    const unsubscribe = store.sub(apiFuture.atom, () => undefined);
    await flush();
    api.on('GET moravin/deliveryFrame', slow.reply);
    baseDateChanged({ ref, formatted: '2024/05/24' });
    // Reading the atom sends the request for 05/24 while the held reply is still the registered
    // one; the next line but one replaces that reply.
    store.get(apiFuture.atom);
    api.on('GET moravin/deliveryFrame', deliveryFrameJson(dayFrames('2024/05/31')));
    baseDateChanged({ ref, formatted: '2024/05/31' });
    store.get(apiFuture.atom);
    await flush();
    // The answer for 05/24 arrives last, after 05/31 has been answered, and must not overwrite it.
    slow.release();
    await flush();
    // The overtaken request is still sent; only its answer is ignored. The first request has no
    // baseDate key because none was chosen yet.
    expect(api.sent.map((s) => s.param)).toEqual([
      receivingOrderKey,
      { ...receivingOrderKey, baseDate: '2024/05/24' },
      { ...receivingOrderKey, baseDate: '2024/05/31' },
    ]);
    const shown = ref.read(apiFuture).when({
      data: (entity) => entity.timeFrameInfo[0]?.frameDate,
      loading: () => 'loading',
      error: () => 'error',
    });
    expect(shown).toBe('2024/05/31');
    unsubscribe();
  });

  it('drops an answer, good or bad, that a later request overtook', async () => {
    const latest = new LatestRequest();
    const settled: string[] = [];
    // A rejection, so that an overtaken failure is covered as well: it must not bring up an error
    // over the newer answer.
    const first = Promise.reject(new Error('late'));
    void latest.track(first).then(
      () => settled.push('first ok'),
      () => settled.push('first failed'),
    );
    void latest.track(Promise.resolve('second')).then((v) => settled.push(v));
    await flush();
    // Neither handler of the first promise has run: an overtaken request stays unsettled instead
    // of rejecting or resolving with an old value.
    expect(settled).toEqual(['second']);
  });
});

/** 2024/05/18 × 12-15 of the fixed reply, and the body that stores it. */
const r2Cell: DeliveryCell = {
  deliveryDate: '2024/05/18',
  binSpecifyKbn: '2',
  startHours: '12',
  endHours: '15',
  routeId: 'R2',
  deliveryNo: 'D2',
  deliveryFee: '3000',
};
/**
 * The key order counts here, since one test compares Object.keys: the order key first, then the
 * delivery type, then the cell's fields.
 */
const r2Body = { ...receivingOrderKey, deliveryType: '11', ...r2Cell };

describe('the request for the chosen cell', () => {
  // The defaults describe a frame with no hours and no route, whose gaps are the text "null".
  const cell = (fields: Partial<DeliveryCell>): DeliveryCell => ({
    deliveryDate: '2024/05/17',
    binSpecifyKbn: '0',
    startHours: 'null',
    endHours: 'null',
    routeId: 'null',
    deliveryNo: 'null',
    deliveryFee: '0',
    ...fields,
  });

  // Hours of "null" are left out of the body, while routeId and deliveryNo are sent as the text
  // "null".
  it.each([
    [
      'a frame without hours or route: no hour keys, "null" sent as it stands',
      cell({}),
      {
        ...receivingOrderKey,
        deliveryType: '11',
        deliveryDate: '2024/05/17',
        binSpecifyKbn: '0',
        routeId: 'null',
        deliveryNo: 'null',
        deliveryFee: '0',
      },
    ],
    ['a frame with hours and a route', r2Cell, r2Body],
  ])('%s', (_name, choice, body) => {
    const param = deliveryDateParamMap(choice);
    expect(param).toEqual(body);
    // toEqual overlooks key order and keys set to undefined, so the key lists are compared
    // separately.
    expect(Object.keys(param)).toEqual(Object.keys(body));
  });

  it('tells the chosen cell by all its keys', () => {
    const chosen = cell({ binSpecifyKbn: '2' });
    expect(isChosenCell(chosen, cell({ binSpecifyKbn: '2' }))).toBe(true);
    // The two cells differ in binSpecifyKbn alone; comparing just the date would mark both as
    // chosen.
    expect(isChosenCell(chosen, cell({ binSpecifyKbn: '1' }))).toBe(false);
  });
});

describe('"変更する"', () => {
  const chosen = deliveryTable(deliveryFrame(fixtureFrames(), fixtureFees)).rows[2]?.cells[1]?.cell;

  it('takes the cell from the fixed reply as drawn', () => {
    // Ties the handwritten cell to the fixture, so the requests below are known to match a cell
    // the table really offers.
    expect(chosen).toEqual(r2Cell);
  });

  it('stores the chosen cell, closes the overlay and the sheet and shows the confirmation anew', async () => {
    const app = sheetOverConfirmation();
    api.on('POST moravin/deliveryDate', {});
    radioButtonChanged(app.ref, r2Cell);
    const errors = recordingOpener();
    await act(() => changeDeliveryFrame({ context: app.sheet(), ref: app.ref, showError: errors.open }));
    expect(api.sent).toEqual([
      {
        endpoint: 'POST moravin/deliveryDate',
        param: r2Body,
      },
    ]);
    // The sheet and the overlay are gone, and one confirmation page stands in place of the old
    // one.
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
    expect(app.history).toEqual(['/OrderItemsList', '/ReceivingMethodConfirmation']);
    expect(errors.opened).toEqual([]);
  });

  it('on a failure closes the overlay, shows the message and keeps the sheet and its choice', async () => {
    const app = sheetOverConfirmation();
    const rejected = failure('3', 'この日時は選択できません。');
    api.on('POST moravin/deliveryDate', rejected);
    radioButtonChanged(app.ref, r2Cell);
    const errors = recordingOpener();
    await act(() => changeDeliveryFrame({ context: app.sheet(), ref: app.ref, showError: errors.open }));
    expect(errors.opened).toEqual([rejected]);
    // The sheet is still on top, but the overlay is not, so the customer can send the same choice
    // again.
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
    expect(app.ref.read(radioButtonProvider)).toEqual(r2Cell);
  });

  it('sends once for two taps in one task', async () => {
    const app = sheetOverConfirmation();
    // The held reply keeps the first request unanswered while the second tap comes in.
    const reply = held({});
    api.on('POST moravin/deliveryDate', reply.reply);
    radioButtonChanged(app.ref, r2Cell);
    const args = { context: app.sheet(), ref: app.ref, showError: recordingOpener().open };
    // The starting value is there for the compiler, which cannot tell that the callback assigns
    // the variable before it is awaited.
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = changeDeliveryFrame(args);
      void changeDeliveryFrame(args);
    });
    await flush();
    reply.release();
    await act(() => first);
    expect(api.endpoints()).toEqual(['POST moravin/deliveryDate']);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
  });

  it('sends nothing while nothing is chosen', async () => {
    const app = sheetOverConfirmation();
    // The store still has its initial choice, so the call must end without a request and leave the
    // sheet open.
    await act(() =>
      changeDeliveryFrame({ context: app.sheet(), ref: app.ref, showError: recordingOpener().open }),
    );
    expect(api.sent).toEqual([]);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
  });
});
