import type { ReactNode } from 'react';
import type {
  RouteArguments,
  RouteInfo,
  RouteKind,
  RouteNavigator,
  RouteDefinition,
  RoutePredicate,
} from '@/toolkit/build_context';

/** Makes a fresh page element from the arguments it is opened with. */
export type RouteBuilder = (args: RouteArguments) => ReactNode;

/** The application's named pages. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** Makes the route of a named sheet (its shape, its back rule, its content) from its arguments. */
export type SheetBuilder = (args: RouteArguments) => RouteDefinition;

/** The application's named sheets, opened over a page as pages are opened by name. */
export type SheetTable = Readonly<Record<string, SheetBuilder>>;

let nextRouteId = 1;

/** The control that holds the keyboard focus, if any does. */
function focusedControl(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** What a `PopScope` tells its route: whether the system back may close it, and whom to tell. */
interface PopScopeEntry {
  readonly canPop: boolean;
  /** Told of each system back that reaches the route: whether the route was closed by it. */
  readonly onPopInvoked?: (didPop: boolean) => void;
}

/** One opening of a route: it lives from its push until it is popped, dismissed or replaced. */
export class Route implements RouteInfo {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments: RouteArguments;
  readonly accessibleName: string | undefined;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly result: Promise<unknown>;
  private settle: (value: unknown) => void = () => undefined;
  private scopes: readonly PopScopeEntry[] = [];
  private drawn = false;
  private contentDrawn: boolean;
  private holds = 0;
  /** @internal The page a dialog, sheet or pop-up was opened over; a page stands on itself. */
  standsOn: Route = this;
  private onDecided: (afterCommit: boolean) => void = () => undefined;

  constructor(
    readonly definition: RouteDefinition,
    /** Took the place of a route of its own kind; see `RouteViewProps.inPlace`. */
    readonly inPlace = false,
    /**
     * The control that had the focus when the route opened (for a route that took
     * another's place, that route's opener): it gets the focus back when the route goes.
     */
    readonly opener: HTMLElement | null = null,
  ) {
    this.name = definition.name;
    this.kind = definition.kind;
    this.arguments = definition.arguments ?? {};
    this.accessibleName = definition.accessibleName;
    this.barrierDismissible = definition.kind !== 'page' && definition.barrierDismissible !== false;
    this.backDismissible =
      definition.kind !== 'page' && (definition.backDismissible ?? this.barrierDismissible);
    this.contentDrawn = definition.contentDrawnLater !== true;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** A `PopScope` of an element inside the route; returns the undo. */
  addPopScope(entry: PopScopeEntry): () => void {
    this.scopes = [...this.scopes, entry];
    return () => {
      this.scopes = this.scopes.filter((scope) => scope !== entry);
    };
  }

  get popScopes(): readonly PopScopeEntry[] {
    return this.scopes;
  }

  get refusesBack(): boolean {
    return this.scopes.some((scope) => !scope.canPop);
  }

  /**
   * Whether the route's back rule is known: its view has been drawn (so its
   * `PopScope`s are in place) and nothing in it is still on its way (a script, say).
   * Until then a system back waits for it rather than finding a route with no rule.
   */
  get decided(): boolean {
    return this.drawn && this.contentDrawn && this.holds === 0;
  }

  /**
   * @internal The navigator's view tells it once the route's first drawing is
   * committed, and the route's content once it is (see `contentDrawnLater`).
   */
  markDrawn(part: 'route' | 'content'): void {
    if (part === 'route' ? this.drawn : this.contentDrawn) return;
    if (part === 'route') this.drawn = true;
    else this.contentDrawn = true;
    this.onDecided(true);
  }

  /** Keeps the back rule undecided, while the route's content is still on its way; returns the release. */
  holdBack(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.onDecided(false);
    };
  }

  /**
   * @internal The navigator hears when the route's back rule may have become known:
   * right after the layout phase of its first drawing (`afterCommit`), or when a hold
   * is released, which happens while a drawing is under way.
   */
  whenDecided(listener: (afterCommit: boolean) => void): void {
    this.onDecided = listener;
  }

  /** @internal Only the navigator closes routes. */
  close(result: unknown): void {
    this.settle(result);
  }
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`no route named ${routeName}`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The route stack of one application root. A plain object so flows and tests can
 * drive it without React; the `Navigator` element draws it and follows its changes.
 */
export class NavigatorState implements RouteNavigator {
  private stack: readonly Route[];
  private readonly listeners = new Set<() => void>();
  /** System backs that came while the top route's back rule was not yet known. */
  private heldBacks = 0;
  private draining = false;
  private drainScheduled = false;
  private backAtRoot: () => void = () => undefined;
  /** The host has been asked to close the module from the page on top; asking again says nothing new. */
  private handedToHost = false;

  constructor(
    private readonly table: RouteTable,
    initialRoute: string,
    initialArguments: RouteArguments = {},
    private readonly sheets: SheetTable = {},
  ) {
    this.stack = [this.pageRoute(initialRoute, initialArguments)];
  }

  /** What a system back does that the only page left lets through (the host closes the module). */
  setBackAtRoot(action: () => void): void {
    this.backAtRoot = action;
  }

  /** The stack from the bottom up; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    // The stack is never emptied: pop keeps the last route.
    return this.stack[this.stack.length - 1] as Route;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly Route[] => this.stack;

  push<T = unknown>(definition: RouteDefinition): Promise<T | undefined> {
    const route = this.track(new Route(definition, false, focusedControl()));
    if (route.kind !== 'page') route.standsOn = this.top.standsOn;
    this.change([...this.stack, route]);
    return route.result as Promise<T | undefined>;
  }

  pushSheetNamed<T = unknown>(sheetName: string, args: RouteArguments = {}): Promise<T | undefined> {
    return this.push<T>(this.sheetRoute(sheetName, args));
  }

  replaceWithSheetNamed<T = unknown>(
    route: RouteInfo,
    sheetName: string,
    args: RouteArguments = {},
  ): Promise<T | undefined> {
    return this.replaceRoute<T>(route, this.sheetRoute(sheetName, args));
  }

  pushReplacementNamed(routeName: string, args: RouteArguments = {}, from: RouteInfo = this.top): boolean {
    const start = this.pageIndexOf(from);
    // A page that has already gone moves nowhere: the customer has left it by another way.
    if (start < 0) return false;
    const page = this.pageRoute(routeName, args, true);
    const replaced = this.stack.slice(start).reverse();
    this.change([...this.stack.slice(0, start), page]);
    for (const route of replaced) route.close(undefined);
    return true;
  }

  replaceRoute<T = unknown>(route: RouteInfo, definition: RouteDefinition): Promise<T | undefined> {
    const index = this.indexOf(route);
    const replaced = this.stack[index];
    if (!replaced || (definition.kind !== 'page' && this.isLastPage(replaced))) {
      return Promise.resolve(undefined);
    }
    const next = this.track(new Route(definition, replaced.kind === definition.kind, replaced.opener));
    if (next.kind !== 'page') next.standsOn = replaced.standsOn;
    this.change(this.stack.map((r) => (r === replaced ? next : r)));
    replaced.close(undefined);
    return next.result as Promise<T | undefined>;
  }

  /**
   * Closes the topmost route with the result. The last route is never popped: an
   * empty navigator would leave a blank screen with no way on.
   */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const closed = this.top;
    this.change(this.stack.slice(0, -1));
    closed.close(result);
  }

  removeRoute(route: RouteInfo, result?: unknown): void {
    const removed = this.stack[this.indexOf(route)];
    // The stack keeps a page: without one there would be nothing to go back to.
    if (!removed || this.isLastPage(removed)) return;
    this.change(this.stack.filter((r) => r !== removed));
    removed.close(result);
  }

  popUntil(predicate: RoutePredicate): void {
    let end = this.stack.length;
    while (end > 1 && !predicate(this.stack[end - 1] as Route)) end -= 1;
    if (end === this.stack.length) return;
    const closed = this.stack.slice(end).reverse();
    // One change for all of them, so nothing between is ever drawn.
    this.change(this.stack.slice(0, end));
    for (const route of closed) route.close(undefined);
  }

  /** A barrier tap, a swipe or Escape on a route: only the topmost, dismissible one closes. */
  dismiss(route: RouteInfo): void {
    const top = this.top;
    if (top.id !== route.id || !top.barrierDismissible) return;
    this.pop(undefined);
  }

  /**
   * The system back from the host, for the topmost route only: a `PopScope` of that
   * route may refuse it, else a page over a page or a dialog, sheet or pop-up that
   * back may close is closed; then the route's scopes are told whether it was. The
   * only page left, willing to go, hands it on to `setBackAtRoot`'s action.
   *
   * A route whose back rule is not known yet (just put on the stack, or its script
   * still coming) holds the back until it is; each back then steps back at most one
   * route, as the route on top when its turn comes decides, so no number of backs
   * pressed together ever passes a route that refuses them.
   */
  systemBack(): void {
    this.heldBacks += 1;
    this.drainBacks();
  }

  private drainBacks(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.heldBacks > 0 && this.top.decided) {
        this.heldBacks -= 1;
        const top = this.top;
        const scopes = top.popScopes;
        let didPop = false;
        if (!top.refusesBack) {
          if (top.kind === 'page' && this.stack.length <= 1) {
            // The module goes; what was pressed after is for nobody.
            this.heldBacks = 0;
            if (!this.handedToHost) {
              this.handedToHost = true;
              this.backAtRoot();
            }
            return;
          }
          didPop = top.kind === 'page' || top.backDismissible;
        }
        if (didPop) this.pop(undefined);
        for (const scope of scopes) scope.onPopInvoked?.(didPop);
      }
    } finally {
      this.draining = false;
    }
  }

  /**
   * Runs the held backs once the current drawing is over: a route decides in the
   * middle of a commit, and what a back does (closing routes, telling pages) must
   * not run inside one.
   */
  private scheduleDrain(): void {
    if (this.heldBacks === 0 || this.drainScheduled) return;
    this.drainScheduled = true;
    queueMicrotask(() => {
      this.drainScheduled = false;
      this.drainBacks();
    });
  }

  private track(route: Route): Route {
    route.whenDecided((afterCommit) => (afterCommit ? this.drainBacks() : this.scheduleDrain()));
    return route;
  }

  private indexOf(route: RouteInfo): number {
    return this.stack.findIndex((r) => r.id === route.id);
  }

  /**
   * Where the page `route` stands on is in the stack, or -1 when that page has gone.
   * A dialog that closed itself before its flow moves on still speaks for its page.
   */
  private pageIndexOf(route: RouteInfo): number {
    const known = route instanceof Route ? route : this.stack.find((r) => r.id === route.id);
    return known ? this.stack.indexOf(known.standsOn) : -1;
  }

  private isLastPage(route: Route): boolean {
    return route.kind === 'page' && this.stack.filter((r) => r.kind === 'page').length <= 1;
  }

  private pageRoute(routeName: string, args: RouteArguments, inPlace = false): Route {
    const builder = this.table[routeName];
    if (!builder) throw new UnknownRouteError(routeName);
    // Built once per opening, so every opening is a fresh page instance.
    const element = builder(args);
    return this.track(
      new Route({ kind: 'page', name: routeName, arguments: args, render: () => element }, inPlace),
    );
  }

  private sheetRoute(sheetName: string, args: RouteArguments): RouteDefinition {
    const builder = this.sheets[sheetName];
    if (!builder) throw new UnknownRouteError(sheetName);
    // The definition carries the sheet's back rule from the push on, before its script is in.
    return { ...builder(args), arguments: args };
  }

  private change(next: readonly Route[]): void {
    this.stack = next;
    this.handedToHost = false;
    for (const listener of [...this.listeners]) listener();
    // A route uncovered by the change may take a back that waited for the one above it.
    this.scheduleDrain();
  }
}
