import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useEffectEvent,
  useRef,
  useState,
  type CSSProperties,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Constract } from '@/resources/constract';
import type { EdgeInsets } from '@/toolkit/build_context';
import type { FocusNode } from '@/toolkit/focus';
import { useKeyboardInset } from '@/toolkit/screen_metrics';
import { CloseIcon } from '@/view/compornents/toolkit_icons';
import { AppColors, fontFamily } from '@/view/theme/colors';
import '@/view/compornents/compornents.css';

/** One input filter: the text as typed or pasted in, the text the field keeps out. */
export type TextFilter = (text: string) => string;

/** Keeps only the characters `allowed` matches, one character at a time. */
export function keepOnly(allowed: RegExp): TextFilter {
  // A global or sticky pattern remembers where it matched last; one character at a time needs neither.
  const pattern = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
  return (text) =>
    Array.from(text)
      .filter((character) => pattern.test(character))
      .join('');
}

/** The digits 0 to 9 and nothing else (no full-width digits, no signs or spaces). */
export const digitsOnly: TextFilter = keepOnly(/[0-9]/);

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('ja', { granularity: 'grapheme' })
    : undefined;

/**
 * Cuts the text to at most `max` characters as the customer sees them: a letter
 * with its combining marks or an emoji counts once and is never cut in half.
 */
export function limitLength(max: number): TextFilter {
  return (text) => {
    const characters = graphemes
      ? Array.from(graphemes.segment(text), (part) => part.segment)
      : Array.from(text);
    return characters.length <= max ? text : characters.slice(0, max).join('');
  };
}

/** The filters in their order: each one gets what the one before it let through. */
export function applyFilters(text: string, filters: readonly TextFilter[]): string {
  return filters.reduce((kept, filter) => filter(kept), text);
}

/** What the fields of one part of a form share: whether they must be filled, and their message. */
interface FieldGroupState {
  readonly required: boolean;
  readonly messageId: string | undefined;
  /** A message is shown: the fields are marked invalid and described by it. */
  readonly invalid: boolean;
  readonly reportMessage: (shown: boolean) => void;
}

const FieldGroupContext = createContext<FieldGroupState | undefined>(undefined);

/**
 * One part of a form, its fields and the message under them: the fields are
 * `required` when the part is, and while the message shows they are marked invalid
 * and described by it, so a screen reader tells what is wrong with the field itself.
 */
export function FieldGroup({ required, children }: { required: boolean; children: ReactNode }) {
  const messageId = useId();
  const [invalid, setInvalid] = useState(false);
  return (
    <FieldGroupContext.Provider value={{ required, messageId, invalid, reportMessage: setInvalid }}>
      {children}
    </FieldGroupContext.Provider>
  );
}

/** The id for a part's message element, which tells the part whether it shows a message. */
export function useFieldMessage(shown: boolean): string | undefined {
  const group = useContext(FieldGroupContext);
  const report = group?.reportMessage;
  useLayoutEffect(() => {
    report?.(shown);
    return () => report?.(false);
  }, [report, shown]);
  return group?.messageId;
}

/** 20 clear on every side when the field is scrolled into view. */
const defaultScrollPadding: EdgeInsets = { top: 20, right: 20, bottom: 20, left: 20 };

/** Room for the keyboard toolbar under a field it serves: 65 below, 20 on the other sides. */
export const keyboardToolbarScrollPadding: EdgeInsets = { top: 20, right: 20, bottom: 65, left: 20 };

const defaultContentPadding: EdgeInsets = { top: 0, right: 12, bottom: 0, left: 12 };

/** Room at the end of the field for the clear control. */
const clearControlWidth = 44;

function scrollableAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return undefined;
}

/**
 * Scrolls the nearest scrolling box around `element` just enough that the element,
 * with `padding` around it, stands clear of the on-screen keyboard (`keyboardInset`
 * high at the bottom of the screen) and of the box's own edges. The layout viewport
 * does not shrink for the iOS keyboard, so the browser's own scrolling cannot know.
 */
function revealAboveKeyboard(element: HTMLElement, padding: EdgeInsets, keyboardInset: number): void {
  const box = scrollableAncestor(element);
  if (!box) return;
  const area = box.getBoundingClientRect();
  const field = element.getBoundingClientRect();
  const top = Math.max(area.top, window.visualViewport?.offsetTop ?? 0);
  const bottom = Math.min(area.bottom, window.innerHeight - keyboardInset);
  const hiddenAbove = top - (field.top - padding.top);
  const hiddenBelow = field.bottom + padding.bottom - bottom;
  // A field taller than the room left shows its top.
  if (hiddenAbove > 0) box.scrollTop -= hiddenAbove;
  else if (hiddenBelow > 0) box.scrollTop += Math.min(hiddenBelow, -hiddenAbove);
}

export interface TextFieldProps {
  /** The field's name, as a screen reader says it; the screens draw their own titles. */
  readonly label: string;
  /** Shown in grey while the field is empty. */
  readonly hint?: string;
  /** The text, for a field whose text the caller holds and hands back on every drawing. */
  readonly value?: string;
  /** The text a field starts with when the caller does not hold it; afterwards it keeps what is typed. */
  readonly initialValue?: string;
  /** Every change of the text, after the filters; an edit the filters undo entirely is no change. */
  readonly onChanged?: (text: string) => void;
  /** Applied in their order on every change, typing and pasting alike. */
  readonly filters?: readonly TextFilter[];
  /** After every change the cursor stands after the last character, wherever the edit was made. */
  readonly cursorAtEnd?: boolean;
  /** The kind of on-screen keyboard. */
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The label of the keyboard's action key. */
  readonly enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** The action key takes the focus off the field (the keyboard closes) and gives it to no other field. */
  readonly unfocusOnAction?: boolean;
  /** A small grey circle with a white cross at the end while the field holds text; a tap empties it. */
  readonly clearable?: boolean;
  /** The field's focus node: the keyboard toolbar serves a field through it. */
  readonly focusNode?: FocusNode;
  /** The room kept around the field when it is scrolled into view above the keyboard. */
  readonly scrollPadding?: EdgeInsets;
  /** Size, weight and alignment of the text. */
  readonly textStyle?: CSSProperties;
  readonly contentPadding?: EdgeInsets;
  readonly borderColor?: string;
  /** The outline while the field has the focus; the same as `borderColor` unless told. */
  readonly focusedBorderColor?: string;
  readonly hintColor?: string;
}

const px = (insets: EdgeInsets) => `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;

/**
 * A single-line text field that fills the box it stands in: filters on every
 * change, its own clear control, and a place above the keyboard when it has the
 * focus. Whatever the renderer does with a controlled input whose state does not
 * change, the field shows only what its filters let through.
 */
export function TextField({
  label,
  hint,
  value,
  initialValue = '',
  onChanged,
  filters = [],
  cursorAtEnd = false,
  inputMode,
  enterKeyHint,
  unfocusOnAction = false,
  clearable = false,
  focusNode,
  scrollPadding = defaultScrollPadding,
  textStyle,
  contentPadding = defaultContentPadding,
  borderColor = AppColors.fieldOutline,
  focusedBorderColor = borderColor,
  hintColor = AppColors.hint,
}: TextFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const group = useContext(FieldGroupContext);
  const [ownText, setOwnText] = useState(value ?? initialValue);
  const [focused, setFocused] = useState(false);
  // The IME owns the text until it commits it; filtering it half-composed would break the composition.
  const composing = useRef(false);
  const keyboardInset = useKeyboardInset();
  const text = value ?? ownText;

  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      focusNode?.ref(element);
    },
    [focusNode],
  );

  const report = (next: string) => {
    setOwnText(next);
    if (next !== text) onChanged?.(next);
  };

  const commit = (element: HTMLInputElement) => {
    const typed = element.value;
    const kept = applyFilters(typed, filters);
    if (kept !== typed || cursorAtEnd) {
      // Written here, before any state is set: a renderer that leaves the element alone
      // when the state does not change would otherwise keep the refused characters.
      element.value = kept;
      element.setSelectionRange(kept.length, kept.length);
    }
    report(kept);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    if (composing.current || (event.nativeEvent as InputEvent).isComposing) report(element.value);
    else commit(element);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter also commits a conversion of the Japanese IME; only a plain Enter is the action key.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.keyCode === 229) return;
    if (unfocusOnAction) event.currentTarget.blur();
  };

  const clear = () => {
    const element = input.current;
    if (element) element.value = '';
    report('');
  };

  // The field moves when the keyboard does (or the focus comes), not when only its padding changes.
  const reveal = useEffectEvent((inset: number) => {
    if (input.current) revealAboveKeyboard(input.current, scrollPadding, inset);
  });
  useEffect(() => {
    if (focused) reveal(keyboardInset);
  }, [focused, keyboardInset]);

  const showClear = clearable && text !== '';
  const padding = clearable ? { ...contentPadding, right: clearControlWidth } : contentPadding;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <input
        ref={attach}
        type="text"
        className="mv-text-field"
        aria-label={label}
        required={group?.required}
        aria-invalid={group?.invalid || undefined}
        aria-describedby={group?.invalid ? group.messageId : undefined}
        placeholder={hint}
        autoComplete="off"
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        {...(value === undefined ? { defaultValue: initialValue } : { value })}
        onChange={onChange}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          commit(event.currentTarget);
        }}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          margin: 0,
          padding: px(padding),
          border: `1px solid ${focused ? focusedBorderColor : borderColor}`,
          borderRadius: 4,
          outline: 'none',
          backgroundColor: AppColors.white,
          color: AppColors.text,
          fontFamily,
          textAlign: 'left',
          ...textStyle,
          // The browser's own scrolling to a focused field keeps the same room.
          scrollMargin: px(scrollPadding),
          ['--mv-hint-color' as string]: hintColor,
        }}
      />
      {showClear && (
        <button
          type="button"
          aria-label={new Constract().deleteAction}
          // The field keeps the focus (and the keyboard stays) while it is emptied.
          onMouseDown={(event) => event.preventDefault()}
          onClick={clear}
          style={clearButtonStyle}
        >
          <span style={clearCircleStyle}>
            <CloseIcon size={14} />
          </span>
        </button>
      )}
    </div>
  );
}

const clearButtonStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  width: clearControlWidth,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

const clearCircleStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 20,
  height: 20,
  borderRadius: '50%',
  backgroundColor: AppColors.clearControl,
  color: AppColors.white,
};
