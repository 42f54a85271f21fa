import type { ReactNode } from 'react';

/** The arguments a route was opened with. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** What kind of layer a route is: a full page, or something drawn over the page beneath. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A route the navigator holds, as the elements inside it see it. */
export interface RouteInfo {
  readonly id: number;
  /** The route table's name for pages opened by name; undefined for dialogs and sheets. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments: RouteArguments;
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
  readonly render: (props: RouteViewProps) => ReactNode;
}

/**
 * The navigator of the route an element stands in. Pages, dialogs, sheets and the
 * progress overlay are all routes of one stack per application root.
 */
export interface RouteNavigator {
  /** Opens a route over the topmost one; resolves with what it is closed with (undefined when dismissed or replaced). */
  push<T = unknown>(route: RouteDefinition): Promise<T | undefined>;
  /** Replaces the topmost route, whatever it is, by the page of the named route. */
  pushReplacementNamed(routeName: string, args?: RouteArguments): void;
  /** Closes the topmost route, handing the result to whoever opened it. */
  pop(result?: unknown): void;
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
