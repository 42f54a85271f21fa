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

let nextRouteId = 1;

/** The control that holds the keyboard focus, if any does. */
function focusedControl(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** What a `PopScope` tells its route: whether the system back may close it, and whom to tell. */
export interface PopScopeEntry {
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

  constructor(
    private readonly table: RouteTable,
    initialRoute: string,
    initialArguments: RouteArguments = {},
  ) {
    this.stack = [this.pageRoute(initialRoute, initialArguments)];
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
    const route = new Route(definition, false, focusedControl());
    this.change([...this.stack, route]);
    return route.result as Promise<T | undefined>;
  }

  pushReplacementNamed(routeName: string, args: RouteArguments = {}): void {
    const replaced = this.top;
    const page = this.pageRoute(routeName, args, replaced.kind === 'page');
    this.change([...this.stack.slice(0, -1), page]);
    replaced.close(undefined);
  }

  replaceRoute<T = unknown>(route: RouteInfo, definition: RouteDefinition): Promise<T | undefined> {
    const index = this.indexOf(route);
    const replaced = this.stack[index];
    if (!replaced || (definition.kind !== 'page' && this.isLastPage(replaced))) {
      return Promise.resolve(undefined);
    }
    const next = new Route(definition, replaced.kind === definition.kind, replaced.opener);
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
   * The system back action, for the topmost route only: a `PopScope` of that route
   * may refuse it, else a page over a page or a dialog, sheet or pop-up that back
   * may close is closed; then the route's scopes are told whether it was. Returns
   * false when nothing here could take it (the only page left, willing to go), so
   * the caller may hand it on to the host.
   */
  handleBack(): boolean {
    const top = this.top;
    const scopes = top.popScopes;
    let didPop = false;
    if (!top.refusesBack) {
      if (top.kind === 'page' && this.stack.length <= 1) return false;
      didPop = top.kind === 'page' || top.backDismissible;
    }
    if (didPop) this.pop(undefined);
    for (const scope of scopes) scope.onPopInvoked?.(didPop);
    return true;
  }

  private indexOf(route: RouteInfo): number {
    return this.stack.findIndex((r) => r.id === route.id);
  }

  private isLastPage(route: Route): boolean {
    return route.kind === 'page' && this.stack.filter((r) => r.kind === 'page').length <= 1;
  }

  private pageRoute(routeName: string, args: RouteArguments, inPlace = false): Route {
    const builder = this.table[routeName];
    if (!builder) throw new UnknownRouteError(routeName);
    // Built once per opening, so every opening is a fresh page instance.
    const element = builder(args);
    return new Route({ kind: 'page', name: routeName, arguments: args, render: () => element }, inPlace);
  }

  private change(next: readonly Route[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }
}
