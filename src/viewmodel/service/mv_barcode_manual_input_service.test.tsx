/*
 * Checks manual barcode entry at two levels: the filter, the stored text, the button state and the
 * code to send run on a bare store, then the mounted page is driven with simulated typing and
 * clicks. Typed text passes through the filter into the store, and both the button state and the
 * sent code are derived from what is stored there. A FakeApi records the requests and gives the
 * scripted replies that decide which page must follow.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRootStore, ProviderRef } from '@/toolkit/providers';
import { BarcodeManualInput } from '@/view/screen/mv_barcode_manual_input';
import { FakeApi, failure } from '@/test_support/fake_api';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { flush } from '@/test_support/async';
import { mountCapture } from '@/test_support/capture_fixtures';
import { orderKey } from '@/test_support/order_key';
import {
  decisionBottonProvider,
  inputBoxValueProvider,
} from '@/viewmodel/provider/mv_barcode_manual_input_provider';
import {
  changeInputBox,
  filterBarcodeInput,
  itemCd,
} from '@/viewmodel/service/mv_barcode_manual_input_service';

let api: FakeApi;
// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using one of the names imported above.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

// A successful reply is the default for the POST; the failure tests register their own reply over
// it.
beforeEach(() => {
  api = new FakeApi().on('POST moravin/detailItems', { itemInfo: [] });
});
// The host object sits on the window, which outlives a single test, so it is removed here and the
// next test does not meet it.
afterEach(() => {
  delete window.moravinHost;
});

describe('the field and "決定"', () => {
  // Only lengths 7, 8 and 13 enable the button, and only an 8-character text loses its last
  // character when sent: "49-01a23b4.5" is filtered to "49012345" and sent as "4901234". With
  // "4901234 " the eighth character is the space, so the space is what gets dropped.
  // "x4901234567894" has 14 characters, and cutting before filtering would lose its final 4.
  it.each([
    {
      name: 'letters and signs are dropped',
      typed: '49-01a23b4.5',
      value: '49012345',
      enabled: true,
      sent: '4901234',
    },
    {
      name: 'white space stays and counts',
      typed: '4901234 ',
      value: '4901234 ',
      enabled: true,
      sent: '4901234',
    },
    { name: 'a product code', typed: '8202011', value: '8202011', enabled: true, sent: '8202011' },
    {
      name: 'an EAN-13',
      typed: '4901234567894',
      value: '4901234567894',
      enabled: true,
      sent: '4901234567894',
    },
    {
      name: 'a 14th digit is cut off',
      typed: '49012345678941',
      value: '4901234567894',
      enabled: true,
      sent: '4901234567894',
    },
    {
      name: 'cut after the filter, not before',
      typed: 'x4901234567894',
      value: '4901234567894',
      enabled: true,
      sent: '4901234567894',
    },
    { name: '6 characters', typed: '490123', value: '490123', enabled: false, sent: '490123' },
    { name: '9 characters', typed: '490123456', value: '490123456', enabled: false, sent: '490123456' },
    {
      name: '12 characters',
      typed: '490123456789',
      value: '490123456789',
      enabled: false,
      sent: '490123456789',
    },
    { name: 'nothing', typed: '', value: '', enabled: false, sent: '' },
  ])('$name', ({ typed, value, enabled, sent }) => {
    // A new store per case keeps the text of one row out of the next. changeInputBox has to store
    // the text before it works out the button state, because that state is read from the stored
    // text.
    const ref = new ProviderRef(createRootStore());
    changeInputBox(ref, typed);
    expect(ref.read(inputBoxValueProvider)).toBe(value);
    expect(ref.read(decisionBottonProvider)).toBe(enabled);
    // The code is derived even while the button is disabled; lengths other than 8 come back
    // unchanged.
    expect(itemCd(ref)).toBe(sent);
  });

  it('the filter keeps full-width digits out', () => {
    // The filter's class covers the ASCII digits alone, so of these four characters only the
    // half-width 0 is left.
    expect(filterBarcodeInput('４９0１')).toBe('0');
  });
});

describe('the manual entry page', () => {
  const pages = { '/BarcodeManualInput': () => <BarcodeManualInput /> };
  const field = () => screen.getByRole('textbox', { name: 'バーコード番号手入力' });
  const decide = () => screen.getByRole('button', { name: '決定' });
  // A query, not a get: the control is absent while the field is empty, and getByRole would throw
  // where the tests expect null.
  const clearControl = () => screen.queryByRole('button', { name: '削除' });

  it('opens empty with the focus in the field; typing enables "決定", which adds the item and shows the list', async () => {
    const app = mountCapture(pages, '/BarcodeManualInput', { history: ['/OrderItemsList'] });
    await flush();
    expect(field()).toHaveFocus();
    expect(field()).toHaveValue('');
    expect(clearControl()).toBeNull();
    expect(decide()).toBeDisabled();

    // The letter is dropped and eight digits remain, so the request below carries the first seven.
    await userEvent.type(field(), '4901234a7');
    expect(field()).toHaveValue('49012347');
    expect(decide()).toBeEnabled();
    await userEvent.click(decide());
    await flush();

    expect(api.sent.map((s) => [s.endpoint, s.param])).toEqual([
      ['POST moravin/detailItems', { ...orderKey, itemList: [{ rowNo: '', itemCode: '4901234' }] }],
    ]);
    // The list stands alone: the entry page must be gone, not left beneath it.
    expect(app.kinds()).toEqual(['/OrderItemsList']);
  });

  it.each([
    { name: 'a 14th digit', typed: '49012345678941', value: '4901234567894' },
    { name: 'a letter after the digits', typed: '4901234a', value: '4901234' },
    { name: 'a sign into the empty field', typed: '-', value: '' },
  ])('the field never shows what the filters drop: $name', async ({ typed, value }) => {
    mountCapture(pages, '/BarcodeManualInput');
    await userEvent.type(field(), typed);
    expect(field()).toHaveValue(value);
    // Rewriting a controlled field's value can move the caret, so its position is checked as well
    // as the text.
    expect((field() as HTMLInputElement).selectionStart).toBe(value.length);
    // Typing goes on at the end of what is shown.
    await userEvent.type(field(), '0');
    // The slice covers the full field: a 0 after 13 digits is dropped, while "4901234" grows to
    // "49012340" and the empty field to "0".
    expect(field()).toHaveValue((value + '0').slice(0, 13));
  });

  it('the clear control empties the field and disables "決定"', async () => {
    mountCapture(pages, '/BarcodeManualInput');
    await userEvent.type(field(), '8202011');
    expect(decide()).toBeEnabled();
    const clear = clearControl();
    expect(clear).not.toBeNull();
    // The assertion above does not narrow the type, so the null check is needed for the click to
    // compile.
    if (clear) await userEvent.click(clear);
    expect(field()).toHaveValue('');
    expect(decide()).toBeDisabled();
    expect(clearControl()).toBeNull();
  });

  it('a failure other than "3" or "5" leaves the page with the number, ready to send again', async () => {
    api.on('POST moravin/detailItems', failure('1', '只今メンテナンス中です'));
    const app = mountCapture(pages, '/BarcodeManualInput');
    await userEvent.type(field(), '8202011');
    await userEvent.click(decide());
    await flush();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('只今メンテナンス中です');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    // Only the alert has closed; the page stays, and the number with it.
    expect(app.kinds()).toEqual(['/BarcodeManualInput']);
    expect(field()).toHaveValue('8202011');
  });

  it('status "3": OK shows the item list', async () => {
    api.on('POST moravin/detailItems', failure('3', '該当する商品が見つかりませんでした。'));
    const app = mountCapture(pages, '/BarcodeManualInput');
    // The number needs an accepted length, here seven, or the button would stay disabled and no
    // request would go out.
    await userEvent.type(field(), '1234567');
    await userEvent.click(decide());
    await flush();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(app.kinds()).toEqual(['/OrderItemsList']);
  });

  it('the back arrow starts the scanner, the history untouched; the system back does nothing; the next visit starts empty', async () => {
    const host = fakeHost();
    const app = mountCapture(pages, '/BarcodeManualInput', { history: ['/OrderItemsList'] });
    await userEvent.type(field(), '8202011');
    pressSystemBack();
    expect(app.kinds()).toEqual(['/BarcodeManualInput']);
    expect(host.dismiss).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '戻る' }));
    expect(app.kinds()).toEqual(['/BarcodeScanning']);
    // The scanner replaces the page in the navigator without being written to the history, so the
    // list is still the only entry.
    expect(app.history).toEqual(['/OrderItemsList']);
    expect(api.sent).toEqual([]);

    // The page's departure has to be worked through before the stored text and the button state
    // are read as reset.
    await flush();
    expect(app.ref.read(inputBoxValueProvider)).toBe('');
    expect(app.ref.read(decisionBottonProvider)).toBe(false);
  });

  it('the action key and a tap beside the controls take the focus off the field', async () => {
    mountCapture(pages, '/BarcodeManualInput');
    await flush();
    await userEvent.type(field(), '12{Enter}');
    expect(field()).not.toHaveFocus();
    // The focus is put back first, so that the tap on the text has a focus to take away.
    await userEvent.click(field());
    expect(field()).toHaveFocus();
    await userEvent.click(screen.getByText(/商品タグに記載されたバーコード番号を/));
    expect(field()).not.toHaveFocus();
  });
});
