/*
 * Drives MyApp through start-up against a faked host bridge and a faked order API, and checks
 * which page opens, what the route history holds and what the customer sees on failure. Most tests
 * go through startWithHost, which installs a host with a fixed answer and renders under a new
 * store. The basic data and the route history outlive a single render, so beforeEach empties the
 * history, and both are read back through separate instances.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { BaseData } from '@/platform/base_data';
import { held } from '@/test_support/async';
import { FakeApi } from '@/test_support/fake_api';
import { createRootStore, RootProviderScope, stateProvider } from '@/toolkit/providers';
import { restartApp, runApp } from '@/toolkit/run_app';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';

vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);
/**
 * The hoisted screen mocks may refer to this because they read it only while drawing, after it is
 * assigned. A test can therefore change what a page draws without mocking the module again.
 */
const placeholder = vi.fn((name: string) => <p>{`placeholder ${name}`}</p>);
// The start-up is under test here, not the item list: it stands in as a named page.
vi.mock('@/view/screen/mv_order_items_list', () => ({
  OrderItemsList: () => placeholder('/OrderItemsList'),
}));
vi.mock('@/view/screen/mv_barcode_for_register', () => ({
  BarcodeForRegister: () => placeholder('/BarcodeForRegister'),
}));

/**
 * Importing the module also runs its main(), which returns early when there is no #root element.
 * Nothing is then prefetched, and each MyApp makes its own host and order calls.
 */
const { MyApp } = await import('@/main');

const orderNo = 'GET moravin/orderNo';

function orderReply(fields: { orderStatus: string; otherShopUnsettledFlag: string; postName?: string }) {
  return { orderInfo: { orderNo: 'N1', orderDate: '2026/12/21', barcodeScanInterval: '5', ...fields } };
}

function startWithHost(answer: unknown) {
  window.moravinHost = { invokeMethod: () => Promise.resolve(answer), dismiss: vi.fn() };
  render(
    <RootProviderScope store={createRootStore()}>
      <MyApp />
    </RootProviderScope>,
  );
}

const basic = { authorization: 'tok', userId: 'U1', postCode: '0123', accessPoint: 'local', extra: 'x' };
const history = new ExpansionNavigator();
let api: FakeApi;

beforeEach(() => {
  api = new FakeApi();
  // Emptied in place, since the app appends to this same array through its own instance.
  history.root_map.length = 0;
  // Puts back the drawing that the throwing-page test replaces.
  placeholder.mockImplementation((name: string) => <p>{`placeholder ${name}`}</p>);
});

// Status and flag are compared as texts: '2' with '1' seeds the item list but opens the barcode
// page, while '02' does not equal '2' and takes the item list for both.
it.each([
  ['2', '0', '/BarcodeForRegister', '/BarcodeForRegister'],
  ['2', '1', '/OrderItemsList', '/BarcodeForRegister'],
  ['1', '1', '/OrderItemsList', '/OrderItemsList'],
  ['02', '0', '/OrderItemsList', '/OrderItemsList'],
])(
  'status %s with other-store flag %s seeds the history with %s and opens %s',
  async (orderStatus, otherShopUnsettledFlag, root, first) => {
    api.on(orderNo, orderReply({ orderStatus, otherShopUnsettledFlag, postName: '港北店' }));
    startWithHost(basic);
    expect(await screen.findByText(`placeholder ${first}`)).toBeInTheDocument();
    expect(history.root_map).toEqual([root]);
    const base = new BaseData();
    expect(base.get('Authorization')).toBe('tok');
    expect(base.get('oldPostName')).toBe('港北店');
    expect(base.get('memberBarcodeState')).toBe('0');
    expect(api.sent.at(-1)).toEqual({
      endpoint: orderNo,
      param: { postCode: '0123' },
      header: { Authorization: 'tok' },
    });
  },
);

it('draws the waiting page once, from the host call to the order reply', async () => {
  // Replaced by the promise's own resolve once the app calls the host, so the test decides when
  // the answer arrives.
  let answerHost: (answer: unknown) => void = () => undefined;
  const order = held(orderReply({ orderStatus: '1', otherShopUnsettledFlag: '0' }));
  api.on(orderNo, order.reply);
  window.moravinHost = {
    invokeMethod: () => new Promise((resolve) => (answerHost = resolve)),
    dismiss: vi.fn(),
  };
  render(
    <RootProviderScope store={createRootStore()}>
      <MyApp />
    </RootProviderScope>,
  );
  const waiting = screen.getByTestId('waiting-page');
  act(() => answerHost(basic));
  await waitFor(() => expect(api.endpoints()).toEqual([orderNo]));
  // Compares the DOM node itself: a second waiting page drawn after the host's answer would look
  // alike but fail here.
  expect(screen.getByTestId('waiting-page')).toBe(waiting);
  act(() => order.release());
  expect(await screen.findByText('placeholder /OrderItemsList')).toBeInTheDocument();
  expect(waiting).not.toBeInTheDocument();
});

it('a restart builds a new root in the same state scope: host asked again, root appended again', async () => {
  api.on(orderNo, orderReply({ orderStatus: '1', otherShopUnsettledFlag: '0' }));
  const invokeMethod = vi.fn(() => Promise.resolve(basic));
  window.moravinHost = { invokeMethod, dismiss: vi.fn() };
  const container = document.body.appendChild(document.createElement('div'));
  const store = createRootStore();
  const kept = stateProvider('');
  store.set(kept.atom, 'before the restart');
  act(() => runApp(container, store, () => <MyApp />));
  await screen.findByText('placeholder /OrderItemsList');
  // Set away from '0' so that the check below proves the order reply was stored again.
  new BaseData().set('memberBarcodeState', '1');
  act(() => restartApp());
  await waitFor(() => expect(history.root_map).toEqual(['/OrderItemsList', '/OrderItemsList']));
  expect(invokeMethod).toHaveBeenCalledTimes(2);
  expect(new BaseData().get('memberBarcodeState')).toBe('0');
  expect(store.get(kept.atom)).toBe('before the restart');
});

// The first two answers carry no usable keys; the third is a map with a store code but no token.
// Each fails before the order request is made.
it.each([
  ['not a map', 'basic data'],
  ['a list', ['tok']],
  ['no token', { postCode: '0123' }],
])('a host answer that is %s shows the generic alert and sends nothing', async (_name, answer) => {
  startWithHost(answer);
  expect(await screen.findByRole('alertdialog')).toHaveTextContent('正常に処理ができませんでした。');
  expect(api.sent).toEqual([]);
});

it('a page that throws while drawing shows the generic alert, whose OK closes the module', async () => {
  api.on(orderNo, orderReply({ orderStatus: '1', otherShopUnsettledFlag: '0' }));
  placeholder.mockImplementation(() => {
    throw new Error('drawing failed');
  });
  // React logs errors that a boundary catches; this keeps the expected one out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  startWithHost(basic);
  const alert = await screen.findByRole('alertdialog');
  expect(alert).toHaveTextContent('お近くの店員へお問い合わせください。');
  screen.getByRole('button', { name: 'OK' }).click();
  expect(window.moravinHost?.dismiss).toHaveBeenCalledOnce();
});

it('two taps in one task on the start-up alert’s OK close the module once', async () => {
  startWithHost('basic data');
  const ok = await screen.findByRole('button', { name: 'OK' });
  // Both clicks run inside one act, before a redraw could take the button away, so closing once
  // cannot depend on the alert disappearing.
  act(() => {
    ok.click();
    ok.click();
  });
  expect(window.moravinHost?.dismiss).toHaveBeenCalledOnce();
});
