/*
 * Exercises the receiving-method sheet over a drawn item list, with a fake in place of the API.
 * The sheet writes each choice into the list at once, so the tests compare the rows in the
 * provider and the rows drawn behind it as well as the sheet itself. They cover what the sheet
 * shows, how the assembly checkbox follows the chosen card, and each way of ending: confirmed,
 * failed or abandoned. The list of requests sent shows whether an ending reached the server.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { alert, drawnRows, overlay, withRows } from '@/test_support/item_list_changes_fixtures';
import { held, flush } from '@/test_support/async';
import { displayBottomSheet } from '@/view/screen/mv_order_items_list_sheet_opener';
import { FakeApi, failure } from '@/test_support/fake_api';
import { orderKey } from '@/test_support/order_key';
import {
  AssembleAmountStateProvider,
  totalAmountNotifierProvider,
} from '@/viewmodel/provider/common_provider';

let api: FakeApi;
// vi.mock is hoisted above the imports, so the factory loads the fake with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

beforeEach(() => {
  // A new fake for each test, because several of them compare the complete list of requests sent.
  api = new FakeApi();
});
afterEach(() => {
  // The host sits on the global window, which outlives a test, so it is removed before the next
  // one starts.
  delete window.moravinHost;
});

/** A chair that offers assembly, delivered with the service chosen, and in stock at the store. */
const chair = {
  rowNo: '7',
  itemName: 'チェア',
  itemCode: '8202011',
  saleAmount: '4990',
  uktrMethod: '0',
  assembleFlag: '1',
  storeStockWarnFlag: '1',
  deliveryDvtimDate: '2026/12/26',
  owtsDvtimDate: '-',
};

// The sheet's script is loaded when it first opens; loaded here once, so the first test's
// opening does not also wait for the test runner to prepare that script.
beforeAll(() => import('@/view/screen/mv_order_items_list_sheet'));

async function openSheet(rows: Record<string, unknown>[] = [chair], index = 0) {
  const app = withRows(rows);
  // Set before the sheet opens so that its assembly line has a price to show: '2200' appears as
  // '+2,200円/点'.
  app.ref.read(AssembleAmountStateProvider).assembleAmount = '2200';
  // The opening call is not awaited, since the tests need the sheet still open when this helper
  // returns.
  act(() => {
    void displayBottomSheet(app.context(), app.ref, index);
  });
  // The find query waits for the sheet to appear, as its script is loaded on demand and it is not
  // there in the same step.
  const sheet = await screen.findByTestId('receiving-method-sheet');
  return { ...app, sheet };
}

/**
 * These are functions and not stored elements, so each use looks at the page as it is drawn at
 * that moment.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
const delivery = () => radio('お届け（送料：有料）');
const pickup = () => radio('店舗受取（送料：無料）');
const assembly = () => within(screen.getByTestId('assembly-checkbox')).getByRole('checkbox');
const decide = () => screen.getByRole('button', { name: '決定' });
/**
 * Uses a query that returns null when nothing matches; the get form would throw, and the tests
 * also need to assert absence.
 */
const sheetShown = () => screen.queryByTestId('receiving-method-sheet') !== null;

describe('the receiving-method sheet', () => {
  it('shows the item, both options with their dates, the assembly line and the notes', async () => {
    const { sheet } = await openSheet();
    const card = within(screen.getByTestId('sheet-item-card'));
    for (const text of [
      'チェア',
      '8202011',
      '4,990円',
      'カラー：ナチュラル',
      'サイズ：幅44×奥行50×高さ80cm',
    ]) {
      expect(card.getByText(text)).toBeInTheDocument();
    }
    // The two dates come from the row: '2026/12/26' is written out with its weekday, and '-' reads
    // as 未定.
    expect(sheet).toHaveTextContent('お届け予定： 2026年12月26日(土)以降');
    expect(sheet).toHaveTextContent('お渡し予定： 未定');
    expect(sheet).toHaveTextContent('組立サービスを利用 (+2,200円/点)');
    expect(sheet).toHaveTextContent('※組み立てサービスをご利用の場合、納期が遅くなります');
    expect(sheet).toHaveTextContent('※割れ物などは店舗受取のみとなります');
    expect(delivery()).toHaveAttribute('aria-checked', 'true');
    expect(assembly()).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('delivery-card')).toHaveStyle({ borderColor: '#009E96' });
    expect(screen.getByTestId('pickup-card')).toHaveStyle({ borderColor: '#C8C8C8' });
    // The stock notice belongs to pickup only.
    expect(screen.queryByRole('note')).toBeNull();
    await userEvent.click(pickup());
    expect(screen.getByRole('note')).toHaveTextContent(
      '店舗に在庫がございます。 従業員へお問い合わせください。',
    );
  });

  // The last two columns say whether the delivery card and the assembly line are expected. The
  // first case keeps the chair's assembleFlag of '1', so it also shows that the assembly line goes
  // away together with the delivery card.
  it.each([
    ['a pickup-only item has only the pickup card', { onlyUktrFlag: '1', uktrMethod: '1' }, false, false],
    ['an item without assembly has no assembly line or note', { assembleFlag: '' }, true, false],
  ])('%s', async (_name, fields, deliveryShown, assemblyShown) => {
    const { sheet } = await openSheet([{ ...chair, ...fields }]);
    expect(screen.queryByTestId('delivery-card') !== null).toBe(deliveryShown);
    expect(screen.queryByTestId('assembly-checkbox') !== null).toBe(assemblyShown);
    expect(sheet.textContent?.includes('納期が遅くなります')).toBe(assemblyShown);
    expect(screen.getByTestId('pickup-card')).toBeInTheDocument();
  });

  // Neither value can be parsed: '4,990' already has its comma and '12月下旬' is no date. Both keep
  // their text and only get the usual 円 and 以降 after them.
  it('values in an unexpected form are shown as they came', async () => {
    const { sheet } = await openSheet([{ ...chair, saleAmount: '4,990', deliveryDvtimDate: '12月下旬' }]);
    expect(sheet).toHaveTextContent('4,990円');
    expect(sheet).toHaveTextContent('お届け予定： 12月下旬以降');
  });

  it('opens on a row without a method with nothing chosen and "決定" inactive until a choice', async () => {
    await openSheet([{ ...chair, uktrMethod: '', assembleFlag: '0' }]);
    expect([delivery(), pickup()].map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(decide()).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled alone does not stop a click from arriving, so the empty request list is what
    // proves that the tap did nothing.
    await userEvent.click(decide());
    expect(api.sent).toEqual([]);
    // The tap lands on the card's text and not on the radio, which shows that the text chooses as
    // well.
    await userEvent.click(screen.getByText('店舗受取（送料：無料）'));
    expect(decide()).not.toHaveAttribute('aria-disabled');
  });
});

describe('the assembly checkbox', () => {
  it('choosing pickup unchecks and disables it; delivery again leaves it unchecked', async () => {
    const app = await openSheet();
    await userEvent.click(pickup());
    expect(app.rows()[0]).toMatchObject({ uktrMethod: '1', assembleFlag: '0' });
    expect(assembly()).toHaveAttribute('aria-checked', 'false');
    // Clicking the disabled checkbox must leave the row at method '1' and flag '0'.
    await userEvent.click(assembly());
    expect(app.rows()[0]).toMatchObject({ uktrMethod: '1', assembleFlag: '0' });
    await userEvent.click(delivery());
    expect(assembly()).toHaveAttribute('aria-checked', 'false');
    // Ticking it is not a tap on the card, which would clear it again.
    await userEvent.click(assembly());
    expect(app.rows()[0]).toMatchObject({ uktrMethod: '0', assembleFlag: '1' });
    // Drawn rows read as name, method and assembly flag. The row behind the sheet already has the
    // choice although "決定" was not tapped.
    expect(drawnRows()).toEqual(['チェア / 0 / 1']);
  });

  it('a tap on the text of the chosen delivery card clears a chosen assembly service', async () => {
    const app = await openSheet();
    // Delivery is already chosen, yet the tap counts as choosing it again: the method stays '0'
    // while the flag goes from '1' to '0'.
    await userEvent.click(screen.getByText('お届け（送料：有料）'));
    expect(app.rows()[0]).toMatchObject({ uktrMethod: '0', assembleFlag: '0' });
    expect(assembly()).toHaveAttribute('aria-checked', 'false');
  });
});

describe('ending the sheet', () => {
  it('"決定" sends the row, takes the new totals and closes, keeping the choice', async () => {
    const app = await openSheet();
    // The reply is held back so that the overlay can be checked while the request is still under
    // way; releasing it lets the flow finish.
    const sent = held({});
    api.on('POST moravin/detailItems/uktrMethod', sent.reply).totals('4990', '1', '1');
    await userEvent.click(pickup());
    await userEvent.click(decide());
    expect(overlay()).toBeInTheDocument();
    act(() => sent.release());
    await flush();

    // The request carries the order key and just three fields of the row. The flag is '0' because
    // choosing pickup cleared it.
    expect(api.sent[0]).toEqual({
      endpoint: 'POST moravin/detailItems/uktrMethod',
      param: { ...orderKey, itemList: [{ rowNo: '7', uktrMethod: '1', assembleFlag: '0' }] },
    });
    expect(api.endpoints()).toEqual(['POST moravin/detailItems/uktrMethod', 'GET moravin/totalAmount']);
    expect([overlay(), sheetShown()]).toEqual([null, false]);
    expect(app.ref.read(totalAmountNotifierProvider).totalAmountEntity.totalAmount).toBe('4990');
    expect(drawnRows()).toEqual(['チェア / 1 / 0']);
  });

  it('two taps in one task on "決定" send the choice once', async () => {
    await openSheet();
    api.on('POST moravin/detailItems/uktrMethod', {}).totals('4990', '1', '1');
    await userEvent.click(pickup());
    // The button is looked up once and clicked twice inside one act, so no redraw comes between
    // the clicks. A button merely drawn as disabled after the first would not stop the second.
    const button = decide();
    act(() => {
      button.click();
      button.click();
    });
    await flush();
    expect(api.endpoints()).toEqual(['POST moravin/detailItems/uktrMethod', 'GET moravin/totalAmount']);
    expect(sheetShown()).toBe(false);
  });

  it('a failed send keeps the sheet and the choice; "OK" closes only the alert', async () => {
    const app = await openSheet();
    api.on('POST moravin/detailItems/uktrMethod', failure('1', '受取方法を変更できません'));
    await userEvent.click(pickup());
    await userEvent.click(decide());
    await flush();
    expect(alert()).toHaveTextContent('受取方法を変更できません');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // In order: the alert is gone, the sheet is still open and the module was not dismissed.
    expect([alert(), sheetShown(), app.dismiss.mock.calls.length]).toEqual([null, true, 0]);
    expect(pickup()).toHaveAttribute('aria-checked', 'true');
    expect(api.endpoints()).toEqual(['POST moravin/detailItems/uktrMethod']);
  });

  it('a failed totals request after the send closes the sheet keeping the choice, with an alert only "OK" ends', async () => {
    const app = await openSheet();
    // The send succeeds and only the following totals request fails, so the choice is already
    // stored when the alert appears.
    api
      .on('POST moravin/detailItems/uktrMethod', {})
      .on('GET moravin/totalAmount', failure('3', '合計を取得できません'));
    await userEvent.click(pickup());
    await userEvent.click(decide());
    await flush();
    expect(sheetShown()).toBe(false);
    // The server has the new method, so the list keeps it.
    expect(drawnRows()).toEqual(['チェア / 1 / 0']);
    expect(alert()).toHaveTextContent('合計を取得できません');
    // Dismissing the top route must have no effect on this alert; the module closes only through
    // its "OK" below.
    act(() => app.navigator.dismiss(app.navigator.top));
    expect(alert()).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(app.dismiss).toHaveBeenCalledOnce();
  });

  type App = Awaited<ReturnType<typeof openSheet>>;
  // Each case brings its own way of leaving the sheet, and all share one body, because the outcome
  // must be the same for each.
  it.each<[string, (app: App) => Promise<void> | void]>([
    ['"キャンセル"', () => userEvent.click(screen.getByRole('button', { name: 'キャンセル' }))],
    ['a tap above the sheet', () => userEvent.click(document.querySelector('.mv-sheet-barrier')!)],
    // A drag down ends in the sheet popping itself without a result.
    ['a drag down', (app) => act(() => app.navigator.pop(undefined))],
    ['the system back', () => act(() => void window.dispatchEvent(new Event('moravin:back')))],
  ])('%s puts back what the row had at the opening and sends nothing', async (_name, end) => {
    // The row opens with no method and flag '0'. Delivery makes the method '0', three ticks take
    // the flag through '1', '0' and '1', and pickup ends at '1' and '0'. Restoring the step before
    // would therefore give a method of '0', not the empty one expected.
    const app = await openSheet([{ ...chair, uktrMethod: '', assembleFlag: '0' }]);
    await userEvent.click(delivery());
    await userEvent.click(assembly());
    await userEvent.click(assembly());
    await userEvent.click(assembly());
    await userEvent.click(pickup());
    expect(drawnRows()).toEqual(['チェア / 1 / 0']);

    await end(app);
    await flush();

    expect(sheetShown()).toBe(false);
    expect(app.rows()[0]).toMatchObject({ uktrMethod: '', assembleFlag: '0' });
    // The dash stands for the empty method, so the drawn list is back to its opening state too,
    // not only the provider's rows.
    expect(drawnRows()).toEqual(['チェア / - / 0']);
    expect(api.sent).toEqual([]);
  });
});
