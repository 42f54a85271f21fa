import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BACK_EVENT } from '@/platform/host_bridge';
import type { BuildContext, ScreenMetrics } from '@/toolkit/build_context';
import { OwnLayer } from '@/toolkit/layer_semantics';
import type { NavigatorState, Route } from '@/toolkit/navigator_state';
import { readScreenMetrics, useScreenMetrics } from '@/toolkit/screen_metrics';
import { routeTransitionCurve, routeTransitionMs } from '@/toolkit/toolkit_constants';

/** The rise of sheets and pop-ups, for toolkit.css. */
const transitionProperties = {
  '--mv-transition-duration': `${routeTransitionMs}ms`,
  '--mv-transition-curve': routeTransitionCurve,
} as CSSProperties;

interface RouteScope {
  readonly navigator: NavigatorState;
  readonly rootNavigator: NavigatorState;
  readonly route: Route;
}

const RouteScopeContext = createContext<RouteScope | undefined>(undefined);

/** A context for a route of a navigator, for flows started outside any element (and tests). */
export function contextOf(
  navigator: NavigatorState,
  route: Route = navigator.top,
  screen: ScreenMetrics = readScreenMetrics(),
  rootNavigator: NavigatorState = navigator,
): BuildContext {
  return { navigator, rootNavigator, route, screen };
}

/** The build context of the element: the route it stands in, its navigators, the screen. */
export function useBuildContext(): BuildContext {
  const scope = useContext(RouteScopeContext);
  const screen = useScreenMetrics();
  if (!scope) throw new Error('useBuildContext: the element stands in no route of a Navigator');
  const { navigator, rootNavigator, route } = scope;
  return useMemo(
    () => contextOf(navigator, route, screen, rootNavigator),
    [navigator, rootNavigator, route, screen],
  );
}

/**
 * Draws a navigator's stack and follows its changes. The outermost navigator is the
 * application's root: it takes the host's system back and routes it to the top route
 * (see `NavigatorState.systemBack`). `onBackAtRoot` runs when the only page left is
 * willing to go back.
 */
export function Navigator({
  navigator,
  onBackAtRoot,
}: {
  navigator: NavigatorState;
  onBackAtRoot?: () => void;
}) {
  const parent = useContext(RouteScopeContext);
  const rootNavigator = parent?.rootNavigator ?? navigator;
  const isRoot = parent === undefined;
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  const atRoot = useEffectEvent(() => onBackAtRoot?.());
  // Listening from the layout phase: a back sent in the first frame already finds the stack.
  useLayoutEffect(() => {
    if (!isRoot) return undefined;
    navigator.setBackAtRoot(() => atRoot());
    const listener = () => navigator.systemBack();
    window.addEventListener(BACK_EVENT, listener);
    return () => {
      window.removeEventListener(BACK_EVENT, listener);
      navigator.setBackAtRoot(() => undefined);
    };
  }, [isRoot, navigator]);

  useFocusBackToOpener(routes);
  const [firstRoute] = useState(() => routes[0]);

  // Pages below the topmost page are kept (their state lives on) but not drawn.
  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });

  return (
    <div className="mv-navigator" style={transitionProperties}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          rootNavigator={rootNavigator}
          route={route}
          isTop={index === routes.length - 1}
          hidden={index < topPage}
          isFirst={route === firstRoute}
        />
      ))}
    </div>
  );
}

/** Whether the element can take the focus now: in the document, and in no layer that is hidden or waits beneath. */
function canTakeFocus(element: HTMLElement | null | undefined): element is HTMLElement {
  return !!element?.isConnected && element.closest('[inert], [hidden]') === null;
}

/**
 * When routes close and uncover one that was already there, the focus goes back to
 * the control that opened the lowest of them, as it would on a phone's screen reader.
 * A route that opens over the others takes the focus itself.
 */
function useFocusBackToOpener(routes: readonly Route[]): void {
  const previous = useRef(routes);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = routes;
    const top = routes.at(-1);
    if (before === routes || !top || !before.includes(top)) return;
    const opener = before.find((route) => !routes.includes(route))?.opener;
    // Only a focus that went with the closed routes comes back: what took it since keeps it.
    const active = document.activeElement;
    const lost = !(active instanceof HTMLElement) || active === document.body || !canTakeFocus(active);
    if (lost && canTakeFocus(opener)) opener.focus({ preventScroll: true });
  }, [routes]);
}

/**
 * A page that opens gives the focus to its title (its `h1`) once it is drawn, so a
 * screen reader starts there; a page still loading hands it on when its title comes,
 * and again when its loaded content replaces the title it had while loading. A field
 * the page focused itself keeps the focus, and so does whatever the customer moved it to.
 */
function useFocusOnTitle(layer: HTMLElement | null, enabled: boolean): void {
  useEffect(() => {
    if (!layer || !enabled) return undefined;
    let given: HTMLElement | undefined;
    const focusTitle = () => {
      const active = document.activeElement;
      const free = !active || active === document.body;
      if (given ? given.isConnected || !free : layer.contains(active)) return;
      const title = layer.querySelector<HTMLElement>('h1');
      if (!title || !canTakeFocus(title)) return;
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
      given = title;
    };
    focusTitle();
    const watch = new MutationObserver(focusTitle);
    watch.observe(layer, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [layer, enabled]);
}

function RouteLayer({
  navigator,
  rootNavigator,
  route,
  isTop,
  hidden,
  isFirst,
}: RouteScope & { isTop: boolean; hidden: boolean; isFirst: boolean }) {
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  // The first page of the module starts where the host left the focus.
  useFocusOnTitle(layer, route.kind === 'page' && !isFirst);
  const scope = useMemo(() => ({ navigator, rootNavigator, route }), [navigator, rootNavigator, route]);
  return (
    <div
      ref={setLayer}
      className={route.kind === 'page' ? 'mv-route mv-route-page' : 'mv-route'}
      data-route-kind={route.kind}
      data-route-name={route.name}
      hidden={hidden}
      inert={!isTop}
    >
      {layer && (
        <RouteScopeContext.Provider value={scope}>
          <OwnLayer>
            {route.definition.render({
              route,
              isTop,
              layer,
              inPlace: route.inPlace,
              requestDismiss: () => navigator.dismiss(route),
            })}
          </OwnLayer>
          <RouteDrawn part="route" />
        </RouteScopeContext.Provider>
      )}
    </div>
  );
}

/**
 * Tells the route it stands in that its first drawing (or its content's) is committed.
 * It goes after what it marks, so the layout effects of every `PopScope` in it have
 * already run.
 */
export function RouteDrawn({ part }: { part: 'route' | 'content' }) {
  const route = useContext(RouteScopeContext)?.route;
  useLayoutEffect(() => route?.markDrawn(part), [route, part]);
  return null;
}

/**
 * Drawn by content that stands in for what is still on its way (a page whose script is
 * loading, whose back rule only the page itself knows): while it is there, a system back
 * reaching the route waits, so the page's own rule decides it once it is in place. A
 * dialog, sheet or pop-up needs none: its route carries its back rule from the push on.
 */
export function BackHold() {
  const route = useContext(RouteScopeContext)?.route;
  useLayoutEffect(() => route?.holdBack(), [route]);
  return null;
}

/**
 * The system back as the route it stands in (a page, a dialog, a sheet or a pop-up)
 * wants it. With `canPop={false}` the route stays when the back reaches it; either
 * way `onPopInvoked` is told of each system back that reaches the route, and whether
 * the route was closed by it. The back reaches only the topmost route, so a handler
 * of a page never runs for a back that closed a dialog over it.
 */
export function PopScope({
  canPop,
  onPopInvoked,
  children,
}: {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
  children?: ReactNode;
}) {
  const scope = useContext(RouteScopeContext);
  const route = scope?.route;
  const popInvoked = useEffectEvent((didPop: boolean) => onPopInvoked?.(didPop));
  // In the layout phase, before the route tells the navigator it is drawn.
  useLayoutEffect(() => {
    if (!route) return undefined;
    return route.addPopScope({ canPop, onPopInvoked: (didPop) => popInvoked(didPop) });
  }, [canPop, route]);
  return children;
}
