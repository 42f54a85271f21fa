import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { RequestType } from '@/model/repository/api/request_type';
import type { RouteName } from '@/resources/route_names';
import type { RouteArguments } from '@/toolkit/build_context';
import { showDialog } from '@/toolkit/dialog';
import { Navigator, contextOf, useBuildContext } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import {
  _callApi,
  commonButtonCallApiMoveScreen,
  showProgressDialog,
} from '@/view/compornents/botton_compornent';
import { withProgress } from '@/view/compornents/progress_overlay';
import { deferred, flush } from '@/test_support/async';
import { FakeApi, failure } from '@/test_support/fake_api';
import { AppColors } from '@/view/theme/colors';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';
import { fakeHost } from '@/test_support/fake_host';

vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

/** What the manual entry page's button sends. */
const detailItems = 'POST moravin/detailItems';
const itemList = { itemList: [{ itemCode: '4901234', rowNo: '' }] };

const history = () => new ExpansionNavigator().root_map;
const overlay = () => screen.queryByRole('progressbar');

let api: FakeApi;
let dismiss: ReturnType<typeof fakeHost>['dismiss'];
beforeEach(() => {
  api = new FakeApi();
  ({ dismiss } = fakeHost());
});
afterEach(() => {
  delete window.moravinHost;
});

/** The manual entry page with its "決定" button, over the real navigator and route history. */
function manualEntry({ enabled = true, design = 12 } = {}) {
  const entity = new ApiResponseBase();
  function Page({ name, args }: { name: string; args: RouteArguments }) {
    const context = useBuildContext();
    return (
      <div>
        <p>{`${name} ${JSON.stringify(args)}`}</p>
        {name === '/BarcodeManualInput' &&
          commonButtonCallApiMoveScreen(
            context,
            'moravin/detailItems',
            RequestType.post,
            {},
            itemList,
            entity,
            '/BarcodeScanning',
            '決定',
            design,
            enabled,
          )}
      </div>
    );
  }
  const page = (name: RouteName) => (args: RouteArguments) => <Page name={name} args={args} />;
  const navigator = new NavigatorState(
    {
      '/BarcodeManualInput': page('/BarcodeManualInput'),
      '/BarcodeScanning': page('/BarcodeScanning'),
      '/OrderItemsList': page('/OrderItemsList'),
    },
    '/BarcodeManualInput',
  );
  history().splice(0, Infinity, '/OrderItemsList', '/BarcodeManualInput');
  render(<Navigator navigator={navigator} />);
  return { navigator, entity, kinds: () => navigator.routes.map((r) => r.name ?? r.kind) };
}

describe('commonButtonCallApiMoveScreen', () => {
  it('sends under the overlay, closes it, then moves on with an empty map', async () => {
    const { entity, kinds } = manualEntry();
    const request = deferred<JsonObject>();
    api.on(detailItems, () => request.promise);

    await userEvent.click(screen.getByRole('button', { name: '決定' }));
    expect(api.sent).toEqual([{ endpoint: detailItems, param: itemList }]);
    expect(overlay()).toBeInTheDocument();
    expect(kinds()).toEqual(['/BarcodeManualInput', 'dialog']);

    request.resolve({});
    await flush();
    // The reply fills the entity the screen built.
    expect(entity.header.status).toBe('0');
    expect(overlay()).not.toBeInTheDocument();
    expect(kinds()).toEqual(['/BarcodeScanning']);
    expect(screen.getByText('/BarcodeScanning {}')).toBeInTheDocument();
    expect(history()).toEqual(['/OrderItemsList', '/BarcodeManualInput', '/BarcodeScanning']);
  });

  it.each([
    {
      name: 'status "5" closes the module and leaves the alert up',
      status: '5',
      routes: ['/BarcodeManualInput', 'dialog'],
      dismissed: 1,
      after: ['/OrderItemsList', '/BarcodeManualInput'],
    },
    {
      name: 'status "3" closes the alert and returns to the item list',
      status: '3',
      routes: ['/OrderItemsList'],
      dismissed: 0,
      after: ['/OrderItemsList', '/BarcodeManualInput', '/OrderItemsList'],
    },
    {
      name: 'another status only closes the alert',
      status: '9',
      routes: ['/BarcodeManualInput'],
      dismissed: 0,
      after: ['/OrderItemsList', '/BarcodeManualInput'],
    },
    {
      name: 'an empty status only closes the alert',
      status: '',
      routes: ['/BarcodeManualInput'],
      dismissed: 0,
      after: ['/OrderItemsList', '/BarcodeManualInput'],
    },
  ])('a failure: $name', async ({ status, routes, dismissed, after }) => {
    const { kinds } = manualEntry();
    api.on(detailItems, failure(status, '商品が見つかりません\nstatus = 9'));

    await userEvent.click(screen.getByRole('button', { name: '決定' }));
    await flush();
    expect(overlay()).not.toBeInTheDocument();
    const alert = screen.getByRole('alertdialog');
    expect(alert).toHaveAccessibleDescription('商品が見つかりません\nstatus = 9');
    expect(kinds()).toEqual(['/BarcodeManualInput', 'dialog']);

    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(kinds()).toEqual(routes);
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
    expect(history()).toEqual(after);
  });

  it('a tap outside the alert closes it with no status action, and the button works again', async () => {
    const { entity, kinds } = manualEntry();
    api.on(detailItems, failure('3', 'エラー'));
    await userEvent.click(screen.getByRole('button', { name: '決定' }));
    await flush();
    await userEvent.click(document.querySelector('.mv-barrier')!);
    expect(kinds()).toEqual(['/BarcodeManualInput']);
    expect(history()).toEqual(['/OrderItemsList', '/BarcodeManualInput']);

    api.on(detailItems, {});
    await userEvent.click(screen.getByRole('button', { name: '決定' }));
    await flush();
    expect(api.endpoints()).toEqual([detailItems, detailItems]);
    expect(kinds()).toEqual(['/BarcodeScanning']);
    // The failed send's entity is not filled again: the second send fills one of its own.
    expect(entity.header.status).toBe('');
  });

  it('sends one request for a double tap, even before the overlay is drawn', async () => {
    manualEntry();
    const request = deferred<JsonObject>();
    api.on(detailItems, () => request.promise);
    const button = screen.getByRole('button', { name: '決定' });
    // Both taps land in the same tick, before React has drawn anything.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(api.sent).toHaveLength(1);
    request.reject(failure('9', 'x'));
    await flush();
  });

  it('disabled: sends nothing, shows nothing, draws its text in the disabled colour', async () => {
    const { kinds } = manualEntry({ enabled: false, design: 14 });
    const button = screen.getByRole('button', { name: '決定' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ color: AppColors.disabledText, opacity: '0.5' });
    fireEvent.click(button);
    await flush();
    expect(api.sent).toEqual([]);
    expect(kinds()).toEqual(['/BarcodeManualInput']);
  });

  // The filled designs keep white text on the accent fill. The fade is 0.5 for design 11 too,
  // since this button passes the common opacity and not the 0.3 of the function button.
  it.each([
    { name: 'design 11 keeps its white text and fades to half', design: 11, colour: AppColors.white },
    { name: 'design 12 keeps its white text', design: 12, colour: AppColors.white },
  ])('disabled $name', ({ design, colour }) => {
    manualEntry({ enabled: false, design });
    expect(screen.getByRole('button', { name: '決定' })).toHaveStyle({
      color: colour,
      backgroundColor: AppColors.accent,
      opacity: '0.5',
    });
  });

  it('draws nothing for a design outside the table', () => {
    manualEntry({ design: 15 });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('_callApi', () => {
  it('sends GET parameters as text, keys in their order', async () => {
    const entity = new ApiResponseBase();
    api.on('GET moravin/cartItems', {});
    await expect(
      _callApi(RequestType.get, 'moravin/cartItems', {}, { qty: 2, itemCode: '4901234', flag: true }, entity),
    ).resolves.toBe(entity);
    const sent = api.sent[0]!.param as object;
    expect(sent).toEqual({ qty: '2', itemCode: '4901234', flag: 'true' });
    expect(Object.keys(sent)).toEqual(['qty', 'itemCode', 'flag']);
  });

  it('sends PUT parameters unchanged and passes its failure on as it came', async () => {
    const entity = new ApiResponseBase();
    const failed = failure('1', 'ng');
    api.on('PUT p', failed);
    await expect(_callApi(RequestType.put, 'p', { h: 'v' }, { qty: 2 }, entity)).rejects.toBe(failed);
    expect(api.sent).toEqual([{ endpoint: 'PUT p', param: { qty: 2 }, header: { h: 'v' } }]);
  });

  it('refuses DELETE unsent, failing with the caller’s entity and the usual text', async () => {
    const entity = new ApiResponseBase();
    await expect(_callApi(RequestType.delete, 'moravin/order', {}, {}, entity)).rejects.toBe(entity);
    expect(entity.header.message).toBe(
      '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。',
    );
    expect(api.sent).toEqual([]);
  });
});

describe('the progress overlay', () => {
  // Gives a context taken from the navigator itself, so the overlay can be opened without a button
  // or a component around it.
  function onPage() {
    const navigator = new NavigatorState({ '/OrderItemsList': () => <p>list</p> }, '/OrderItemsList');
    render(<Navigator navigator={navigator} />);
    return { navigator, context: contextOf(navigator), kinds: () => navigator.routes.map((r) => r.kind) };
  }

  it('dims the screen and ignores taps on its barrier, Escape and the system back', async () => {
    const { kinds, context } = onPage();
    act(() => showProgressDialog(context));
    const barrier = document.querySelector<HTMLElement>('.mv-barrier')!;
    expect(barrier).toHaveStyle({ backgroundColor: AppColors.dim });
    expect(overlay()).toBeInTheDocument();
    expect(overlay()!.querySelector('circle')).toHaveAttribute('stroke-width', '4');
    await userEvent.click(barrier);
    await userEvent.keyboard('{Escape}');
    // `void` drops the boolean that `dispatchEvent` returns, so the callback hands nothing back to
    // `act`.
    act(() => void window.dispatchEvent(new Event('moravin:back')));
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it.each([
    { name: 'a success', settle: 'resolve' },
    { name: 'a failure', settle: 'reject' },
  ])('withProgress closes it exactly once after $name, and hands the outcome on', async ({ settle }) => {
    const { navigator, context, kinds } = onPage();
    // A dialog beneath the overlay must survive its closing.
    act(() => void showDialog(context, { builder: () => <p>beneath</p> }));
    const request = deferred<ApiResponseBase>();
    // A placeholder that gives the variable a value before the callback below assigns the real
    // promise to it.
    let outcome: Promise<ApiResponseBase> = Promise.resolve(new ApiResponseBase());
    // The braces matter: returning the promise would make `act` asynchronous, waiting for a
    // request that is settled further down.
    act(() => {
      outcome = withProgress(context, () => request.promise);
    });
    expect(kinds()).toEqual(['page', 'dialog', 'dialog']);
    // One object serves as result and as failure, so both cases can check by identity that the
    // outcome came through untouched.
    const value = failure('9', 'x');
    await act(async () => {
      if (settle === 'resolve') request.resolve(value);
      else request.reject(value);
      await outcome.then(
        (v) => expect(v).toBe(value),
        (e) => expect(e).toBe(value),
      );
    });
    // Of the three routes the page and the dialog beneath remain. Closing the overlay twice would
    // have taken that dialog as well.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('beneath')).toBeInTheDocument();
    expect(overlay()).not.toBeInTheDocument();
  });

  it('never pops a dialog opened over it, and closes once that dialog is gone', async () => {
    const { context, kinds } = onPage();
    const request = deferred<ApiResponseBase>();
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = withProgress(context, () => request.promise);
    });
    // Something else (a timer's notice, say) opens over the overlay meanwhile.
    act(() => void showDialog(context, { builder: () => <p>notice</p> }));
    await act(async () => {
      request.resolve(new ApiResponseBase());
      await outcome;
    });
    // The request is done, but the notice stands on top, so the overlay waits underneath and all
    // three routes are still there.
    expect(kinds()).toEqual(['page', 'dialog', 'dialog']);
    expect(screen.getByText('notice')).toBeInTheDocument();

    // The barriers stand in the order of opening, so index 1 belongs to the notice. Closing it
    // lets the waiting overlay go too, and the page is left alone.
    await userEvent.click(document.querySelectorAll('.mv-barrier')[1]!);
    expect(kinds()).toEqual(['page']);
  });
});
