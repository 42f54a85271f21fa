/**
 * The navigator of the route an element stands in. Pages, dialogs, sheets and the
 * progress overlay are all routes of one stack per application root.
 */
export interface RouteNavigator {
  /** Replaces the topmost route, whatever it is, by the page of the named route. */
  pushReplacementNamed(routeName: string, args?: Readonly<Record<string, unknown>>): void;
  /** Closes the topmost route, handing the result to whoever opened it. */
  pop(result?: unknown): void;
}

/** Where an element stands: its route's navigator, and what flows need of the screen. */
export interface BuildContext {
  readonly navigator: RouteNavigator;
}
