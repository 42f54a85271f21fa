// The checkout page and the order content confirmation as the end-to-end tests open
// and read them, and the symbols on the screen read back by the real decoder.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { prepareZXingModule, readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import type { Harness } from './harness.ts';

/** The order the checkout tests run on: store "0123", fixed, waiting for payment. */
export const checkoutOrder = { orderNo: '123456789', orderDate: '2024/05/08', orderStatus: '2' } as const;

/** The order key as every checkout request carries it, unescaped. */
export const orderQuery = 'postCode=0123&orderNo=123456789&orderDate=2024/05/08';

export interface CheckoutPage {
  page: Page;
  /** Every URL the page asked for, in order. */
  requests: string[];
}

/**
 * The harness page on the checkout barcode of the order above, its totals 12,800 yen
 * for 3 pieces of 2 kinds, polling every `interval` seconds, the member 1234567890128
 * holding 1200 points of which 300 lapse this year.
 */
export async function openCheckout(
  harness: Harness,
  {
    interval = '1',
    totals = { totalAmount: '12800', totalKindQty: '2', totalItemQty: '3' },
    viewport,
  }: {
    interval?: string;
    totals?: Record<string, string>;
    viewport?: { width: number; height: number };
  } = {},
): Promise<CheckoutPage> {
  const backend = harness.backend.backend;
  Object.assign(backend.state().order, { ...checkoutOrder, barcodeScanInterval: interval });
  backend.state().points = { point: 1200, expirePoint: 300 };
  backend.faults.set('GET moravin/totalAmount', { body: { totalInfo: totals } });
  const page = await harness.open({ userId: '1234567890128' }, viewport ? { viewport } : {});
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.getByTestId('checkout-totals').waitFor();
  return { page, requests };
}

/** Waits for the next settlement poll; false when none comes within `ms`. */
export async function nextPoll(page: Page, ms: number): Promise<boolean> {
  return page
    .waitForRequest((request) => request.url().includes('/moravin/settlementStatus'), { timeout: ms })
    .then(
      () => true,
      () => false,
    );
}

/** The host telling the module it goes to the background or comes back. */
export const lifecycle = (page: Page, detail: 'paused' | 'resumed') =>
  page.evaluate((d) => window.dispatchEvent(new CustomEvent('moravin:lifecycle', { detail: d })), detail);

/** How many requests of "METHOD path" reached the fake backend. */
export function sent(harness: Harness, endpoint: string): number {
  return harness.backend.backend.log.filter((entry) => `${entry.method} ${entry.path}` === endpoint).length;
}

/** An order as GET "moravin/order" answers it: one pickup slip, fees, a campaign discount. */
export function fixedOrder(shoriStatusKbn: string): Record<string, unknown> {
  return {
    orderInfo: {
      itemQty: '3',
      kindQty: '2',
      totalAmount: '12800',
      itemTotalAmount: '12200',
      acceptingAmount: '0',
      assembleAmount: '1100',
      deliveryFee: '0',
      campaignDiscountFee: '500',
      shoriStatusKbn,
      addressInfo: {},
      slipInfo: [
        {
          deliveryType: '01',
          itemQty: '3',
          kindQty: '2',
          totalAmount: '12800',
          itemTotalAmount: '12200',
          assembleAmount: '1100',
          deliveryDate: '2024/05/10',
          deliveryPostName: 'ソリモ新宿店',
          itemInfo: [
            {
              rowNo: '1',
              itemCode: '8202011',
              itemName: 'ダイニングチェア リーフ',
              qty: '1',
              saleAmount: '4990',
              assembleFlag: '1',
              itemColor: 'ナチュラル',
              itemWidth: '44',
              itemDepth: '50',
              itemHeight: '80',
              imageUrl: 'http://localhost:3000/ecstatic/items/chair.png',
            },
            {
              rowNo: '2',
              itemCode: '8209011',
              itemName: 'ローデスク',
              qty: '2',
              saleAmount: '3605',
              itemWidth: '80',
              itemDepth: '40',
              itemHeight: '75',
            },
          ],
        },
      ],
    },
  };
}

let decoderReady: Promise<unknown> | undefined;

/**
 * The text of the symbol drawn in `target`, read from a screenshot of it with some of
 * the white page round it, as a scanner at the register would see it.
 */
export async function readSymbol(page: Page, target: Locator, format: ReadInputBarcodeFormat) {
  decoderReady ??= prepareZXingModule({
    overrides: {
      wasmBinary: readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')),
    },
    fireImmediately: true,
  });
  await decoderReady;
  const box = await target.boundingBox();
  if (!box) throw new Error('the symbol is not drawn');
  const margin = 16;
  const png = await page.screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  const [found] = await readBarcodes(new Uint8Array(png), { formats: [format], tryHarder: true });
  return found?.text;
}
