import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { isJsonObject } from '@/model/data/entity/api_response_base';
import { GetOrderNoEntity } from '@/model/data/entity/get_order_no_entity';
import { callGetApi } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { dismissModule, HostChannel, MethodChannel } from '@/platform/host_bridge';
import { StartMessage } from '@/resources/message_start';
import type { RouteName } from '@/resources/route_names';
import { useFuture } from '@/toolkit/future_builder';
import { Navigator } from '@/toolkit/navigator';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigator_state';
import { loadOverlayViews } from '@/toolkit/overlay_loader';
import { createRootStore } from '@/toolkit/providers';
import { RenderErrorBoundary, runApp } from '@/toolkit/run_app';
import { sheets } from '@/sheet_table';
import { lazyPage, preloadScreen } from '@/view/compornents/lazy_screen';
import { StartupAlertPage, WaitingPage } from '@/view/screen/mv_startup';
import { ScaffoldThemeData } from '@/view/theme/scafold_theme';
import { ExpansionNavigator, failureMessage } from '@/viewmodel/service/common_service';

import './styles.css';
import { OrderStatus, OtherShopUnsettledFlag } from '@/resources/codes';

// Each screen's script comes when the screen is first opened, so a start loads only its
// first page. A screen added here is imported the same way, never statically.
const BarcodeConfirm = lazyPage(() =>
  import('@/view/screen/mv_barcode_confirm').then((m) => m.BarcodeConfirm),
);
const BarcodeForRegister = lazyPage(() =>
  import('@/view/screen/mv_barcode_for_register').then((m) => m.BarcodeForRegister),
);
const BarcodeManualInput = lazyPage(() =>
  import('@/view/screen/mv_barcode_manual_input').then((m) => m.BarcodeManualInput),
);
const BarcodeScanning = lazyPage(() =>
  import('@/view/screen/mv_barcode_scanning').then((m) => m.BarcodeScanning),
);
const CartItemsList = lazyPage(() => import('@/view/screen/mv_cart_items_list').then((m) => m.CartItemsList));
const CarriedRouteSizeTerms = lazyPage(() =>
  import('@/view/screen/mv_carried_route_size_terms').then((m) => m.CarriedRouteSizeTerms),
);
const DeliveryTerms = lazyPage(() => import('@/view/screen/mv_delivery_terms').then((m) => m.DeliveryTerms));
const FavoriteItemsList = lazyPage(() =>
  import('@/view/screen/mv_favorite_items_list').then((m) => m.FavoriteItemsList),
);
const MemberBarcode = lazyPage(() => import('@/view/screen/mv_member_barcode').then((m) => m.MemberBarcode));
const OrderContentConfirmation = lazyPage(() =>
  import('@/view/screen/mv_order_content_confirmation').then((m) => m.OrderContentConfirmation),
);
const OrderItemsList = lazyPage(() =>
  import('@/view/screen/mv_order_items_list').then((m) => m.OrderItemsList),
);
const ReceivingMethod = lazyPage(() =>
  import('@/view/screen/mv_receiving_method').then((m) => m.ReceivingMethod),
);
const ReceivingMethodConfirmation = lazyPage(() =>
  import('@/view/screen/mv_receiving_method_confirmation').then((m) => m.ReceivingMethodConfirmation),
);
const DummyScreen = lazyPage(() =>
  import('@/view/screen/mv_receiving_method_confirmation').then((m) => m.dummyScreen),
);
const ReceivingMethodPreference = lazyPage(() =>
  import('@/view/screen/mv_receiving_method_preference').then((m) => m.ReceivingMethodPreference),
);
const DeliveryDateChange = lazyPage(() =>
  import('@/view/screen/mv_delivery_date_change').then((m) => m.DeliveryDateChange),
);
const HomeDeliveryDateChange = lazyPage(() =>
  import('@/view/screen/mv_home_delivery_date_change').then((m) => m.HomeDeliveryDateChange),
);
const ReceivingStoreChange = lazyPage(() =>
  import('@/view/screen/mv_receiving_store_change').then((m) => m.ReceivingStoreChange),
);
const PrefecturesList = lazyPage(() =>
  import('@/view/screen/mv_prefectures_list').then((m) => m.PrefecturesList),
);
const StoreChangeByPrefectures = lazyPage(() =>
  import('@/view/screen/mv_store_change_by_prefectures').then((m) => m.StoreChangeByPrefectures),
);
const StoreDetail = lazyPage(() => import('@/view/screen/mv_store_detail').then((m) => m.StoreDetail));
const StoreReceivingDateChange = lazyPage(() =>
  import('@/view/screen/mv_store_receiving_date_change').then((m) => m.StoreReceivingDateChange),
);
const AddressSearch = lazyPage(() => import('@/view/screen/mv_address_search').then((m) => m.AddressSearch));
const DeliveryAddressSelection = lazyPage(() =>
  import('@/view/screen/mv_delivery_address_selection').then((m) => m.DeliveryAddressSelection),
);
const DeliveryTargetRegistration = lazyPage(() =>
  import('@/view/screen/mv_delivery_target_registration').then((m) => m.DeliveryTargetRegistration),
);
const TakeOffServiceTerms = lazyPage(() =>
  import('@/view/screen/mv_take_off_service_terms').then((m) => m.TakeOffServiceTerms),
);

/** Every route of the module; each opening builds a fresh page. */
const routes: Record<RouteName, RouteBuilder> = {
  '/OrderItemsList': () => <OrderItemsList />,
  '/CartItemsList': () => <CartItemsList />,
  '/FavoriteItemsList': () => <FavoriteItemsList />,
  '/BarcodeScanning': () => <BarcodeScanning />,
  '/BarcodeConfirm': () => <BarcodeConfirm />,
  '/BarcodeManualInput': () => <BarcodeManualInput />,
  '/ReceivingMethod': () => <ReceivingMethod />,
  '/ReceivingMethodPreference': () => <ReceivingMethodPreference />,
  '/ReceivingMethodConfirmation': () => <ReceivingMethodConfirmation />,
  '/TakeOffServiceTerms': () => <TakeOffServiceTerms />,
  '/CarriedRouteSizeTerms': () => <CarriedRouteSizeTerms />,
  '/DeliveryTerms': () => <DeliveryTerms />,
  // Shown as the confirmation's sheets (see the sheet table); no screen opens them as pages.
  '/DeliveryDateChange': () => <DeliveryDateChange />,
  '/HomeDeliveryDateChange': () => <HomeDeliveryDateChange />,
  '/OrderContentConfirmation': () => <OrderContentConfirmation />,
  '/BarcodeForRegister': () => <BarcodeForRegister />,
  // Shown as the checkout page's sheet; no screen opens it as a page.
  '/MemberBarcode': () => <MemberBarcode />,
  // The pickup sheets over the confirmation page; no screen opens them as pages either.
  '/ReceivingStoreChange': () => <ReceivingStoreChange />,
  '/PrefecturesList': () => <PrefecturesList />,
  '/StoreChangeByPrefectures': () => <StoreChangeByPrefectures />,
  '/StoreDetail': () => <StoreDetail />,
  '/StoreReceivingDateChange': () => <StoreReceivingDateChange />,
  '/Dummy': () => <DummyScreen />,
  // The address sheets, opened from the sheet table, never as pages.
  '/DeliveryAddressSelection': () => <DeliveryAddressSelection />,
  '/DeliveryTargetRegistration': () => <DeliveryTargetRegistration />,
  '/AddressSearch': () => <AddressSearch />,
};

async function measured<T>(name: string, run: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await run();
  } finally {
    performance.measure(name, { start, end: performance.now() });
  }
}

/** The host's basic data: a map, or a failure (the host's error, no handler, or another answer). */
async function _getDataFromPlatform(): Promise<Record<string, unknown>> {
  const answer = await new MethodChannel(HostChannel.main).invokeMethod('basicData', {});
  if (!isJsonObject(answer)) throw new Error('basic data is not a map');
  return answer;
}

/** Stores the four basic keys as they came; the order-number request needs two of them as texts. */
async function loadBasicData(): Promise<void> {
  const data = await measured('mv:basic-data', _getDataFromPlatform);
  const base = new BaseData();
  base.set('Authorization', data['authorization']);
  base.set('userId', data['userId']);
  base.set('postCode', data['postCode']);
  base.set('accessPoint', data['accessPoint']);
  if (base.getText('postCode') === undefined || base.getText('Authorization') === undefined) {
    throw new Error('basic data lacks the store code or the token');
  }
}

export function callApi001(): Promise<GetOrderNoEntity> {
  const base = new BaseData();
  return callGetApi(
    'moravin/orderNo',
    { postCode: base.getText('postCode') ?? '' },
    { Authorization: base.getText('Authorization') ?? '' },
    new GetOrderNoEntity(),
  );
}

/** Stores the order's keys, seeds the route history and names the first page. */
async function loadOrder(): Promise<RouteName> {
  const order = await measured('mv:order-no', callApi001);
  const base = new BaseData();
  base.set('orderNo', order.orderNo);
  base.set('orderDate', order.orderDate);
  base.set('orderStatus', order.orderStatus);
  base.set('barcodeScanInterval', order.barcodeScanInterval);
  base.set('oldPostCode', order.postCode);
  base.set('oldPostName', order.postName);
  base.set('otherShopUnsettledFlag', order.otherShopUnsettledFlag);
  base.set('memberBarcodeState', '0');
  const awaitsPayment = order.orderStatus === OrderStatus.awaitingPayment;
  new ExpansionNavigator().addRoot(
    awaitsPayment && order.otherShopUnsettledFlag !== OtherShopUnsettledFlag.unsettled
      ? '/BarcodeForRegister'
      : '/OrderItemsList',
  );
  return awaitsPayment ? '/BarcodeForRegister' : '/OrderItemsList';
}

function ApplicationRoot({ children }: { children: ReactNode }) {
  return (
    <div lang="ja-JP" style={{ fontFamily: ScaffoldThemeData.fontFamily, height: '100%' }}>
      {children}
    </div>
  );
}

/** The marks the start pages make once what they show first is on screen. */
const firstContentMarks = ['mv:rows-drawn', 'mv:checkout-drawn'];
/** The longest the dialogs' views wait for those marks; a page that fails or waits long makes none. */
const overlayViewsLatestMs = 1500;

/**
 * Dialogs and sheets are not needed before the first page shows what it is for (the item
 * rows, the checkout barcode): fetched earlier, their script would compete with the
 * page's own. A dialog opened before they arrive is drawn by the plain view meanwhile.
 */
function loadOverlayViewsAfterFirstContent(): void {
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    observer?.disconnect();
    clearTimeout(latest);
    loadOverlayViews().catch(() => undefined);
  };
  const latest = setTimeout(start, overlayViewsLatestMs);
  const observer = typeof PerformanceObserver === 'function' ? new PerformanceObserver(seen) : undefined;
  function seen(list: PerformanceObserverEntryList): void {
    if (list.getEntries().some((entry) => firstContentMarks.includes(entry.name))) start();
  }
  observer?.observe({ type: 'mark', buffered: true });
}

function markFirstPage(element: HTMLDivElement | null): void {
  if (!element) return;
  requestAnimationFrame(() => {
    performance.mark('mv:first-page');
    loadOverlayViewsAfterFirstContent();
  });
}

function RunningApp({ firstPage }: { firstPage: RouteName }) {
  const [navigator] = useState(() => new NavigatorState(routes, firstPage, {}, sheets));
  return (
    <div ref={markFirstPage} style={{ height: '100%' }}>
      <Navigator navigator={navigator} onBackAtRoot={dismissModule} />
    </div>
  );
}

/**
 * The first start-up's two calls begin as soon as the script runs, before the root
 * element is first drawn; every later build of the root element asks anew.
 */
let prefetchedBasicData: Promise<void> | undefined;
let prefetchedOrder: Promise<RouteName> | undefined;

function prefetchStartup(): void {
  prefetchedBasicData = loadBasicData();
  prefetchedOrder = prefetchedBasicData.then(loadOrder);
  // Observed by the element once it mounts; a failure is shown there, not reported here.
  prefetchedOrder.catch(() => undefined);
}

function basicDataOnce(): Promise<void> {
  const promise = prefetchedBasicData ?? loadBasicData();
  prefetchedBasicData = undefined;
  return promise;
}

function orderOnce(): Promise<RouteName> {
  const promise = prefetchedOrder ?? loadOrder();
  prefetchedOrder = undefined;
  return promise.then(withFirstPageScript);
}

/**
 * Waits for the first page's script under the waiting page, so the page is drawn whole
 * once it shows; a script that cannot be fetched is a start-up failure like any other.
 */
async function withFirstPageScript(firstPage: RouteName): Promise<RouteName> {
  await preloadScreen(routes[firstPage]({}));
  return firstPage;
}

function _startBuilder() {
  return <StartBuilder />;
}

/** Tells the root that the order reply is in; until then the root's waiting page stays. */
const OrderAnswered = createContext<() => void>(() => undefined);

function StartBuilder() {
  const answered = useContext(OrderAnswered);
  const order = useFuture(() => orderOnce().finally(answered));
  return order.when({
    // The root's waiting page is up meanwhile: drawing a second one would throw the first away.
    loading: () => null,
    error: (error) => <StartupAlertPage message={failureMessage(error)} />,
    data: (firstPage) => <RunningApp firstPage={firstPage} />,
  });
}

/**
 * The page shell draws the waiting page before any script arrives. The first start keeps
 * it on screen instead of drawing its own, and removes it in the commit that replaces the
 * waiting page, so nothing is drawn twice and the spinner never jumps; every later start
 * draws its own.
 */
let shellWaitingPage = typeof document === 'undefined' ? null : document.getElementById('mv-shell-waiting');

function StartWaitingPage() {
  const [shell] = useState(() => {
    const taken = shellWaitingPage;
    shellWaitingPage = null;
    return taken;
  });
  useLayoutEffect(() => () => shell?.remove(), [shell]);
  return shell ? null : <WaitingPage />;
}

/** The root element: asks the host, then the backend, every time it is built. */
export function MyApp() {
  const host = useFuture(basicDataOnce);
  const [orderAnswered, setOrderAnswered] = useState(false);
  const [answered] = useState(() => () => setOrderAnswered(true));
  // One waiting page for the host call and the order request, gone in the same pass as
  // what the answer brings.
  const waiting = !orderAnswered && host.when({ loading: () => true, error: () => false, data: () => true });
  return (
    <ApplicationRoot>
      <RenderErrorBoundary fallback={<StartupAlertPage message={new StartMessage().genericError} />}>
        {waiting && <StartWaitingPage />}
        <OrderAnswered.Provider value={answered}>
          {host.when({
            loading: () => null,
            // Whatever the host said, the customer sees the generic text.
            error: () => <StartupAlertPage message={new StartMessage().genericError} />,
            data: () => _startBuilder(),
          })}
        </OrderAnswered.Provider>
      </RenderErrorBoundary>
    </ApplicationRoot>
  );
}

export function main(): void {
  const container = document.getElementById('root');
  if (!container) return;
  prefetchStartup();
  // Drawn in the next task: a host that answers at once gets the order-number request on
  // its way first, and the waiting page is drawn while it travels.
  setTimeout(() => runApp(container, createRootStore(), () => <MyApp />), 0);
}

main();
