/*
 * Checks the item list's pure helpers, the checks and edits on its rows, and the bodies of the row
 * requests. The helper tables need no store, while the row tests build a new one through
 * `fixture`, so edits and saved values stay within their case. Edits go through the list notifier,
 * and the request functions read the same rows back through `ref` by index, so an edit has to come
 * before the call that sends it. The API access module is mocked, and a `FakeApi` supplies the
 * replies and records each request.
 */
import { FakeApi } from '@/test_support/fake_api';
import { orderKey, putBasicData } from '@/test_support/order_key';
import { createRootStore, ProviderRef } from '@/toolkit/providers';
import { DetailItemsNotifierProvider } from '@/viewmodel/provider/common_provider';
import { mvOrderItemListNotifierProvider } from '@/viewmodel/provider/mv_order_items_list_provider';
import { itemRow } from '@/test_support/item_list_fixtures';
import {
  callApi003,
  callApi004,
  callApi005,
  callApi006,
  checkDeliveryDate,
  createDropItems,
  paramMap,
} from '@/viewmodel/service/mv_order_items_list_service';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using a binding that may not be initialised yet.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

const range = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

describe('createDropItems', () => {
  // 9 and 10 sit on either side of the switch from the fixed nine choices to the quantity itself.
  // With a largest quantity of 0 the loop from 2 never runs, which leaves the initial "1". "12.5"
  // fails the digits-only test and counts as 0, hence nine choices.
  it.each([
    ['no largest quantity: 1 to 9', '3', '', range(9)],
    ['quantity 9 and no largest: nine choices', '9', '', range(9)],
    ['quantity 10 and no largest: ten choices', '10', '', range(10)],
    ['quantity 12 and no largest: 1 to 12', '12', '', range(12)],
    ['largest quantity 4 whatever the quantity', '12', '4', range(4)],
    ['largest quantity 1', '1', '1', ['1']],
    ['largest quantity 0', '1', '0', ['1']],
    ['leading zeros read as the number', '012', '', range(12)],
    ['empty quantity', '', '', range(9)],
    ['a decimal largest quantity counts as absent', '3', '4.5', range(9)],
    ['a text largest quantity counts as absent', '3', 'many', range(9)],
    ['a non-integer quantity counts as absent', '12.5', '', range(9)],
    ['a negative largest quantity counts as absent', '3', '-2', range(9)],
  ])('%s', (_name, qty, maxQty, expected) => {
    expect(createDropItems(qty, maxQty)).toEqual(expected);
  });
});

describe('checkDeliveryDate', () => {
  it.each([
    ['undecided', '-', '未定'],
    ['a date', '2026/12/26', '2026年12月26日(土)以降'],
    ['a date in an unexpected form keeps its text', '2026-12-26', '2026-12-26以降'],
  ])('%s', (_name, date, expected) => {
    expect(checkDeliveryDate(date)).toBe(expected);
  });
});

describe('row queries and edits', () => {
  // The listener is attached after the rows are pushed, so `notified` counts only what the test
  // does itself.
  function fixture(rows: Parameters<typeof itemRow>[0][]) {
    const ref = new ProviderRef(createRootStore());
    const items = ref.read(DetailItemsNotifierProvider);
    items.itemInfo.itemInfo.push(...rows.map(itemRow));
    const notified = vi.fn();
    items.addListener(notified);
    return { ref, items, notified, working: ref.read(mvOrderItemListNotifierProvider) };
  }

  it.each([
    ['no variants', [], false, false],
    ['colours only', ['1', '1'], true, false],
    ['sizes only', ['2'], false, true],
    ['both', ['2', '1'], true, true],
    ['another kind only', ['3'], false, false],
  ])('a row with %s shows the matching change links', (_name, kinds, color, size) => {
    const { items } = fixture([{ variants: kinds }]);
    expect([items.checkedOtherColor(0), items.checkedOtherSize(0)]).toEqual([color, size]);
  });

  // The last two columns are the quantity result, then the method result. Method "0" is a real
  // choice and only "" is missing, whereas for quantities both "0" and "" fail. An empty list
  // passes both checks.
  it.each([
    ['no rows', [], true, true],
    [
      'every row complete',
      [
        { qty: '2', uktrMethod: '1' },
        { qty: '1', uktrMethod: '0' },
      ],
      true,
      true,
    ],
    ['a row without a method', [{ qty: '2', uktrMethod: '' }], true, false],
    ['a row with quantity 0', [{ qty: '0', uktrMethod: '1' }], false, true],
    ['a row with no quantity', [{ qty: '', uktrMethod: '1' }], false, true],
  ])('with %s: checkedQty and checkedUktrMethod', (_name, rows, qty, method) => {
    const { items } = fixture(rows);
    expect([items.checkedQty(), items.checkedUktrMethod()]).toEqual([qty, method]);
  });

  it('a method choice saves the method before it and unchecks an offered assembly service', () => {
    const { ref, items, working, notified } = fixture([
      { uktrMethod: '', assembleFlag: '1' },
      { assembleFlag: '' },
    ]);
    items.changeDeleveryMethod('0', 0, ref);
    items.changeDeleveryMethod('1', 0, ref);
    // Holds the value just before the latest choice, not the "" the row started with.
    expect(working.oldUktrMethod).toBe('0');
    expect(items.itemInfo.itemInfo[0]?.assembleFlag).toBe('0');
    expect(working.oldAssembleFlag).toBe('');
    // An empty flag means no assembly service is offered on the row, so the choice must not turn
    // it into "0".
    items.changeDeleveryMethod('0', 1, ref);
    expect(items.itemInfo.itemInfo[1]?.assembleFlag).toBe('');
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('the assembly checkbox saves the flag before it', () => {
    const { ref, items, working } = fixture([{ assembleFlag: '0' }]);
    items.changeAssemblyCheckbox(true, 0, ref);
    expect([items.itemInfo.itemInfo[0]?.assembleFlag, working.oldAssembleFlag]).toEqual(['1', '0']);
  });

  it('a quantity choice marks the row as being sent', () => {
    const { ref, items, working } = fixture([{ qty: '1' }, { qty: '1' }]);
    // The leading zero is dropped before the row keeps the value. The index saved in `qtyIndex` is
    // the pending mark that `submitQty` clears once quantity and totals both succeed.
    items.changeQty('03', 1, ref);
    expect(items.itemInfo.itemInfo[1]?.qty).toBe('3');
    expect(working.qtyIndex).toBe(1);
  });

  it('the row requests send the order key and the row as it is at the moment of the call', async () => {
    putBasicData();
    const api = new FakeApi()
      .on('POST moravin/detailItems/qty', { orderInfo: { itemInfo: [] } })
      .on('POST moravin/detailItems/uktrMethod', {})
      .on('POST moravin/detailItems/delete', {})
      .on('POST moravin/detailItems', { itemInfo: [] });
    const { ref, items } = fixture([{ rowNo: '7', qty: '1', uktrMethod: '', assembleFlag: '0' }]);
    items.changeQty('4', 0, ref);
    await callApi003(ref, 0);
    items.changeDeleveryMethod('0', 0, ref);
    await callApi004(ref, 0);
    // Takes the row number itself rather than an index, so "3" is sent although the list holds
    // only row "7".
    await callApi005('3');
    await callApi006(ref, 0, 'NEWCODE');
    const key = paramMap();
    expect(key).toEqual(orderKey);
    // Comparing the whole array also fixes the number and order of the requests.
    expect(api.sent.map(({ endpoint, param }) => [endpoint, param])).toEqual([
      ['POST moravin/detailItems/qty', { ...key, itemList: [{ rowNo: '7', qty: '4' }] }],
      [
        'POST moravin/detailItems/uktrMethod',
        { ...key, itemList: [{ rowNo: '7', uktrMethod: '0', assembleFlag: '0' }] },
      ],
      ['POST moravin/detailItems/delete', { ...key, itemList: [{ rowNo: '3' }] }],
      ['POST moravin/detailItems', { ...key, itemList: [{ rowNo: '7', itemCode: 'NEWCODE' }] }],
    ]);
  });
});
