/*
 * Tests how a parcel delivery sheet builds its date rows, picks the date and slot to show, and
 * sends them on "決定". The early groups call the service functions directly with dates or a reply
 * entity. The last group mounts a sheet over a confirmation page, turns the wheels through
 * `app.ref`, and checks the request body and the routes that remain. A new FakeApi before each
 * test takes scripted replies and records requests, so a reply has to be scripted before the call
 * that needs it.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GetShipInfoEntity } from '@/model/data/entity/get_ship_info_entity';
import { sheetOverConfirmation, shipInfo, shipInfoJson } from '@/test_support/delivery_date_fixtures';
import { FakeApi, failure } from '@/test_support/fake_api';
import { receivingOrderKey, recordingOpener } from '@/test_support/receiving_fixtures';
import {
  selectedDateIndexProvider,
  selectedShippingDateProvider,
  selectedShippingTimeKbnProvider,
  selectedTimeIndexProvider,
} from '@/viewmodel/provider/mv_home_delivery_date_change_provider';
import {
  callGetShipInfoApi,
  changeShippingDate,
  dateWheelChanged,
  formatShippingDate,
  maxShippingDates,
  nestParam,
  shippingDateList,
  shownShippingDate,
  shownTimeKbn,
  timeWheelChanged,
} from '@/viewmodel/service/mv_home_delivery_date_change_service';

let api: FakeApi;
// The call to vi.mock is hoisted above the imports, so the factory loads the fake with a dynamic
// import; a name imported above would not be ready when it runs.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
beforeEach(() => {
  api = new FakeApi();
});

describe('the date list', () => {
  const labels = (start: string, end: string) => shippingDateList(start, end).map((e) => e.label);

  // Both ends count: 2024/02/27 to 2024/03/02 is a distance of 4 days, so 5 rows. "2024/5/18"
  // fails the two-digit pattern, while "2024/02/30" passes it and is turned down by the calendar
  // check; either way the start date stands alone.
  it.each([
    ['one day', '2024/05/14', '2024/05/14', ['2024年05月14日（火）']],
    [
      'across a leap day',
      '2024/02/27',
      '2024/03/02',
      [
        '2024年02月27日（火）',
        '2024年02月28日（水）',
        '2024年02月29日（木）',
        '2024年03月01日（金）',
        '2024年03月02日（土）',
      ],
    ],
    ['across a year end', '2024/12/31', '2025/01/01', ['2024年12月31日（火）', '2025年01月01日（水）']],
    ['an end before the start', '2024/05/18', '2024/05/14', ['2024年05月18日（土）']],
    ['an unreadable end', '2024/05/14', '2024/5/18', ['2024年05月14日（火）']],
    ['an end that is no day', '2024/05/14', '2024/02/30', ['2024年05月14日（火）']],
    ['an unreadable start, shown as it came', '2024-05-14', '2024/05/18', ['2024-05-14']],
  ])('%s', (_name, start, end, expected) => {
    expect(labels(start, end)).toEqual(expected);
  });

  it('stores each row as "yyyy/MM/dd" and stops after a year however far the end lies', () => {
    expect(shippingDateList('2024/02/28', '2024/03/01').map((e) => e.date)).toEqual([
      '2024/02/28',
      '2024/02/29',
      '2024/03/01',
    ]);
    // The distance to 2030/01/01 is 2192 days, which would make 2193 rows; the cap cuts them to
    // 366. As 2024 is a leap year, row 366 is its last day.
    const long = shippingDateList('2024/01/01', '2030/01/01');
    expect(long).toHaveLength(maxShippingDates);
    expect(long.at(-1)?.date).toBe('2024/12/31');
  });

  it('writes the field like the rows', () => {
    expect(formatShippingDate('2022/03/05')).toBe('2022年03月05日（土）');
    expect(formatShippingDate('')).toBe('');
  });
});

describe('what the sheet shows and sends', () => {
  it('shows the first date until the wheel is turned', () => {
    const reply = shipInfo();
    expect(shownShippingDate('', reply)).toBe('2024/05/14');
    expect(shownShippingDate('2024/05/16', reply)).toBe('2024/05/16');
  });

  // The chosen code wins wherever it stands in the reply, so "0" is kept even when "1" comes
  // first. Otherwise the first key of the map is taken, in the order of the reply and not by the
  // smallest code; an empty map has no first key and gives "".
  it.each([
    [
      'slot "0" offered',
      [
        ['1', '午前中'],
        ['0', '指定なし'],
      ],
      '0',
      '0',
    ],
    [
      'a chosen slot',
      [
        ['0', '指定なし'],
        ['1', '午前中'],
      ],
      '1',
      '1',
    ],
    [
      'no slot "0": the first slot offered',
      [
        ['1', '午前中'],
        ['4', '14時～16時'],
      ],
      '0',
      '1',
    ],
    ['no slot at all', [], '0', ''],
  ] as [string, [string, string][], string, string][])('%s', (_name, slots, chosen, shown) => {
    expect(shownTimeKbn(chosen, shipInfo('2024/05/14', '2024/05/18', slots))).toBe(shown);
  });

  it('puts the order key first in the body', () => {
    const param = nestParam('2024/05/14', '0');
    // Key order is compared through Object.keys, because toEqual on two objects ignores it. The
    // order key leads only as long as `paramMap()` is spread before the other fields.
    expect(Object.keys(param)).toEqual([
      'postCode',
      'orderNo',
      'orderDate',
      'deliveryType',
      'deliveryDate',
      'binSpecifyKbn',
    ]);
  });

  it('asks for the window with the query it is given', async () => {
    api.on('GET moravin/shipInfo', shipInfoJson());
    const reply = await callGetShipInfoApi(receivingOrderKey);
    expect(api.sent).toEqual([{ endpoint: 'GET moravin/shipInfo', param: receivingOrderKey }]);
    expect([...reply.shipTimeInfo.keys()]).toEqual(['0', '1', '4']);
  });
});

describe('"決定"', () => {
  // The delivery type is a literal here and not the shared constant, so a changed constant makes
  // these tests fail.
  const body = (deliveryDate: string, binSpecifyKbn: string) => ({
    ...receivingOrderKey,
    deliveryType: '20',
    deliveryDate,
    binSpecifyKbn,
  });

  type Sheet = ReturnType<typeof sheetOverConfirmation>;
  // Runs inside act so that provider updates and route changes are settled before the checks. The
  // default `showError` records into an opener that nobody reads; a test that expects a failure
  // passes its own.
  const decide = (app: Sheet, entity: GetShipInfoEntity, showError = recordingOpener().open) =>
    act(() => changeShippingDate({ context: app.sheet(), ref: app.ref, entity, showError }));

  it('sends the first date and slot "0" untouched, then closes the sheet and shows the confirmation anew', async () => {
    const app = sheetOverConfirmation();
    api.on('POST moravin/deliveryDate', {});
    await decide(app, shipInfo());
    expect(api.sent).toEqual([{ endpoint: 'POST moravin/deliveryDate', param: body('2024/05/14', '0') }]);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
    expect(app.history).toEqual(['/OrderItemsList', '/ReceivingMethodConfirmation']);
  });

  it('sends what the wheels were turned to', async () => {
    const app = sheetOverConfirmation();
    const reply = shipInfo();
    api.on('POST moravin/deliveryDate', {});
    // The rows start at 2024/05/14, so index 2 is 2024/05/16. Index and value are stored in
    // separate providers, and the request is built from the values alone.
    dateWheelChanged(app.ref, shippingDateList(reply.startDate, reply.endDate), 2);
    timeWheelChanged(app.ref, reply, 1);
    expect(app.ref.read(selectedDateIndexProvider)).toBe(2);
    expect(app.ref.read(selectedTimeIndexProvider)).toBe(1);
    expect(app.ref.read(selectedShippingDateProvider).value).toBe('2024/05/16');
    expect(app.ref.read(selectedShippingTimeKbnProvider)).toBe('1');
    await decide(app, reply);
    expect(api.sent[0]?.param).toEqual(body('2024/05/16', '1'));
  });

  // The time wheel is not touched, so the stored code is still "0". The reply does not offer it,
  // and the first slot offered, "1", goes out instead.
  it('sends the first slot offered when the reply has no slot "0"', async () => {
    const app = sheetOverConfirmation();
    api.on('POST moravin/deliveryDate', {});
    const reply = shipInfo('2024/05/14', '2024/05/18', [
      ['1', '午前中'],
      ['4', '14時～16時'],
    ]);
    await decide(app, reply);
    expect(api.sent[0]?.param).toEqual(body('2024/05/14', '1'));
  });

  it('on a failure shows the message and keeps the sheet and its choice; a retry sends again', async () => {
    const app = sheetOverConfirmation();
    const reply = shipInfo();
    const rejected = failure('3', 'この日は選択できません。');
    api.on('POST moravin/deliveryDate', rejected);
    dateWheelChanged(app.ref, shippingDateList(reply.startDate, reply.endDate), 1);
    const errors = recordingOpener();
    await decide(app, reply, errors.open);
    expect(errors.opened).toEqual([rejected]);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation', 'sheet']);
    expect(app.ref.read(selectedShippingDateProvider).value).toBe('2024/05/15');
    // Replaces the scripted failure for the second attempt. That attempt reaches the API only
    // because the once-per-route guard lets go after a failure, and both bodies match because the
    // failure left the stored date alone.
    api.on('POST moravin/deliveryDate', {});
    await decide(app, reply, errors.open);
    expect(api.sent.map((s) => s.param)).toEqual([body('2024/05/15', '0'), body('2024/05/15', '0')]);
    expect(app.kinds()).toEqual(['/ReceivingMethodConfirmation']);
  });
});
