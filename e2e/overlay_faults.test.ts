// Dialogs and sheets when things go wrong, in the production build at the phone
// viewport: a message too long for the screen, and the script that draws dialogs and
// sheets not arriving.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { FakeRow } from '../dev/fake_backend/state.ts';
import { harnessForTests, hostCalls, phoneContext, screenshot, setFault, topLayer } from './harness.ts';
import { openItemList } from './item_list.ts';

const harness = harnessForTests();
afterEach(() => {
  harness().pages.refuseChunk(undefined);
});

const viewport = phoneContext.viewport;
const overlayChunk = 'overlay_views';

async function openFavorites(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'お気に入りから追加', exact: true }).first().click();
  const cards = page.getByTestId('web-shop-item');
  await cards.nth(2).waitFor();
  return cards;
}

/** Whether the whole of the element lies on the screen, where a finger can reach it. */
async function onScreen(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  return (
    box.y >= 0 && box.x >= 0 && box.y + box.height <= viewport.height && box.x + box.width <= viewport.width
  );
}

/** A finger on the middle of the element, wherever it is drawn. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const sixtyLines = Array.from({ length: 60 }, (_, i) => `エラーの詳細 ${i + 1} 行目`).join('\\n');
const thousandCharacters = '在庫の確認中に問題が発生しました。'.repeat(59).slice(0, 1000);

describe('a message longer than the screen', () => {
  /** The failure the backend gives with the message, and how the customer comes to its alert. */
  const failing = (endpoint: string, status: string, message: string) =>
    setFault(harness(), endpoint, { httpStatus: 400, status, message });
  const arrivals = {
    /** "追加" on the favourites with a card ticked: the alert is a dialog over the list. */
    add: async (message: string) => {
      const page = await openItemList(harness());
      const cards = await openFavorites(page);
      failing('PUT moravin/detailItems', '1', message);
      await cards.first().getByRole('checkbox').click();
      await topLayer(page, 'page').getByRole('button', { name: '追加', exact: true }).click();
      return page;
    },
    /** The favourites failing to load, status "5": the alert stands in the page's body. */
    list: async (message: string) => {
      const page = await openItemList(harness());
      failing('POST moravin/detailItems/favorite', '5', message);
      await page.getByRole('button', { name: 'お気に入りから追加', exact: true }).first().click();
      return page;
    },
    /** The order number failing with status "3": the alert stands in a start-up page of its own. */
    startup: (message: string) => {
      setFault(harness(), 'GET moravin/orderNo', { status: '3', message });
      return harness().open();
    },
  };
  const cases = [
    {
      name: '60 lines in the "追加" alert: "OK" closes it, the ticks stay',
      message: sixtyLines,
      arrive: 'add',
    },
    {
      name: '1,000 characters in the "追加" alert: "OK" closes it, the ticks stay',
      message: thousandCharacters,
      arrive: 'add',
    },
    {
      name: '60 lines in the start-up alert: "OK" closes the module',
      message: sixtyLines,
      arrive: 'startup',
    },
    {
      name: '60 lines in the alert of a list that failed to load: "OK" closes the module',
      message: sixtyLines,
      arrive: 'list',
    },
  ] as const;
  for (const { name, message, arrive } of cases) {
    test(name, async () => {
      const page = await arrivals[arrive](message);
      const closes = arrive !== 'add';
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      const ok = alert.getByRole('button', { name: 'OK', exact: true });
      assert.ok(await onScreen(alert), 'the alert keeps within the screen');
      assert.ok(await onScreen(ok), '"OK" is within reach');
      // The message scrolls inside the alert, down to its last line.
      const texts = alert.locator('.mv-alert-texts');
      const scrolled = await texts.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        return element.scrollTop > 0;
      });
      assert.ok(scrolled, 'the message scrolls');
      await screenshot(page, `long-message-${arrive}-${message.length}`);

      await tapAt(page, ok);
      if (closes) {
        await page.locator('#fake-host-closed').waitFor();
        assert.equal((await hostCalls(page)).filter((call) => call.method === 'dismiss').length, 1);
      } else {
        await alert.waitFor({ state: 'detached' });
        assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), 'お気に入り商品一覧');
        assert.equal(await page.getByTestId('web-shop-item').first().getByRole('checkbox').isChecked(), true);
      }
    });
  }
});

describe('the script of dialogs and sheets refused by the network', () => {
  /** Delivered, no method chosen: its row opens the receiving-method sheet. */
  const sofa: FakeRow = { rowNo: '1', itemCode: '8201011', qty: '1', uktrMethod: '', assembleFlag: '' };

  test('a failed "追加" still shows its alert, which "OK" closes; the page stays usable', async () => {
    harness().pages.refuseChunk(overlayChunk);
    const page = await openItemList(harness());
    const cards = await openFavorites(page);
    setFault(harness(), 'PUT moravin/detailItems', {
      status: '1',
      httpStatus: 400,
      message: 'ただいま混み合っています',
    });
    await cards.first().getByRole('checkbox').click();
    await topLayer(page, 'page').getByRole('button', { name: '追加', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await alert.filter({ hasText: 'ただいま混み合っています' }).waitFor();
    // One dialog: the alert is the layer, named by its message.
    assert.equal(
      await page.getByRole('alertdialog', { name: 'ただいま混み合っています', exact: true }).count(),
      1,
    );
    assert.equal(await page.getByRole('dialog').count(), 0);
    await screenshot(page, 'chunk-refused-alert');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    // Nothing is left over the page: the ticks answer again.
    await cards.first().getByRole('checkbox').click();
    assert.equal(await cards.first().getByRole('checkbox').isChecked(), false);
  });

  test('a sheet that cannot be drawn leaves the page as it was; the next opening loads it', async () => {
    harness().backend.backend.state().rows = [sofa];
    harness().pages.refuseChunk(overlayChunk);
    const page = await openItemList(harness());
    const bar = page.getByTestId('item-row').first().getByTestId('receiving-method-bar');
    await bar.click();
    await page.waitForFunction(() => !document.querySelector('[data-route-kind="sheet"]'));
    assert.equal(await page.locator('[inert]').count(), 0, 'nothing beneath is left inert');

    harness().pages.refuseChunk(undefined);
    await bar.click();
    await page.getByTestId('receiving-method-sheet').waitFor();
  });
});
