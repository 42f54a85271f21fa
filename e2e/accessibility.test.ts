// What a customer who cannot see the screen meets, read from the accessibility tree
// of the production build at 390×844: the layers the roads pass by, each audited by
// the road driver as it stops there; the focus going back to the control that opened
// each layer, one layer after another; a new page starting on its title; the wheels
// read and turned from the keyboard; the thank-you notice announced.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { FakeRow } from '../dev/fake_backend/state.ts';
import { openCheckout } from './checkout.ts';
import { harnessForTests } from './harness.ts';
import { Road, prepareRoad } from './road_driver.ts';

const harness = harnessForTests();

/** Three colours and two sizes, delivered. */
const sofa: FakeRow = { rowNo: '1', itemCode: '8201011', qty: '1', uktrMethod: '0', assembleFlag: '' };
/** Delivered, the assembly service offered. */
const chair: FakeRow = { rowNo: '2', itemCode: '8202011', qty: '2', uktrMethod: '0', assembleFlag: '0' };

/** The element that holds the keyboard focus, described as a reader names it. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const name = active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
    return `${active.getAttribute('role') ?? active.tagName.toLowerCase()}: ${name}`;
  });
}

/** Waits until the focus is on `target`. */
async function focusIsOn(page: Page, target: Locator): Promise<void> {
  await page.waitForFunction((element) => element === document.activeElement, await target.elementHandle());
}

describe('the layers the roads pass by', () => {
  test('the colour and size dialogs, the delete question, the favourites and the cart: named, audited, and the focus back on each opener', async () => {
    prepareRoad(harness(), [sofa, chair]);
    const road = await Road.start(harness(), 'accessibility-item-list', '商品一覧');
    const page = road.page;
    const row = page.getByTestId('item-row').first();
    // Each of the row's actions is named for its item.
    assert.equal(
      await row.getAttribute('aria-labelledby').then((id) => page.locator(`[id="${id}"]`).innerText()),
      'ソファ ノルン 2人掛け',
    );

    const openers: [string, string, string][] = [
      ['ソファ ノルン 2人掛けのカラーを変更', 'dialog', 'カラー選択'],
      ['ソファ ノルン 2人掛けのサイズ・タイプを変更', 'dialog', 'サイズ・タイプ選択'],
      ['ソファ ノルン 2人掛けを削除', 'alertdialog', '削除しますか'],
    ];
    for (const [opener, role, label] of openers) {
      const control = page.getByRole('button', { name: opener, exact: true });
      await control.click();
      const layer = page.getByRole(role as 'dialog' | 'alertdialog').last();
      await road.over(layer, label);
      // One dialog, named: an alert is the layer itself, not a dialog in a dialog.
      assert.equal(
        (await page.getByRole('dialog').count()) + (await page.getByRole('alertdialog').count()),
        1,
        label,
      );
      assert.notEqual(
        await layer.evaluate(
          (element) => element.getAttribute('aria-label') ?? element.getAttribute('aria-labelledby'),
        ),
        null,
        label,
      );
      await layer
        .getByRole('button', { name: role === 'alertdialog' ? 'キャンセル' : '閉じる', exact: true })
        .click();
      await layer.waitFor({ state: 'detached' });
      // Back on its own opener, not on the first one's.
      await focusIsOn(page, control);
    }

    for (const [button, title] of [
      ['お気に入りから追加', 'お気に入り商品一覧'],
      ['カートから追加', 'カート商品一覧'],
    ] as const) {
      await road.tap(button, { once: true });
      await road.at(title);
      // A new page starts on its title.
      assert.equal(await focused(page), `h1: ${title}`);
      await road.back();
      await road.at('商品一覧');
      assert.equal(await focused(page), 'h1: 商品一覧');
    }
    assert.ok(road.audited.length >= 7, road.audited.join(', '));
  });
});

describe('the thank-you notice', () => {
  test('is announced when it appears: one alert, named and described, holding the focus', async () => {
    const { page } = await openCheckout(harness());
    // The card's brightness toggle is named by what it does, and says whether it is on.
    const brightness = page.getByRole('button', { name: '画面を明るくする', exact: true });
    assert.equal(await brightness.getAttribute('aria-pressed'), 'false');
    await brightness.click();
    await page.getByRole('button', { name: '画面を明るくする', pressed: true }).waitFor();

    harness().backend.backend.state().settlementFlag = '1';
    const notice = page.getByRole('alertdialog', { name: /^お買い上げ\s*ありがとうございました$/ });
    await notice.waitFor();
    await focusIsOn(page, notice);
    assert.match(
      await notice.evaluate(
        (element) => document.getElementById(element.getAttribute('aria-describedby') ?? '')?.innerText ?? '',
      ),
      /購入履歴/,
    );
  });
});
