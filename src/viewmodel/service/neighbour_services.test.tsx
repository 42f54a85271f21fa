/*
 * Checks small functions of three other services: number grouping, a picture built from Base64
 * text, the settlement flag handed to the host, and the delete-order request. The host tests set
 * `window.moravinHost` themselves, and the delete test goes through a fake API.
 */
import { render } from '@testing-library/react';
import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { ChannelError } from '@/platform/host_bridge';
import { FakeApi } from '@/test_support/fake_api';
import { orderKey } from '@/test_support/order_key';
import { callDeleteOrderApi, setSettlementStatus } from '@/viewmodel/service/mv_barcode_for_register_service';
import { changeNumber } from '@/viewmodel/service/mv_order_content_confirmation_service';
import { base64Widget } from '@/viewmodel/service/mv_receiving_method_confirmation_service';

vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

afterEach(() => {
  // Removes the host a test installed, so the following tests start without one.
  delete window.moravinHost;
});

// Columns are the case name, the input and the expected text; an empty input stays empty instead
// of becoming 0.
it.each([
  ['empty', '', ''],
  ['small', '980', '980'],
  ['grouped', '1234567', '1,234,567'],
])('changeNumber of %s', (_name, input, expected) => {
  expect(changeNumber(input)).toBe(expected);
});

describe('base64Widget', () => {
  const onePixelPng =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

  it('shows the picture the text encodes', () => {
    render(base64Widget(onePixelPng));
    expect(document.querySelector('img')?.getAttribute('src')).toBe(`data:image/png;base64,${onePixelPng}`);
  });

  // The second text has a character after its padding sign, which Base64 does not allow.
  it.each([
    ['not Base64', '***'],
    ['truncated', 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB=A'],
  ])('shows the error symbol for a text that is %s', (_name, text) => {
    render(base64Widget(text));
    // The circle inside a hidden svg identifies the error symbol; the missing img shows that no
    // broken picture is drawn beside it.
    expect(document.querySelector('svg[aria-hidden="true"] circle')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('setSettlementStatus', () => {
  it('hands the flag to the host and completes with its answer', async () => {
    const invokeMethod = vi.fn(() => Promise.resolve('ok'));
    window.moravinHost = { invokeMethod, dismiss: vi.fn() };
    await expect(setSettlementStatus('1')).resolves.toBe('ok');
    // Channel name, method name and argument key must match what the host listens for, so all
    // three are pinned literally.
    expect(invokeMethod).toHaveBeenCalledWith(
      'com.sorimo.moravin/viewmodel/service/mv_barcode_for_register_service',
      'setSettlementFlag',
      { settlementFlag: '1' },
    );
  });

  it('fails with the channel error when the host fails', async () => {
    // The host rejects with a plain Error, so the ChannelError expected below has to come from the
    // wrapping on this side.
    window.moravinHost = { invokeMethod: () => Promise.reject(new Error('no')), dismiss: vi.fn() };
    await expect(setSettlementStatus('1')).rejects.toBeInstanceOf(ChannelError);
  });
});

it('callDeleteOrderApi sends the order key as query parameters into a header-only entity', async () => {
  const api = new FakeApi().on('DELETE moravin/order', {});
  const result = await callDeleteOrderApi(orderKey);
  expect(result).toBeInstanceOf(ApiResponseBase);
  // The request is recorded with its parameters and no header; toEqual would also accept a header
  // that is present but undefined.
  expect(api.sent).toEqual([{ endpoint: 'DELETE moravin/order', param: orderKey }]);
});
