import { act, screen } from '@testing-library/react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import type { InstallInfoEntity } from '@/model/data/entity/install_info_entity';
import { useWatch } from '@/toolkit/providers';
import { FakeApi, failure } from '@/test_support/fake_api';
import { flush } from '@/test_support/async';
import { acceptLimitQtyStateProvider } from '@/viewmodel/provider/common_provider';
import { OrderNotifierProvider } from '@/viewmodel/provider/mv_order_provider';
import {
  decisionBottonProvider,
  inputFloorValueProvider,
  receivigMethodProvider,
} from '@/viewmodel/provider/mv_receiving_method_provider';
import {
  callGetInstallInfoApi,
  decisionEnabled,
  deliveryMethodChanged,
  floorFieldText,
  formatDeliveryFee,
  formatDiscount,
  inputFloorChanged,
  isDecisionEnabled,
  nestParam,
  nextRoute,
  routeAfterCarriedRouteSize,
  submitReceivingMethod,
} from '@/viewmodel/service/mv_receiving_method_service';
import {
  installInfo,
  mountReceiving,
  receivingOrderKey,
  recordingOpener,
} from '@/test_support/receiving_fixtures';

let api: FakeApi;
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
beforeEach(() => {
  api = new FakeApi();
});

describe('the "次へ" rule', () => {
  it.each([
    ['', '', false],
    ['', '0', false],
    ['', '2', false],
    ['0', '0', false],
    ['0', '2', false],
    ['00', '2', false],
    ['000', '0', false],
    ['3', '', false],
    ['3', '1', false],
    ['3', '0', true],
    ['3', '2', true],
    ['03', '2', true],
    ['100', '0', true],
  ])('floor "%s" with method "%s"', (floor, method, enabled) => {
    // Both halves must hold. "00" with "2" fails because a floor made only of zeros names none,
    // while "03" passes because one other digit is enough. "3" with "1" fails on the method, as
    // only "0" and "2" are accepted.
    expect(decisionEnabled(floor, method)).toBe(enabled);
  });
});

describe('the fee texts', () => {
  it.each([
    ['the weekday fee less the discount', '-1100', '5500', '4,400'],
    ['the holiday fee less the discount', '-1100', '6600', '5,500'],
    ['a surcharge', '500', '1000', '1,500'],
    ['a discount larger than the fee', '-1100', '1000', '-100'],
    ['a fee that is no number', '-1100', '未定', '未定'],
    ['an amount that is no number', '', '5500', '5500'],
  ])('formatDeliveryFee: %s', (_name, amount, fee, expected) => {
    // The amount is signed and added, so -1100 + 5500 gives 4400, grouped as "4,400". If either
    // text is not a whole number the fee comes back untouched, which is why the last row expects
    // "5500" without a comma.
    expect(formatDeliveryFee(amount, fee)).toBe(expected);
  });

  it.each([
    ['a discount', '-1100', '1,100'],
    ['a surcharge', '1100', '1,100'],
    ['a large amount', '-1234567', '1,234,567'],
    ['no number', '約1000', '約1000'],
  ])('formatDiscount: %s', (_name, amount, expected) => {
    // The sign is dropped before grouping, so -1100 and 1100 read the same. "約1000" fails the
    // whole-number test and is returned as it came.
    expect(formatDiscount(amount)).toBe(expected);
  });
});

it.each([
  ['the carry-in explanation, whatever the limit', '1', '0', '/CarriedRouteSizeTerms'],
  ['the confirmation when nothing can be taken back', '0', '0', '/ReceivingMethodConfirmation'],
  ['the take-back page with no limit known', '0', '', '/TakeOffServiceTerms'],
  ['the take-back page with a limit', '', '5', '/TakeOffServiceTerms'],
])('"次へ" leads to %s', (_name, warningFlag, limit, route) => {
  // The warning flag is tested before the limit: "1" wins even with the limit "0". Any other flag,
  // the empty one included, leaves the choice to the limit.
  expect(nextRoute(warningFlag, limit)).toBe(route);
});

it.each([
  ['0', '/ReceivingMethodConfirmation'],
  ['1', '/TakeOffServiceTerms'],
  ['', '/TakeOffServiceTerms'],
])('the carry-in explanation with the limit "%s" leads to %s', (limit, route) => {
  // Only the exact text "0" skips the take-back page. An empty limit means unknown, not zero, and
  // so still leads there.
  expect(routeAfterCarriedRouteSize(limit)).toBe(route);
});

describe('the page holders', () => {
  /** The holders live while something watches them; this stands for the page. */
  function Watcher() {
    useWatch(inputFloorValueProvider);
    useWatch(decisionBottonProvider);
    return null;
  }

  function page(reply = installInfo()) {
    const app = mountReceiving('/ReceivingMethod');
    return { ...app, reply };
  }

  it('starts from the reply: a zero floor shows empty and keeps "次へ" off until a floor is typed', () => {
    const { ref, reply } = page(installInfo({ kaijoInstallNo: '0', entranceFlag: '2' }));
    // Nothing has been edited yet, so both values derive from the reply, where the floor "0"
    // counts as none. After the edit below the typed text is shown as it is and the button follows
    // the stored decision.
    expect([floorFieldText(ref, reply), isDecisionEnabled(ref, reply)]).toEqual(['', false]);
    inputFloorChanged(ref, '3', reply.entranceFlag);
    expect([floorFieldText(ref, reply), isDecisionEnabled(ref, reply)]).toEqual(['3', true]);
    expect(nestParam('3', '2')).toEqual({ ...receivingOrderKey, kaijoInstallNo: '3', entranceFlag: '2' });
  });

  it.each([
    ['', false],
    ['0', false],
    ['00', false],
    ['2', true],
  ])('a saved floor "3" typed then changed to "%s" decides by the typed text', (typed, enabled) => {
    const { ref, reply } = page(installInfo({ kaijoInstallNo: '3', entranceFlag: '0' }));
    expect(isDecisionEnabled(ref, reply)).toBe(true);
    // The first edit marks the field as edited and the second replaces its text. From then on the
    // saved "3" no longer counts, so erasing the field turns the button off instead of falling
    // back to the saved floor.
    inputFloorChanged(ref, '34', reply.entranceFlag);
    inputFloorChanged(ref, typed, reply.entranceFlag);
    expect(isDecisionEnabled(ref, reply)).toBe(enabled);
  });

  it.each([
    ['"0"', '0'],
    ['"2"', '2'],
  ])('a saved floor with no saved method is enabled at once by picking %s', (_name, method) => {
    const { ref, reply } = page(installInfo({ kaijoInstallNo: '3', entranceFlag: '' }));
    expect(isDecisionEnabled(ref, reply)).toBe(false);
    // The floor field is still unedited here, so the pick is judged with the saved floor "3"
    // passed as the last argument. The empty saved method alone had kept the button off.
    deliveryMethodChanged(ref, method, reply.kaijoInstallNo);
    expect(isDecisionEnabled(ref, reply)).toBe(true);
  });

  it('a pick after an erased floor stays off: the typed floor counts, not the saved one', () => {
    const { ref, reply } = page(installInfo({ kaijoInstallNo: '3', entranceFlag: '0' }));
    // The erase has to come before the pick: it sets the edited mark that makes the pick read the
    // typed "" rather than the saved "3" it is handed.
    inputFloorChanged(ref, '', reply.entranceFlag);
    deliveryMethodChanged(ref, '2', reply.kaijoInstallNo);
    expect(isDecisionEnabled(ref, reply)).toBe(false);
  });

  it('starts over on the next visit', () => {
    const app = mountReceiving('/ReceivingMethod');
    const { ref } = app;
    act(() => {
      // The dialog mounts the watcher, and popping it takes the watcher away again. That resets
      // the floor to "", so an entry from one visit does not reach the next.
      void app.navigator.push({ kind: 'dialog', render: () => <Watcher /> });
    });
    inputFloorChanged(ref, '3', '2');
    expect(ref.read(inputFloorValueProvider)).toBe('3');
    act(() => app.navigator.pop());
    expect(ref.read(inputFloorValueProvider)).toBe('');
  });
});

describe('"次へ"', () => {
  type Page = ReturnType<typeof mountReceiving>;
  type ShowError = Parameters<typeof submitReceivingMethod>[0]['showError'];
  // Wrapped in `act` so that the state updates of the overlay and the navigation are applied
  // before the awaiting test goes on.
  const submit = (app: Page, reply: InstallInfoEntity, showError: ShowError) =>
    act(() => submitReceivingMethod({ context: app.context(), ref: app.ref, installInfo: reply, showError }));

  // Sets the two values that choose the next route. The defaults "0" and "5" lead to the take-back
  // page.
  function pageAt(warningFlag = '0', limit = '5') {
    const app = mountReceiving('/ReceivingMethod');
    app.ref.read(OrderNotifierProvider).postOrderEntity.warningFlag = warningFlag;
    app.ref.set(acceptLimitQtyStateProvider, limit);
    return app;
  }

  it('sends the entries that count, remembers the method and moves on; a later "0" forgets the entrance', async () => {
    const app = pageAt('0', '5');
    // The saved floor "0" could not be submitted by itself, so the "3" in the request below can
    // only come from the edit.
    const reply = installInfo({ kaijoInstallNo: '0', entranceFlag: '2' });
    api.on('POST moravin/installInfo', {});
    const errors = recordingOpener();
    inputFloorChanged(app.ref, '3', reply.entranceFlag);

    await submit(app, reply, errors.open);
    expect(api.sent).toEqual([
      {
        endpoint: 'POST moravin/installInfo',
        param: { ...receivingOrderKey, kaijoInstallNo: '3', entranceFlag: '2' },
      },
    ]);
    // True because the sent method "2" is not the installation method. The later submit with "0"
    // sets it back to false, so the value follows the last successful send.
    expect(app.ref.read(receivigMethodProvider)).toBe(true);
    expect(app.kinds()).toEqual(['/TakeOffServiceTerms']);
    expect(app.history).toEqual(['/OrderItemsList', '/ReceivingMethod', '/TakeOffServiceTerms']);

    deliveryMethodChanged(app.ref, '0', reply.kaijoInstallNo);
    await submit(app, reply, errors.open);
    expect(app.ref.read(receivigMethodProvider)).toBe(false);
    expect(errors.opened).toEqual([]);
  });

  it('sends a floor as typed, "03" included', async () => {
    const app = pageAt('1');
    api.on('POST moravin/installInfo', {});
    const reply = installInfo({ kaijoInstallNo: '', entranceFlag: '0' });
    // The floor is never turned into a number: "03" passes the rule and goes out with its leading
    // zero.
    inputFloorChanged(app.ref, '03', reply.entranceFlag);
    await submit(app, reply, recordingOpener().open);
    expect(api.sent[0]?.param).toMatchObject({ kaijoInstallNo: '03', entranceFlag: '0' });
    expect(app.kinds()).toEqual(['/CarriedRouteSizeTerms']);
  });

  it('on failure closes the overlay before the alert, keeps the entries and the remembered method', async () => {
    const app = pageAt();
    const rejected = failure('1', '設置階数を正しく入力してください。');
    api.on('POST moravin/installInfo', rejected);
    const reply = installInfo({ kaijoInstallNo: '3', entranceFlag: '2' });
    const seen: string[][] = [];
    const showError = (_c: unknown, error: ApiResponseBase) => {
      // The routes are captured while the alert is being opened. Looking at them after the submit
      // would not tell whether the overlay had closed before the alert or after it.
      seen.push([...app.kinds(), error.header.message]);
      return Promise.resolve();
    };
    await submit(app, reply, showError);
    expect(seen).toEqual([['/ReceivingMethod', '設置階数を正しく入力してください。']]);
    // The method is remembered only after a successful reply, so the rejected "2" leaves the value
    // at false.
    expect(app.ref.read(receivigMethodProvider)).toBe(false);
    expect(app.history.at(-1)).toBe('/ReceivingMethod');
  });

  it('sends once for two taps in one task, and nothing while the button is off', async () => {
    const app = pageAt();
    // `release` does nothing until the reply handler has run and replaced it. The flush below
    // therefore has to come before the release, or the request would stay pending and `first`
    // would never settle.
    let release = () => undefined as void;
    api.on('POST moravin/installInfo', () => new Promise((resolve) => (release = () => resolve({}))));
    const reply = installInfo({ kaijoInstallNo: '3', entranceFlag: '2' });
    const args = {
      context: app.context(),
      ref: app.ref,
      installInfo: reply,
      showError: recordingOpener().open,
    };
    let first: Promise<void> = Promise.resolve();
    act(() => {
      // Both calls run in the same synchronous block, so the second arrives while the first is
      // still in progress and is dropped. Only the first promise is kept, to be awaited after the
      // release.
      first = submitReceivingMethod(args);
      void submitReceivingMethod(args);
    });
    await flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => release());
    await act(() => first);
    expect(api.endpoints()).toEqual(['POST moravin/installInfo']);

    // With no edit made, the reply decides, and its zero floor keeps the button off. The submit
    // returns before posting, so the list of endpoints still has its single entry.
    const off = installInfo({ kaijoInstallNo: '0', entranceFlag: '2' });
    await submit(app, off, args.showError);
    expect(api.endpoints()).toEqual(['POST moravin/installInfo']);
  });
});

it('callGetInstallInfoApi asks with the query it is given', async () => {
  api.on('GET moravin/installInfo', {
    installInfo: {
      kaijoInstallNo: '0',
      deliveryDvtimDate: '2024/05/14',
      entranceFlag: '2',
      entranceAmount: '-1100',
      weekdayDeliveryFee: '5500',
      holidayDeliveryFee: '6600',
    },
  });
  const reply = await callGetInstallInfoApi(receivingOrderKey);
  expect(api.sent[0]?.param).toEqual(receivingOrderKey);
  // The reply nests its fields under `installInfo`, yet they are read straight from the entity, so
  // this also covers the unwrapping.
  expect(reply.weekdayDeliveryFee).toBe('5500');
});
