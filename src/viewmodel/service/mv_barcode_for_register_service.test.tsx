/*
 * Checks the services behind the checkout page: the barcode text built from the order number, the
 * polling interval, the two status requests, the brightness toggle, closing the module and
 * cancelling the order. Inputs reach the code through shared state, namely the basic data, the
 * provider store and `window.moravinHost`, so the tests set these up first. The `deleteOrder`
 * tests pin down an order of steps: question, overlay, delete request, settlement flag to the
 * host, take-back choice, item list.
 */
import { act, screen } from '@testing-library/react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { SettlementStatusEntity } from '@/model/data/entity/settlement_status_entity';
import { BaseData } from '@/platform/base_data';
import { createRootStore, ProviderRef } from '@/toolkit/providers';
import type { BuildContext } from '@/toolkit/build_context';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost } from '@/test_support/fake_host';
import { flush } from '@/test_support/async';
import { mountApp } from '@/test_support/item_list_fixtures';
import { orderKey } from '@/test_support/order_key';
import { acceptLimitQtyStateProvider } from '@/viewmodel/provider/common_provider';
import { brightnessProvider } from '@/viewmodel/provider/mv_barcode_for_register_provider';
import { acceptFlagNotifierProvider } from '@/viewmodel/provider/mv_take_off_service_terms_provider';
import {
  brightnessAdjustment,
  callGetSettlementStatusApi,
  callGetTotalAmountApi,
  createJancode,
  deleteOrder,
  paramMap,
  pollingIntervalSeconds,
  saveAndClose,
} from '@/viewmodel/service/mv_barcode_for_register_service';

let api: FakeApi;
// The factory loads the fixture by itself, because Vitest runs it ahead of this module's own
// imports.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

// No endpoint is registered here, so each test that sends a request names its own reply.
beforeEach(() => {
  api = new FakeApi();
});
afterEach(() => {
  delete window.moravinHost;
});

describe('createJancode', () => {
  // The expected texts are "23", the order number, "1" and a check digit, with weights 3, 1, 3, …
  // counted from the right. For "12345678" the base is 23123456781: 3 × (1+7+5+3+1+2) +
  // (8+6+4+2+3) = 57 + 23 = 80, so the digit is 0. Counting from the left gives 88 and the digit
  // 2, a difference that shows only when the base has an odd length. An empty number still gives a
  // text, but an absent one gives undefined.
  it.each([
    { name: 'a nine-digit order number', orderNo: '123456789', text: '2312345678911' },
    { name: 'an odd-length base text', orderNo: '12345678', text: '231234567810' },
    { name: 'zeros', orderNo: '000000000', text: '2300000000016' },
    { name: 'an empty order number', orderNo: '', text: '2318' },
    { name: 'a letter', orderNo: '12345678A', text: undefined },
    { name: 'full-width digits', orderNo: '１２３４５', text: undefined },
    { name: 'a space', orderNo: '1234 5678', text: undefined },
    { name: 'a sign', orderNo: '-12345678', text: undefined },
    { name: 'no order number at all', orderNo: undefined, text: undefined },
  ])('$name gives $text', ({ orderNo, text }) => {
    // `createJancode` takes no argument: the number set on this instance reaches it through the
    // data that `BaseData` instances share.
    new BaseData().set('orderNo', orderNo);
    expect(createJancode()).toBe(text);
  });
});

describe('pollingIntervalSeconds', () => {
  // Only whole numbers from 1 up are taken; the rest fall back to 5. The upper bound comes from
  // timers, which hold their delay in a signed 32-bit count of milliseconds: 2147484 s is
  // 2147484000 ms, just above the limit of 2147483647, and such a delay would fire almost at once
  // instead of waiting.
  it.each([
    { name: 'five', value: '5', seconds: 5 },
    { name: 'a longer whole number', value: '12', seconds: 12 },
    { name: 'a leading zero', value: '07', seconds: 7 },
    { name: 'empty', value: '', seconds: 5 },
    { name: 'zero', value: '0', seconds: 5 },
    { name: 'negative', value: '-1', seconds: 5 },
    { name: 'a fraction', value: '2.5', seconds: 5 },
    { name: 'not a number', value: 'x', seconds: 5 },
    { name: 'absent', value: undefined, seconds: 5 },
    { name: 'longer than a timer can wait', value: '2147484', seconds: 5 },
  ])('$name ("$value") → $seconds s', ({ value, seconds }) => {
    expect(pollingIntervalSeconds(value)).toBe(seconds);
  });
});

it('the totals and the settlement state are asked for with the order key, each into a fresh entity', async () => {
  mountApp(() => <p>checkout</p>, { at: '/BarcodeForRegister' });
  api
    .totals('12800', '3', '2')
    .on('GET moravin/settlementStatus', { settlementInfo: { settlementFlag: '1' } });
  const totals = await callGetTotalAmountApi(paramMap());
  const status = await callGetSettlementStatusApi(paramMap());
  expect(totals).toBeInstanceOf(GetTolalAmountEntity);
  expect(status).toBeInstanceOf(SettlementStatusEntity);
  expect([totals.totalAmount, status.settlementFlag]).toEqual(['12800', '1']);
  expect(api.sent).toEqual([
    { endpoint: 'GET moravin/totalAmount', param: orderKey },
    { endpoint: 'GET moravin/settlementStatus', param: orderKey },
  ]);
  // The key is read at each call, in this order.
  expect(Object.keys(paramMap())).toEqual(['postCode', 'orderNo', 'orderDate']);
});

// The second map holds no real context or ref, so closing must not depend on what the map
// contains.
it.each([
  { name: 'an empty map', args: {} },
  { name: 'any other map', args: { context: 'x', ref: 1 } },
])('saveAndClose with $name closes the module', async ({ args }) => {
  const host = fakeHost();
  await saveAndClose(args);
  expect(host.dismiss).toHaveBeenCalledOnce();
});

describe('brightnessAdjustment', () => {
  function pressTwice(setScreenBrightness: ((value: number) => Promise<void>) | undefined) {
    // Set by hand rather than with `fakeHost`, so that the setter can be absent, pending or
    // failing.
    window.moravinHost = { invokeMethod: vi.fn(), dismiss: vi.fn(), setScreenBrightness };
    const ref = new ProviderRef(createRootStore());
    const states: boolean[] = [];
    for (let press = 0; press < 2; press += 1) {
      brightnessAdjustment({ ref });
      // Read straight after the call with no await between, so the state has to change
      // synchronously.
      states.push(ref.read(brightnessProvider));
    }
    return states;
  }

  it('first sets full brightness, then half, without waiting for the screen', () => {
    const asked: number[] = [];
    // A host that never answers: the toggle must not wait for it.
    const states = pressTwice((value) => {
      asked.push(value);
      return new Promise<void>(() => undefined);
    });
    expect(asked).toEqual([1, 0.5]);
    expect(states).toEqual([true, false]);
  });

  it.each([
    { name: 'a host whose setter fails', setter: () => Promise.reject(new Error('denied')) },
    { name: 'a host without the setter', setter: undefined },
  ])('toggles all the same with $name', async ({ setter }) => {
    const states = pressTwice(setter);
    // Gives the rejected promise time to surface: if the toggle left it unhandled, Vitest would
    // report the error and fail the run.
    await flush();
    expect(states).toEqual([true, false]);
  });
});

it('the take-back choice starts as "0" and changes without telling its watchers', () => {
  const flag = new ProviderRef(createRootStore()).read(acceptFlagNotifierProvider);
  const watcher = vi.fn();
  flag.addListener(watcher);
  expect(flag.acceptFlag).toBe('0');
  flag.setAcceptFlag('1');
  expect(flag.acceptFlag).toBe('1');
  // The change is silent, so code that needs the choice must read it at the time of use; a
  // listener would not hear of it.
  expect(watcher).not.toHaveBeenCalled();
});

describe('deleteOrder', () => {
  // Gives null when no overlay is open, so the same helper serves checks for its presence and its
  // absence.
  const overlay = () => screen.queryByRole('progressbar');

  /** The checkout page with a take-back already chosen, and recording dialogs. */
  function checkout({ limit = '2', answer = 'yes' } = {}) {
    const app = mountApp(() => <p>checkout</p>, { at: '/BarcodeForRegister' });
    app.ref.set(acceptLimitQtyStateProvider, limit);
    // "1" differs from the starting value "0", so a test can tell a choice that was reset from one
    // that was left alone.
    app.ref.read(acceptFlagNotifierProvider).setAcceptFlag('1');
    // "yes" answers true, "no" false and "dismissed" undefined; only true may lead to a delete.
    const deleteDialog = vi.fn((_context: BuildContext) =>
      Promise.resolve(answer === 'dismissed' ? undefined : answer === 'yes'),
    );
    const apiErrorDialog = vi.fn((_context: BuildContext, _error: ApiResponseBase) => undefined);
    const run = () => deleteOrder({ context: app.context(), ref: app.ref, deleteDialog, apiErrorDialog });
    return {
      ...app,
      deleteDialog,
      apiErrorDialog,
      run,
      flag: () => app.ref.read(acceptFlagNotifierProvider).acceptFlag,
    };
  }

  it.each([
    { name: '"戻る"', answer: 'no' as const },
    { name: 'a dismissed question', answer: 'dismissed' as const },
  ])('$name sends nothing and leaves the page and the choice as they were', async ({ answer }) => {
    const host = fakeHost();
    const app = checkout({ answer });
    await act(() => app.run());
    expect(api.sent).toEqual([]);
    expect(host.invokeMethod).not.toHaveBeenCalled();
    expect([app.kinds(), app.history, app.flag()]).toEqual([
      ['/BarcodeForRegister'],
      ['/BarcodeForRegister'],
      '1',
    ]);
  });

  it('deletes under the overlay, which stays until the host has the flag "1", then shows the item list', async () => {
    // Receives the `resolve` of the host's promise, which lets the test hold the host's answer
    // back and look at the screen in between.
    let hostAnswer: (answer: string) => void = () => undefined;
    const host = fakeHost();
    host.invokeMethod.mockImplementation(() => new Promise((resolve) => (hostAnswer = resolve)));
    const app = checkout();
    api.on('DELETE moravin/order', {});

    let running: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited: the flow cannot finish before `hostAnswer` is called
      // below, so awaiting it here would hang.
      running = app.run();
    });
    await flush();
    expect(api.sent).toEqual([{ endpoint: 'DELETE moravin/order', param: orderKey }]);
    expect(host.invokeMethod).toHaveBeenCalledWith(
      'com.sorimo.moravin/viewmodel/service/mv_barcode_for_register_service',
      'setSettlementFlag',
      { settlementFlag: '1' },
    );
    expect(overlay()).toBeInTheDocument();
    expect(app.kinds()).toEqual(['/BarcodeForRegister', 'dialog']);

    act(() => hostAnswer('ok'));
    await act(() => running);
    expect(overlay()).toBeNull();
    expect(app.kinds()).toEqual(['/OrderItemsList']);
    // The item list is added to the history here, although the checkout page itself is gone from
    // the screen.
    expect(app.history).toEqual(['/BarcodeForRegister', '/OrderItemsList']);
    expect(app.apiErrorDialog).not.toHaveBeenCalled();
  });

  // A limit of "2" resets the choice to "0", while a limit of "0" leaves the earlier "1" as it
  // was. A host that fails the flag changes neither the reset nor the way to the item list, since
  // the order is already deleted by then.
  it.each([
    { name: 'a take-back limit', limit: '2', settlementFails: false, flag: '0' },
    { name: 'no take-back allowed', limit: '0', settlementFails: false, flag: '1' },
    { name: 'a host that fails the flag', limit: '2', settlementFails: true, flag: '0' },
  ])(
    'after a delete with $name the take-back choice is "$flag"',
    async ({ limit, settlementFails, flag }) => {
      fakeHost({ settlementFails });
      const app = checkout({ limit });
      api.on('DELETE moravin/order', {});
      await act(() => app.run());
      expect([app.flag(), app.kinds()]).toEqual([flag, ['/OrderItemsList']]);
    },
  );

  it('a failed delete shuts the overlay before its alert, sends no flag and leaves the page', async () => {
    const host = fakeHost();
    const app = checkout();
    const error = failure('3', 'ただいま混み合っています');
    api.on('DELETE moravin/order', error);
    // Checked inside the mock, at the moment the alert opens; after the run the overlay would be
    // gone in either order.
    app.apiErrorDialog.mockImplementation(() => {
      expect(overlay()).toBeNull();
      return undefined;
    });
    await act(() => app.run());
    expect(app.apiErrorDialog).toHaveBeenCalledOnce();
    // `toBe` asks for the very object the request failed with, not a copy of it.
    expect(app.apiErrorDialog.mock.calls[0]?.[1]).toBe(error);
    expect(host.invokeMethod).not.toHaveBeenCalled();
    expect([app.kinds(), app.history, app.flag()]).toEqual([
      ['/BarcodeForRegister'],
      ['/BarcodeForRegister'],
      '1',
    ]);
  });

  it('two taps in one task ask once and delete once', async () => {
    fakeHost();
    const app = checkout();
    api.on('DELETE moravin/order', {});
    // Both runs start before either can get an answer, so the guard has to be in place before the
    // first await; one set after the question would let the second tap ask again.
    await act(() => Promise.all([app.run(), app.run()]));
    expect(app.deleteDialog).toHaveBeenCalledOnce();
    expect(api.endpoints()).toEqual(['DELETE moravin/order']);
  });
});
