/*
 * Checks the rules and flows of the take-back choice: when consent is allowed, what body is
 * posted, how a saved choice is restored and what each button leaves behind. The rule tests call
 * the functions directly with plain values or a reply from `acceptingInfo`. The flow tests mount
 * the page, fill a `selectItemProvider` through the same functions the panel uses, then run
 * consent or decline against a fake API. They judge the outcome by the requests sent, the pages on
 * show and the flag holder's value. A reply must be registered with `api.on` before a flow that is
 * expected to send.
 */
import { act } from '@testing-library/react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { FakeApi, failure } from '@/test_support/fake_api';
import { selectItemProvider } from '@/viewmodel/provider/mv_take_off_service_terms_select_item_provider';
import {
  acceptCountChanged,
  applySavedChoice,
  cancelTakeOffService,
  categoryRowChanged,
  consentAllowed,
  consentTakeOffService,
  createPostParamMap,
  declineTakeOffService,
  isOverLimit,
  setAcceptingItemCode,
  setAcceptingItemName,
  chooseTakeOffService,
} from '@/viewmodel/service/mv_take_off_service_terms_service';
import {
  acceptingInfo,
  mountReceiving,
  receivingOrderKey,
  recordingOpener,
} from '@/test_support/receiving_fixtures';

let api: FakeApi;
// Vitest hoists `vi.mock` above the imports, so the factory loads the fake with its own dynamic
// import instead of using the `FakeApi` binding from the top.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
beforeEach(() => {
  api = new FakeApi();
});

/**
 * Must match `selectOneCategoryNote` character for character: consent tells the prompt from a
 * category by this text alone, so a differing copy would pass as a chosen category.
 */
const prompt = '代表の品目1件のみを選択してください。';

/** The module-wide flag as a recording stand-in. */
function flagHolder(acceptFlag = '0') {
  const holder = {
    acceptFlag,
    // Writes through `holder` rather than `this`, so it also works when passed on as a bare
    // function.
    setAcceptFlag: (flag: string) => {
      holder.acceptFlag = flag;
    },
  };
  return holder;
}

describe('consent', () => {
  it.each([
    ['the prompt with a count', prompt, '5', false],
    ['a category with no count', 'ソファ', '', false],
    ['a category with "0"', 'ソファ', '0', false],
    ['a category with "00"', 'ソファ', '00', false],
    ['a category with "1"', 'ソファ', '1', true],
    ['a category with "05"', 'ソファ', '05', true],
  ])('%s', (_name, name, count, allowed) => {
    // Only a count made up entirely of zeros is refused: "00" fails, while "05" holds another
    // digit and passes.
    expect(consentAllowed(name, count)).toBe(allowed);
  });

  it.each([
    ['below the limit', '4', '5', false],
    ['equal to the limit', '5', '5', false],
    ['above the limit', '6', '5', true],
    ['above the limit with a leading zero', '06', '5', true],
    ['with a limit that is no number, left to the server', '6', '', false],
  ])('the limit check, count %s', (_name, count, limit, over) => {
    // The counts are compared as numbers: "06" becomes 6 and exceeds 5, although as text it would
    // sort before "5". An empty limit fails the digits test, so nothing counts as over it.
    expect(isOverLimit(count, limit)).toBe(over);
  });
});

it.each([
  [
    'used',
    ['1', '5', '02', 'ソファ'],
    {
      ...receivingOrderKey,
      acceptFlag: '1',
      acceptQty: '5',
      acceptCategoryCode: '02',
      acceptCategoryName: 'ソファ',
    },
  ],
  ['not used', ['0', '0'], { ...receivingOrderKey, acceptFlag: '0', acceptQty: '0' }],
  ['another flag', ['2', '1', '02', 'ソファ'], {}],
] as const)('the take-back body, %s', (_name, args, body) => {
  mountReceiving('/TakeOffServiceTerms');
  const [flag, qty, code, name] = args;
  expect(createPostParamMap(flag, qty, code, name)).toEqual(body);
  // `toEqual` ignores key order and keys whose value is undefined; comparing the key lists pins
  // both.
  expect(Object.keys(createPostParamMap(flag, qty, code, name))).toEqual(Object.keys(body));
});

it('the wheel rows: the prompt first, then the categories in the reply order', () => {
  const reply = acceptingInfo();
  expect(setAcceptingItemName(reply)).toEqual([prompt, 'ベッド', 'ソファ', '食器棚']);
  // The prompt takes row 0 in both lists, so a category's row is its index in the reply plus one.
  // Names and codes must stay aligned, because a turn of the wheel reads both by the same row.
  expect(setAcceptingItemCode(reply)).toEqual(['9999999999', '01', '02', '03']);
});

describe('a saved choice', () => {
  it('found: the panel opens with its category, count and row, consent on, the flag "1"; only once', () => {
    const holder = new selectItemProvider();
    const notified = vi.fn();
    holder.addListener(notified);
    const flag = flagHolder('0');
    const reply = acceptingInfo({ acceptFlag: '1', acceptQty: '2', acceptCategoryCode: '02' });
    applySavedChoice(holder, reply, flag);
    // Code "02" is at index 1 of the reply, which gives wheel row 2.
    expect(holder).toMatchObject({
      selectItemName: 'ソファ',
      selectItemCode: '02',
      selectRow: 2,
      acceptCount: '2',
      bottomFlag: true,
      consentFlag: true,
      firstBuildFlag: false,
    });
    expect(flag.acceptFlag).toBe('1');
    // The restore assigns the fields directly instead of calling the notifying setters, so
    // listeners stay silent.
    expect(notified).not.toHaveBeenCalled();

    holder.bottomFlag = false;
    // `firstBuildFlag` is already false, so this call returns at once and the panel closed in
    // between stays closed.
    applySavedChoice(holder, reply, flag);
    expect(holder.bottomFlag).toBe(false);
  });

  it('not found: the prompt stays, so the red tile shows and consent stays off', () => {
    const holder = new selectItemProvider();
    const reply = acceptingInfo({ acceptFlag: '1', acceptQty: '2', acceptCategoryCode: '99' });
    applySavedChoice(holder, reply, flagHolder());
    // The count and the open panel are restored even without a matching category; consent is off
    // because the name is still the prompt.
    expect(holder).toMatchObject({
      selectItemName: prompt,
      selectItemCode: '',
      selectRow: 0,
      acceptCount: '2',
      bottomFlag: true,
      consentFlag: false,
    });
  });

  it('none saved: the buttons show and the flag is left alone', () => {
    const holder = new selectItemProvider();
    const flag = flagHolder('1');
    // The reply's "0" ends the restore before the category code is looked at. Starting the flag at
    // "1" shows that "0" is not written over it.
    applySavedChoice(holder, acceptingInfo({ acceptFlag: '0', acceptCategoryCode: '02' }), flag);
    expect([holder.bottomFlag, holder.selectItemName, holder.firstBuildFlag, flag.acceptFlag]).toEqual([
      false,
      prompt,
      false,
      '1',
    ]);
  });
});

describe('the panel', () => {
  it('a category, then a count, then the prompt row again: consent follows each change', () => {
    const holder = new selectItemProvider();
    const reply = acceptingInfo();
    const notified = vi.fn();
    holder.addListener(notified);
    categoryRowChanged(holder, reply, 2);
    expect([holder.selectItemName, holder.selectItemCode, holder.selectRow, holder.consentFlag]).toEqual([
      'ソファ',
      '02',
      2,
      false,
    ]);
    // Matches the four setter calls of one wheel turn: name, code, row and consent.
    expect(notified).toHaveBeenCalledTimes(4);
    acceptCountChanged(holder, '3');
    expect(holder.consentFlag).toBe(true);
    acceptCountChanged(holder, '0');
    expect(holder.consentFlag).toBe(false);
    acceptCountChanged(holder, '3');
    // The count is still "3" here, so it is the prompt name that turns consent off.
    categoryRowChanged(holder, reply, 0);
    expect([holder.selectItemName, holder.selectItemCode, holder.consentFlag]).toEqual([
      prompt,
      '9999999999',
      false,
    ]);
  });

  it('the use button shows the panel and sets the flag; "キャンセル" hides it and clears the flag', () => {
    const holder = new selectItemProvider();
    const flag = flagHolder('0');
    chooseTakeOffService(holder, flag);
    expect([holder.bottomFlag, flag.acceptFlag]).toEqual([true, '1']);
    cancelTakeOffService(holder, flag);
    expect([holder.bottomFlag, flag.acceptFlag]).toEqual([false, '0']);
  });
});

describe('the take-back flows', () => {
  function panel(count: string, limit = '5') {
    const app = mountReceiving('/TakeOffServiceTerms');
    const holder = new selectItemProvider();
    const reply = acceptingInfo({ acceptLimitQty: limit });
    const flag = flagHolder('0');
    chooseTakeOffService(holder, flag);
    categoryRowChanged(holder, reply, 2);
    acceptCountChanged(holder, count);
    // The flag handed back is a separate holder starting at "1", not the one
    // `chooseTakeOffService` wrote to above.
    return {
      ...app,
      holder,
      reply,
      flag: flagHolder('1'),
      limitAlert: recordingOpener(),
      errors: recordingOpener(),
    };
  }

  const consent = (p: ReturnType<typeof panel>) =>
    act(() =>
      consentTakeOffService({
        context: p.context(),
        holder: p.holder,
        reply: p.reply,
        acceptFlag: p.flag,
        showLimitAlert: p.limitAlert.open,
        showError: p.errors.open,
      }),
    );

  it('"同意して次へ" above the limit shows the alert and sends nothing; the entries stay', async () => {
    const p = panel('6');
    await consent(p);
    expect(p.limitAlert.opened).toHaveLength(1);
    expect(api.sent).toEqual([]);
    expect([p.holder.acceptCount, p.holder.selectItemName, p.kinds()]).toEqual([
      '6',
      'ソファ',
      ['/TakeOffServiceTerms'],
    ]);
  });

  it('"同意して次へ" at the limit sends the choice and shows the confirmation', async () => {
    // 5 is not greater than 5, so a count equal to the limit goes through.
    const p = panel('5');
    api.on('POST moravin/acceptingInfo', {});
    await consent(p);
    expect(api.sent).toEqual([
      {
        endpoint: 'POST moravin/acceptingInfo',
        param: {
          ...receivingOrderKey,
          acceptFlag: '1',
          acceptQty: '5',
          acceptCategoryCode: '02',
          acceptCategoryName: 'ソファ',
        },
      },
    ]);
    expect(p.kinds()).toEqual(['/ReceivingMethodConfirmation']);
    expect(p.history.at(-1)).toBe('/ReceivingMethodConfirmation');
    expect(p.flag.acceptFlag).toBe('1');
  });

  it('"同意して次へ" sends nothing without consent, e.g. after a restored code that matched no category', async () => {
    const p = panel('5');
    // The count is within the limit, so the missing consent is what stops the request. `consent`
    // reads `p.holder` when called, so the replacement takes effect.
    applySavedChoice(
      (p.holder = new selectItemProvider()),
      acceptingInfo({ acceptFlag: '1', acceptQty: '5', acceptCategoryCode: '99' }),
      p.flag,
    );
    await consent(p);
    expect(api.sent).toEqual([]);
  });

  it('a failed "同意して次へ" shows its alert with the overlay closed and leaves the panel', async () => {
    const p = panel('2');
    api.on('POST moravin/acceptingInfo', failure('1', '引取数量が上限を超えています。'));
    const seen: unknown[] = [];
    // Records the pages at the moment the alert opens; an overlay still open would show up as an
    // extra entry.
    p.errors.open = (_c: unknown, error?: unknown) => {
      seen.push([...p.kinds(), (error as ApiResponseBase).header.message]);
      return Promise.resolve();
    };
    await consent(p);
    expect(seen).toEqual([['/TakeOffServiceTerms', '引取数量が上限を超えています。']]);
    expect(p.holder.bottomFlag).toBe(true);
  });

  it('"利用しない" after the use button was tapped on an earlier visit sends "0" and clears the flag', async () => {
    const p = panel('');
    api.on('POST moravin/acceptingInfo', {});
    chooseTakeOffService(new selectItemProvider(), p.flag);
    await act(() =>
      declineTakeOffService({ context: p.context(), acceptFlag: p.flag, showError: p.errors.open }),
    );
    // Declining sends a fixed count of "0", whatever the panel holds, and the flag then takes its
    // value from the body sent.
    expect(api.sent[0]?.param).toEqual({ ...receivingOrderKey, acceptFlag: '0', acceptQty: '0' });
    expect(p.flag.acceptFlag).toBe('0');
    expect(p.kinds()).toEqual(['/ReceivingMethodConfirmation']);
  });

  it('a failed "利用しない" keeps the flag and the page', async () => {
    const p = panel('');
    api.on('POST moravin/acceptingInfo', failure('5', 'メンテナンス中です'));
    await act(() =>
      declineTakeOffService({ context: p.context(), acceptFlag: p.flag, showError: p.errors.open }),
    );
    expect(p.errors.opened).toHaveLength(1);
    // The flag and the page change only after the request succeeds, so a failure returns before
    // either step.
    expect([p.flag.acceptFlag, p.kinds()]).toEqual(['1', ['/TakeOffServiceTerms']]);
  });
});
