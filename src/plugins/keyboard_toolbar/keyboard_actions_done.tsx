import {
  KeyboardActionsPlatform,
  type KeyboardActionsConfig,
} from '@/plugins/keyboard_toolbar/keyboard_actions_config';
import { Constract } from '@/resources/constract';
import { clearFocus, type FocusNode } from '@/toolkit/focus';
import { AppColors } from '@/view/theme/colors';
import { CommonTextTheme14px } from '@/view/theme/text_theme';

/** The bold "完了" of the keyboard bar; a tap takes the focus off the fields, closing the keyboard. */
function KeyboardDoneButton() {
  return (
    <button
      type="button"
      onClick={clearFocus}
      style={{
        ...CommonTextTheme14px.bodyText2,
        fontWeight: 'bold',
        color: AppColors.text,
        padding: '8px 12px',
        margin: 0,
        border: 'none',
        background: 'none',
        appearance: 'none',
      }}
    >
      {new Constract().done}
    </button>
  );
}

/**
 * The keyboard bar as the screens use it: for iOS, serving `focusNodes` in their order
 * with the done control at the right end, and no separator line.
 */
export function doneButtonConfig(focusNodes: readonly FocusNode[]): KeyboardActionsConfig {
  return {
    platform: KeyboardActionsPlatform.IOS,
    items: focusNodes.map((focusNode) => ({ focusNode, alignment: 'end' })),
    separatorColor: AppColors.transparent,
    doneButton: <KeyboardDoneButton />,
  };
}
