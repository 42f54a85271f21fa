import type { FocusNode } from '@/toolkit/focus';

/** Where the bar's row puts its content along the screen's width. */
export type MainAxisAlignment = 'start' | 'center' | 'end';

/** One field the keyboard bar serves. */
export interface KeyboardActionsItem {
  /** The bar shows while this node has the focus. */
  readonly focusNode: FocusNode;
  /** How the bar's row is aligned while this field is the current one. */
  readonly alignment: MainAxisAlignment;
}
