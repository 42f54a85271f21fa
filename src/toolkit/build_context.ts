import type { ReactNode } from 'react';

/** The arguments a route was opened with. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/**
 * What kind of layer a route is: a full page, or something drawn over what is beneath
 * (a dialog in the middle, a sheet or a pop-up rising from the bottom).
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup';

/** A route the navigator holds, as the elements inside it see it. */
export interface RouteInfo {
  readonly id: number;
  /** The route table's name for pages opened by name; undefined for dialogs and sheets. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments: RouteArguments;
  /** What a screen reader announces when the route opens; undefined for pages. */
  readonly accessibleName: string | undefined;
}

/** What the navigator hands a route's view when it draws it. */
export interface RouteViewProps {
  readonly route: RouteInfo;
  /** Only the topmost route takes input. */
  readonly isTop: boolean;
  /** The element the route's layer draws in; portals of the route go here so they stack with it. */
  readonly layer: HTMLElement;
  /** A tap on the barrier, a swipe or the system back asks this; the navigator decides. */
  readonly requestDismiss: () => void;
  /**
   * True when the route took the place of one of its own kind (a sheet replacing a
   * sheet): it is drawn in place at once, so nothing beneath shows between the two.
   */
  readonly inPlace: boolean;
}

/** How to open a route: its kind, whether outside taps and back close it, and how it draws. */
export interface RouteDefinition {
  readonly kind: RouteKind;
  readonly name?: string;
  readonly arguments?: RouteArguments;
  /** Pages ignore it; for dialogs and sheets it decides whether barrier taps and back close them. */
  readonly barrierDismissible?: boolean;
  /** Whether the system back closes it; the same as `barrierDismissible` unless told. */
  readonly backDismissible?: boolean;
  /** The name a screen reader announces for a dialog, a sheet or a pop-up: its title or message. */
  readonly accessibleName?: string;
  /**
   * The route's view draws its content a drawing later than the route itself (a dialog
   * or sheet in a portal of its own): its back rule is known once the content has been
   * drawn, which the content's `DialogContent` tells.
   */
  readonly contentDrawnLater?: boolean;
  readonly render: (props: RouteViewProps) => ReactNode;
}

/** How a dialog, a sheet or a pop-up may be closed, and what it is called. */
interface ModalRouteOptions {
  readonly barrierDismissible?: boolean;
  readonly backDismissible?: boolean;
  readonly accessibleName?: string;
}

/** The definition of a route drawn over what is beneath; a barrier tap closes it unless told. */
export function modalRouteDefinition(
  kind: Exclude<RouteKind, 'page'>,
  options: ModalRouteOptions,
  render: RouteDefinition['render'],
): RouteDefinition {
  return {
    kind,
    contentDrawnLater: true,
    barrierDismissible: options.barrierDismissible !== false,
    ...(options.backDismissible === undefined ? {} : { backDismissible: options.backDismissible }),
    ...(options.accessibleName === undefined ? {} : { accessibleName: options.accessibleName }),
    render,
  };
}

/** Picks routes out of the stack: see `RouteNavigator.popUntil`. */
export type RoutePredicate = (route: RouteInfo) => boolean;

/** The predicate of the page opened under this route name. */
export function withName(routeName: string): RoutePredicate {
  return (route) => route.name === routeName;
}

/**
 * The navigator of the route an element stands in. Pages, dialogs, sheets and the
 * progress overlay are all routes of one stack per application root.
 */
export interface RouteNavigator {
  /** The stack from the bottom up; a new array after every change. */
  readonly routes: readonly RouteInfo[];
  /** The topmost route; the stack is never empty. */
  readonly top: RouteInfo;
  /** Hears every change of the stack; returns the undo. */
  subscribe(listener: () => void): () => void;
  /** Opens a route over the topmost one; resolves with what it is closed with (undefined when dismissed or replaced). */
  push<T = unknown>(route: RouteDefinition): Promise<T | undefined>;
  /** Opens the sheet of the sheet table's name over the topmost route; resolves as `push` does. */
  pushSheetNamed<T = unknown>(sheetName: string, args?: RouteArguments): Promise<T | undefined>;
  /** Puts the sheet of that name in the place of `route`, as `replaceRoute` does. */
  replaceWithSheetNamed<T = unknown>(
    route: RouteInfo,
    sheetName: string,
    args?: RouteArguments,
  ): Promise<T | undefined>;
  /**
   * Puts the page of the named route in the place of the page `from` stands on (the
   * topmost route unless told), closing that page and every route above it, so no
   * page that asked for a move stays alive beneath the next. Returns false, moving
   * nothing, when `from` is no longer in the stack: its page has already gone.
   */
  pushReplacementNamed(routeName: string, args?: RouteArguments, from?: RouteInfo): boolean;
  /**
   * Puts a new route in the place of `route`, wherever it stands; `route` resolves
   * with undefined. A route of the same kind is drawn in place at once (one sheet
   * turning into another shows nothing of the page between). Nothing happens, and
   * the new route resolves with undefined, when `route` is no longer in the stack or
   * is the last page and the new route is no page.
   */
  replaceRoute<T = unknown>(route: RouteInfo, definition: RouteDefinition): Promise<T | undefined>;
  /** Closes the topmost route, handing the result to whoever opened it. */
  pop(result?: unknown): void;
  /**
   * Closes `route` wherever it stands in the stack, handing it the result; the
   * routes above and beneath it stay. A route no longer in the stack, or the last
   * page, is left alone.
   */
  removeRoute(route: RouteInfo, result?: unknown): void;
  /**
   * Closes routes from the top until `predicate` holds for the topmost one; never
   * the last route, so the stack is never emptied.
   */
  popUntil(predicate: RoutePredicate): void;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The screen in logical pixels, and the parts of it that notches and home bars keep unsafe. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly padding: EdgeInsets;
}

/** Where an element stands: its route, its route's navigator, the root navigator, and the screen. */
export interface BuildContext {
  readonly navigator: RouteNavigator;
  /** The navigator of the application root; the progress overlay goes here. */
  readonly rootNavigator: RouteNavigator;
  readonly route: RouteInfo;
  readonly screen: ScreenMetrics;
}
