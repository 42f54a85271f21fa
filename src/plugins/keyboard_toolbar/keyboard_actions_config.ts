import type { ReactNode } from 'react';
import type { KeyboardActionsItem } from '@/plugins/keyboard_toolbar/keyboard_actions_item';

/** The platform a keyboard bar is meant for. */
export const KeyboardActionsPlatform = {
  IOS: 'IOS',
  ANDROID: 'ANDROID',
} as const;

export type KeyboardActionsPlatform = (typeof KeyboardActionsPlatform)[keyof typeof KeyboardActionsPlatform];

/** What a screen's keyboard bar serves and shows. */
export interface KeyboardActionsConfig {
  readonly platform: KeyboardActionsPlatform;
  /** One item per served field, in the screen's order. */
  readonly items: readonly KeyboardActionsItem[];
  /** The colour of the bar's top border line. */
  readonly separatorColor: string;
  /** The done control; it handles its own taps. */
  readonly doneButton: ReactNode;
}
