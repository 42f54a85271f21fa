import type { ReactNode } from 'react';
import type {
  RouteArguments,
  RouteInfo,
  RouteKind,
  RouteNavigator,
  RouteDefinition,
} from '@/toolkit/build_context';

/** Makes a fresh page element from the arguments it is opened with. */
export type RouteBuilder = (args: RouteArguments) => ReactNode;

/** The application's named pages. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

let nextRouteId = 1;

/** One opening of a route: it lives from its push until it is popped, dismissed or replaced. */
export class Route implements RouteInfo {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments: RouteArguments;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly result: Promise<unknown>;
  private settle: (value: unknown) => void = () => undefined;
  private backRefusals = 0;

  constructor(readonly definition: RouteDefinition) {
    this.name = definition.name;
    this.kind = definition.kind;
    this.arguments = definition.arguments ?? {};
    this.barrierDismissible = definition.kind !== 'page' && definition.barrierDismissible !== false;
    this.backDismissible =
      definition.kind !== 'page' && (definition.backDismissible ?? this.barrierDismissible);
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** A page that refuses the system back stays; see `PopScope`. Returns the undo. */
  refuseBack(): () => void {
    this.backRefusals += 1;
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      this.backRefusals -= 1;
    };
  }

  get refusesBack(): boolean {
    return this.backRefusals > 0;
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
    const route = new Route(definition);
    this.change([...this.stack, route]);
    return route.result as Promise<T | undefined>;
  }

  pushReplacementNamed(routeName: string, args: RouteArguments = {}): void {
    const page = this.pageRoute(routeName, args);
    const replaced = this.top;
    this.change([...this.stack.slice(0, -1), page]);
    replaced.close(undefined);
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

  /** A barrier tap, a swipe or Escape on a route: only the topmost, dismissible one closes. */
  dismiss(route: RouteInfo): void {
    const top = this.top;
    if (top.id !== route.id || !top.barrierDismissible) return;
    this.pop(undefined);
  }

  /**
   * The system back action. Returns false when nothing here could take it (the
   * only page left, willing to go), so the caller may hand it on to the host.
   */
  handleBack(): boolean {
    const top = this.top;
    if (top.kind !== 'page') {
      if (top.backDismissible) this.pop(undefined);
      return true;
    }
    if (top.refusesBack) return true;
    if (this.stack.length <= 1) return false;
    this.pop(undefined);
    return true;
  }

  private pageRoute(routeName: string, args: RouteArguments): Route {
    const builder = this.table[routeName];
    if (!builder) throw new UnknownRouteError(routeName);
    // Built once per opening, so every opening is a fresh page instance.
    const element = builder(args);
    return new Route({ kind: 'page', name: routeName, arguments: args, render: () => element });
  }

  private change(next: readonly Route[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }
}
