import {
  isValidElement,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StartMessage } from '@/resources/message_start';
import type { RouteName } from '@/resources/route_names';
import type { BuildContext } from '@/toolkit/build_context';
import { BackHold, PopScope, useBuildContext } from '@/toolkit/navigator';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { modalSheetHeightFactor } from '@/view/compornents/modal_sheet';
import { DimmedAlert } from '@/view/compornents/popup_compornent';
import { AppColors } from '@/view/theme/colors';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';

/** A screen whose script is fetched the first time it is drawn, or earlier through `preload`. */
interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches the script; settles once the screen can be drawn at once, or fails as the download did. */
  preload(): Promise<void>;
}

interface LazyOptions {
  /** Drawn while the script is on its way. */
  loading: () => ReactNode;
  /** What is drawn once the script could not be fetched; the next opening tries again. */
  failed: (retry: () => void) => ReactNode;
}

function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions,
): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () => {
    loading ??= load().then(
      (loaded) => (component = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Lazy(props: P): ReactNode {
    // An attempt is one download; a failed one is replaced by a fresh attempt on retry.
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [loaded, setLoaded] = useState(() => component);
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      fetchOnce().then(
        (screen) => live && setLoaded(() => screen),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [loaded, attempt]);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (!failed) return options.loading();
    return options.failed(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    });
  }
  return Object.assign(Lazy, { preload: () => fetchOnce().then(() => undefined) });
}

const centred = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: AppColors.white,
} as const;

/**
 * The way on from a page that could not be fetched: a page beneath it comes back as
 * it was; else the page before in the history; else this page tries again.
 */
function leaveFailedPage(context: BuildContext, retry: () => void): void {
  const { navigator, route } = context;
  const pages = navigator.routes.filter((r) => r.kind === 'page');
  if (route.kind === 'page' && pages.length > 1) {
    navigator.removeRoute(route);
    return;
  }
  const history = new ExpansionNavigator();
  if (history.root_map.length > 1 && history.root_map.at(-1) === (route.name as RouteName | undefined)) {
    history.pop(context);
    return;
  }
  retry();
}

/** The generic alert over a white page; the system back does what "OK" does. */
function FailedPage({ retry }: { retry: () => void }) {
  const context = useBuildContext();
  const leave = () => leaveFailedPage(context, retry);
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && leave()}>
      <div style={{ height: '100%', background: AppColors.white }}>
        <DimmedAlert content={new StartMessage().genericError} onOk={leave} />
      </div>
    </PopScope>
  );
}

/**
 * A page of the route table whose script comes when it is first opened. Until then it
 * is a white page with the spinner, on which a system back waits: what back does is
 * the page's to decide, once it is there. A failed download shows the generic alert,
 * whose "OK" goes back (or tries again where there is nothing to go back to).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyScreen(load, {
    loading: () => (
      <div style={centred}>
        <BackHold />
        <CircularProgressIndicator color={AppColors.accent} />
      </div>
    ),
    failed: (retry) => <FailedPage retry={retry} />,
  });
}

function SheetLoading() {
  const { screen } = useBuildContext();
  return (
    <div style={{ ...centred, height: screen.height * modalSheetHeightFactor, background: undefined }}>
      <CircularProgressIndicator color={AppColors.accent} />
    </div>
  );
}

/** Closes the sheet whose script did not come, or takes the sheet's own way out. */
function FailedSheet({ leave }: { leave?: (context: BuildContext) => void }) {
  const context = useBuildContext();
  useEffect(() => {
    if (leave) leave(context);
    else context.navigator.removeRoute(context.route);
  }, [context, leave]);
  return null;
}

/**
 * A sheet whose script comes when it is first opened: the sheet's height with the
 * spinner meanwhile. One that cannot be fetched closes, leaving the page beneath as it
 * was (the next opening tries again); `leave` replaces that for a sheet that may not
 * simply close.
 */
export function lazySheet<P extends object>(
  load: () => Promise<ComponentType<P>>,
  leave?: (context: BuildContext) => void,
): LazyScreen<P> {
  return lazyScreen(load, {
    loading: () => <SheetLoading />,
    failed: () => <FailedSheet leave={leave} />,
  });
}

/**
 * Fetches the script of the page a route builder makes, when that page is a lazy
 * one; settles at once for any other.
 */
export function preloadScreen(element: ReactNode): Promise<void> {
  if (!isValidElement(element)) return Promise.resolve();
  const type = (element as ReactElement).type as Partial<LazyScreen<object>>;
  return typeof type.preload === 'function' ? type.preload() : Promise.resolve();
}
