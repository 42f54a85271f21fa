/*
 * Drives the take-back terms page as a user would, over a fake API and a fake host, from the first
 * request to the page shown after a choice. Each test builds a reply with `acceptingInfo`, and
 * most mount the page with `open`, which also fires the picture's load event that the buttons wait
 * for. What the page did is then read from three places: the screen, the navigator's routes and
 * the requests recorded in the `api` that all tests share by name but get fresh. The two last
 * tests mount the page themselves, as their route stack or reply differs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { flush } from '@/test_support/async';
import { FakeApi } from '@/test_support/fake_api';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { mountReceiving, receivingOrderKey } from '@/test_support/receiving_fixtures';
import { TakeOffServiceTerms } from '@/view/screen/mv_take_off_service_terms';
import { acceptFlagNotifierProvider } from '@/viewmodel/provider/mv_take_off_service_terms_provider';

/**
 * Replaced before each test, so `posted` sees just the requests of the running test. The helpers
 * read it when they are called, which is why they can stand outside the tests.
 */
let api: FakeApi;
// Vitest lifts this call above the imports, so the factory loads the fake with its own `import()`
// instead of relying on a name imported at the top.
vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
beforeEach(() => {
  api = new FakeApi();
  fakeHost();
});

/**
 * Every value is a string, numbers too. `fields` is spread last and so wins over the defaults: `{
 * acceptFlag: '1', acceptCategoryCode: '02' }` makes a saved choice of the second category. The
 * outer `acceptCategoryCode` is that choice, the one inside the list belongs to the category
 * itself.
 */
function acceptingInfo(fields: Record<string, string> = {}) {
  return {
    acceptingInfo: {
      acceptFlag: '0',
      acceptQty: '0',
      acceptLimitQty: '5',
      acceptAmount: '3300',
      acceptCategoryCode: '',
      acceptCategoryInfo: [
        ['01', 'ベッドフレーム'],
        ['02', 'ソファ'],
        ['03', 'マットレス'],
      ].map(([code, name], i) => ({
        acceptSortSequence: String(i + 1),
        acceptCategoryCode: code,
        acceptCategoryName: name,
      })),
      ...fields,
    },
  };
}

/**
 * The replies must be registered before mounting, as the page asks for its data at once. The
 * heading is awaited because the page hands its title to the frame only after the reply has come.
 */
async function open(reply = acceptingInfo(), { pictureShows = true } = {}) {
  api.on('GET moravin/acceptingInfo', reply).on('POST moravin/acceptingInfo', {});
  const app = mountReceiving('/TakeOffServiceTerms', ['/OrderItemsList', '/TakeOffServiceTerms'], {
    '/TakeOffServiceTerms': () => <TakeOffServiceTerms />,
  });
  await screen.findByRole('heading', { level: 1, name: '引取サービス選択' });
  // The test DOM fetches no pictures, so the load event is fired by hand; without it the page's
  // buttons would stay off.
  if (pictureShows) fireEvent.load(picture()!);
  // Pop-ups are skipped, so an open wheel or alert does not hide the name of the page under it.
  return { ...app, shown: () => app.navigator.routes.filter((r) => r.kind === 'page').at(-1)?.name };
}

/**
 * Matched by the end of its address, since the page puts the web base URL in front. Gives null
 * while no picture is drawn.
 */
const picture = () => document.querySelector<HTMLImageElement>('img[src$="hikitori.png"]');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The GET that opens the page is filtered out, so an empty list means that no choice was sent.
 */
const posted = () => api.sent.filter((s) => s.endpoint === 'POST moravin/acceptingInfo').map((s) => s.param);
/**
 * Looks at `aria-disabled`, not at the `disabled` attribute.
 */
const off = (name: string | RegExp) => expect(button(name)).toHaveAttribute('aria-disabled', 'true');
const on = (name: string | RegExp) => expect(button(name)).not.toHaveAttribute('aria-disabled');

describe('the terms picture', () => {
  it('keeps both buttons off until it shows, the amount in the label as sent', async () => {
    await open(acceptingInfo(), { pictureShows: false });
    off('引取サービスを利用(+3300円)');
    off('利用しない');
    fireEvent.load(picture()!);
    on('引取サービスを利用(+3300円)');
    on('利用しない');
  });

  it("that cannot be loaded leaves the red error symbol and every button off, a saved choice's too", async () => {
    // The same kind of saved choice turns the button on once the picture shows, so here the failed
    // picture alone keeps it off.
    await open(acceptingInfo({ acceptFlag: '1', acceptQty: '2', acceptCategoryCode: '02' }), {
      pictureShows: false,
    });
    fireEvent.error(picture()!);
    expect(screen.getByRole('img', { name: '引取サービス選択' })).toBeInTheDocument();
    off('同意して次へ');
  });
});

describe('a saved choice', () => {
  it('opens the panel with its category, count and "同意して次へ" on, and the wheel at its row', async () => {
    const app = await open(acceptingInfo({ acceptFlag: '1', acceptQty: '2', acceptCategoryCode: '03' }));
    expect(screen.getByTestId('category-tile')).toHaveTextContent('マットレス');
    expect(screen.getByRole('textbox', { name: '引取総数' })).toHaveValue('2');
    on('同意して次へ');
    expect(app.ref.read(acceptFlagNotifierProvider).acceptFlag).toBe('1');
    await userEvent.click(screen.getByTestId('category-tile'));
    const wheel = await screen.findByTestId('category-wheel');
    const band = wheel.querySelector<HTMLElement>('[data-rwp-highlight-list]')!;
    // The same share of the height as the wheel's rows. The third category is at row 3, after the
    // prompt at row 0: in a window 800 px high a row is 40 px and the band moves by -120 px.
    const extent = window.innerHeight * 0.05;
    await waitFor(() => expect(band.style.transform).toBe(`translateY(${-3 * extent}px)`));
  });

  it('whose code matches no category keeps the red prompt, "同意して次へ" off', async () => {
    await open(acceptingInfo({ acceptFlag: '1', acceptQty: '2', acceptCategoryCode: '99' }));
    expect(screen.getByTestId('category-tile')).toHaveTextContent('引取品目選択（必須）');
    off('同意して次へ');
  });
});

describe('the category wheel', () => {
  // Starts without a saved choice, so the use button has to come first: the tile exists only in
  // the panel it opens.
  async function wheelOpen() {
    const app = await open();
    await userEvent.click(button('引取サービスを利用(+3300円)'));
    await userEvent.click(screen.getByTestId('category-tile'));
    await screen.findByTestId('category-wheel');
    return app;
  }
  const popups = (app: Awaited<ReturnType<typeof open>>) =>
    app.navigator.routes.filter((r) => r.kind === 'popup');

  it('closes on a tap, not on a drag', async () => {
    const app = await wheelOpen();
    const wheel = screen.getByRole('group', { name: '引取品目選択' });
    const finger = (id: number, clientY: number) => ({
      pointerId: id,
      isPrimary: true,
      clientX: 100,
      clientY,
    });
    // 40 px of travel counts as a drag, the 2 px of the second finger below still as a tap.
    fireEvent.pointerDown(wheel, finger(1, 400));
    fireEvent.pointerMove(wheel, finger(1, 360));
    fireEvent.pointerUp(wheel, finger(1, 360));
    // Gives a wrongly triggered close time to happen; checked at once, the count could be 1 just
    // because the close was still pending.
    await flush();
    expect(popups(app)).toHaveLength(1);
    fireEvent.pointerDown(wheel, finger(2, 400));
    fireEvent.pointerUp(wheel, finger(2, 402));
    await waitFor(() => expect(popups(app)).toHaveLength(0));
    expect(screen.getByTestId('take-off-panel')).toBeInTheDocument();
  });

  it('the system back and "完了" close only the wheel', async () => {
    const app = await wheelOpen();
    pressSystemBack();
    expect(popups(app)).toHaveLength(0);
    expect(app.shown()).toBe('/TakeOffServiceTerms');
    await userEvent.click(screen.getByTestId('category-tile'));
    // Looked up inside the dialog, so a button of the same name on the page below cannot be the
    // one pressed.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '完了' }));
    expect(popups(app)).toHaveLength(0);
  });
});

describe('"同意して次へ"', () => {
  // Opens with a valid saved count of 1 so that the typed count alone decides the outcome. The
  // limit is the default 5.
  async function panelWith(count: string) {
    const user = userEvent.setup();
    const app = await open(acceptingInfo({ acceptFlag: '1', acceptQty: '1', acceptCategoryCode: '02' }));
    const field = screen.getByRole('textbox', { name: '引取総数' });
    await user.clear(field);
    await user.type(field, count);
    await user.click(button('同意して次へ'));
    return app;
  }

  it('above the limit shows the alert and sends nothing; the entries stay', async () => {
    const app = await panelWith('6');
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('引取総数の上限を超えています\n最大値以下の数を入力してください。');
    expect(posted()).toEqual([]);
    pressSystemBack();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(app.shown()).toBe('/TakeOffServiceTerms');
    expect(screen.getByRole('textbox', { name: '引取総数' })).toHaveValue('6');
  });

  // The limit itself is allowed: 5 of 5 passes where 6 does not. The name sent is the one listed
  // for code "02".
  it('at the limit sends the choice and shows the confirmation', async () => {
    const app = await panelWith('5');
    await waitFor(() => expect(app.shown()).toBe('/ReceivingMethodConfirmation'));
    expect(posted()).toEqual([
      {
        ...receivingOrderKey,
        acceptFlag: '1',
        acceptQty: '5',
        acceptCategoryCode: '02',
        acceptCategoryName: 'ソファ',
      },
    ]);
  });

  // "00" shows that the count is judged by its value, not by the text being other than "0".
  it.each(['0', '00'])('stays off for a count of "%s"', async (count) => {
    await panelWith(count);
    off('同意して次へ');
  });
});

it('"利用しない" after the use button and "キャンセル" sends "0" and leaves the flag "0"', async () => {
  const user = userEvent.setup();
  const app = await open();
  await user.click(button('引取サービスを利用(+3300円)'));
  expect(app.ref.read(acceptFlagNotifierProvider).acceptFlag).toBe('1');
  await user.click(button('キャンセル'));
  await user.click(button('利用しない'));
  await waitFor(() => expect(app.shown()).toBe('/ReceivingMethodConfirmation'));
  // No category fields go along with a refusal, and the count is "0".
  expect(posted()).toEqual([{ ...receivingOrderKey, acceptFlag: '0', acceptQty: '0' }]);
  expect(app.ref.read(acceptFlagNotifierProvider).acceptFlag).toBe('0');
});

it('the system back steps back a page while the reply is awaited', async () => {
  // A promise that never settles holds the page on its spinner. `open` would not do here, as it
  // waits for the heading.
  api.on('GET moravin/acceptingInfo', () => new Promise(() => undefined));
  const app = mountReceiving('/TakeOffServiceTerms', ['/OrderItemsList', '/TakeOffServiceTerms'], {
    '/TakeOffServiceTerms': () => <TakeOffServiceTerms />,
  });
  await flush();
  act(() => undefined);
  pressSystemBack();
  expect(app.navigator.routes.at(-1)?.name).toBe('/OrderItemsList');
});

it('the system back on the loaded page steps back one page, not two', async () => {
  api.on('GET moravin/acceptingInfo', acceptingInfo());
  // Three pages deep on purpose: a double step back would end on "/OrderItemsList" instead of the
  // page in the middle.
  const app = mountReceiving(
    '/TakeOffServiceTerms',
    ['/OrderItemsList', '/ReceivingMethod', '/TakeOffServiceTerms'],
    { '/TakeOffServiceTerms': () => <TakeOffServiceTerms /> },
  );
  await screen.findByRole('heading', { level: 1, name: '引取サービス選択' });
  pressSystemBack();
  await flush();
  expect(app.navigator.routes.filter((r) => r.kind === 'page').at(-1)?.name).toBe('/ReceivingMethod');
});
