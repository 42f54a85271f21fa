/*
 * Exercises the text field and its input filters, first as plain functions and then through a
 * rendered field. The filter cases call applyFilters alone. The later ones type, paste, compose
 * and focus, and check the element's text, cursor and focus along with what the caller heard.
 * Layout and the on-screen keyboard are faked, with numbers set by hand, so that scrolling can be
 * computed. The last group draws outside the testing library, because its helpers would run the
 * effects whose delay is being tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { options, render as renderWithoutAct } from 'preact';
import { useEffect, useState } from 'react';
import { KeyboardActions } from '@/plugins/keyboard_toolbar/keyboard_actions';
import { doneButtonConfig } from '@/plugins/keyboard_toolbar/keyboard_actions_done';
import { FocusNode, useFocusNode } from '@/toolkit/focus';
import {
  createRootStore,
  ProviderRef,
  RootProviderScope,
  stateProvider,
  useWatch,
} from '@/toolkit/providers';
import {
  applyFilters,
  digitsOnly,
  keepOnly,
  keyboardToolbarScrollPadding,
  limitLength,
  TextField,
  type TextFieldProps,
} from '@/view/compornents/text_field';

// The user agent spy and the stubbed window globals outlive the test that sets them; without this,
// later tests would still run as an iPhone or with the fake viewport.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// Filters run from left to right, so their order changes the result. Of "03-1234-5678", digits
// first gives "0312345678" and then "03123"; length first gives "03-12" and then "0312". The
// length counts characters as a reader sees them: a letter with its combining mark, or a family
// emoji joined from several code points, is one.
describe('the input filters', () => {
  // prettier-ignore
  const cases = [
    { name: 'digits, then the length', text: '03-1234-5678', filters: [digitsOnly, limitLength(5)], kept: '03123' },
    { name: 'the length, then digits', text: '03-1234-5678', filters: [limitLength(5), digitsOnly], kept: '0312' },
    { name: 'full-width digits are no digits', text: '４９0１', filters: [digitsOnly], kept: '0' },
    { name: 'a global pattern tests every character', text: '1a2b3', filters: [keepOnly(/[0-9]/g)], kept: '123' },
    { name: 'digits and white space', text: '49 01\tx', filters: [keepOnly(/[0-9\s]/)], kept: '49 01\t' },
    { name: 'a combining mark stays with its letter', text: 'か\u3099き', filters: [limitLength(1)], kept: 'か\u3099' },
    { name: 'an emoji is never cut in half', text: '👨‍👩‍👧あ', filters: [limitLength(1)], kept: '👨‍👩‍👧' },
    { name: 'a text within the length stays', text: '山田太郎', filters: [limitLength(10)], kept: '山田太郎' },
    { name: 'no filters', text: 'a-1', filters: [], kept: 'a-1' },
  ];

  it.each(cases)('$name', ({ text, filters, kept }) => {
    expect(applyFilters(text, filters)).toBe(kept);
  });
});

/** A 13-digit field: held by the caller, or keeping its own text as a renderer that never resets it would. */
function DigitField({ held, seen }: { held: boolean; seen: [reported: string, shown: string][] }) {
  // The state is set in both modes, so the field is redrawn after each report either way; only the
  // held mode passes the text back as its value.
  const [text, setText] = useState('');
  const props: TextFieldProps = {
    label: 'number',
    filters: [digitsOnly, limitLength(13)],
    inputMode: 'numeric',
    onChanged: (next) => {
      // The element is read during the call, before setText can cause a redraw, so the pair
      // records what was on screen at the moment of the report.
      seen.push([next, (document.querySelector('input') as HTMLInputElement).value]);
      setText(next);
    },
  };
  return held ? <TextField {...props} value={text} /> : <TextField {...props} />;
}

/**
 * Looks the field up afresh on each call, and throws unless exactly one text box has this name.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'number' });

describe('typing past the filters', () => {
  // `reported` counts the calls of onChanged, which is silent when filtering leaves the text as it
  // was. A 14th digit is therefore 0 reports, and "a1b2" is 2 for four keys. The paste arrives as
  // one change: its 15 digits are cut to 13 and reported once.
  describe.each([
    { mode: 'a field whose text the caller holds', held: true },
    { mode: 'a field that keeps its own text', held: false },
  ])('$mode', ({ held }) => {
    // prettier-ignore
    const cases: { name: string; start: string; input?: string; paste?: string; kept: string; reported: number }[] = [
      { name: 'a 14th digit', start: '4901234567894', input: '5', kept: '4901234567894', reported: 0 },
      { name: 'letters into the digit field', start: '12', input: 'ab-', kept: '12', reported: 0 },
      { name: 'a paste of mixed text', start: '', paste: 'JAN 4901-2345-6789-4 99', kept: '4901234567894', reported: 1 },
      { name: 'digits between letters', start: '', input: 'a1b2', kept: '12', reported: 2 },
    ];

    it.each(cases)(
      '$name keeps the limit, the cursor at the end',
      async ({ start, input, paste, kept, reported }) => {
        const user = userEvent.setup();
        const seen: [string, string][] = [];
        render(<DigitField held={held} seen={seen} />);
        if (start !== '') await user.type(field(), start);
        // Forgets the reports made while typing the starting text, so that only those of the
        // tested input are counted.
        seen.length = 0;
        if (paste === undefined) await user.type(field(), input ?? '');
        else {
          // A paste goes to the focused element, so the field has to be clicked first.
          await user.click(field());
          await user.paste(paste);
        }
        expect(field()).toHaveValue(kept);
        expect(field().selectionStart).toBe(kept.length);
        expect(seen).toHaveLength(reported);
        // The element already shows the filtered text when the caller hears of it.
        for (const [text, shown] of seen) expect(shown).toBe(text);
      },
    );
  });
});

describe('TextField', () => {
  it('is named by its label, shows its hint, and starts from its initial text', () => {
    render(<TextField label="郵便番号" hint="1234567" initialValue="150" inputMode="numeric" />);
    const input = screen.getByRole('textbox', { name: '郵便番号' });
    expect(input).toHaveAttribute('placeholder', '1234567');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveValue('150');
    // No native limit is set; lengths are the filters' work. A maxlength of 13 would cut a raw
    // paste such as "JAN 4901-2345-6789-4" to "JAN 4901-2345" before the letters and dashes were
    // dropped, leaving 8 digits.
    expect(input).not.toHaveAttribute('maxlength');
  });

  it.each([
    { name: 'after the last character when asked', cursorAtEnd: true, cursor: 3 },
    { name: 'after the typed character otherwise', cursorAtEnd: false, cursor: 2 },
  ])('a digit typed between two leaves the cursor $name', async ({ cursorAtEnd, cursor }) => {
    const user = userEvent.setup();
    render(<TextField label="number" initialValue="12" cursorAtEnd={cursorAtEnd} filters={[digitsOnly]} />);
    // Puts the cursor between "1" and "2", so the text becomes "152": position 2 is just after the
    // new "5", position 3 is the end.
    await user.type(field(), '5', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field()).toHaveValue('152');
    expect(field().selectionStart).toBe(cursor);
  });

  it('the clear control shows only with text; a tap empties the field and keeps the focus', async () => {
    const user = userEvent.setup();
    const changes: string[] = [];
    render(<TextField label="number" clearable onChanged={(text) => changes.push(text)} />);
    // The query gives null instead of throwing, so the same helper can also show that the control
    // is absent.
    const clear = () => screen.queryByRole('button', { name: '削除' });
    expect(clear()).toBeNull();
    await user.type(field(), '12');
    await user.click(clear()!);
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    // Clearing is reported like typing, as an empty text, so a caller holding the value stays in
    // step.
    expect(changes).toEqual(['1', '12', '']);
    expect(clear()).toBeNull();
  });

  it.each([
    {
      name: 'takes the focus off the field, and gives it to no other',
      unfocusOnAction: true,
      focused: 'none',
    },
    { name: 'leaves the focus where it is unless asked', unfocusOnAction: false, focused: 'first' },
  ])('the action key $name', async ({ unfocusOnAction, focused }) => {
    const user = userEvent.setup();
    // The second field is there to show that the focus is not passed on, even though the key's
    // hint says "next".
    render(
      <>
        <TextField label="first" unfocusOnAction={unfocusOnAction} enterKeyHint="next" />
        <TextField label="second" />
      </>,
    );
    await user.type(screen.getByRole('textbox', { name: 'first' }), '1{Enter}');
    expect(document.activeElement).toBe(
      focused === 'none' ? document.body : screen.getByRole('textbox', { name: 'first' }),
    );
  });

  // Six kana must stand under a limit of 3 while composing, since cutting them would break the
  // conversion. The limit applies once composition ends: the four characters committed become
  // three.
  it('leaves the Japanese IME alone while it composes, and filters what it commits', () => {
    const changes: string[] = [];
    render(
      <TextField
        label="name"
        filters={[limitLength(3)]}
        unfocusOnAction
        onChanged={(text) => changes.push(text)}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'name' });
    act(() => input.focus());
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'やまだたろう' } });
    expect(input).toHaveValue('やまだたろう');
    // Enter commits the conversion; it is not the action key.
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 229, isComposing: true });
    // The field has unfocusOnAction, so an Enter taken for the action key would have removed the
    // focus here.
    expect(input).toHaveFocus();
    fireEvent.change(input, { target: { value: '山田太郎' } });
    fireEvent.compositionEnd(input);
    expect(input).toHaveValue('山田太');
    // Only the last report is checked; whether the field reports during composition is left open.
    expect(changes.at(-1)).toBe('山田太');
  });

  it('is served by the keyboard bar through its focus node', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    );
    // One node is handed to both the bar's configuration and the field, and is the only link
    // between them.
    const node = new FocusNode();
    render(
      <KeyboardActions config={doneButtonConfig([node])}>
        <TextField label="number" focusNode={node} />
      </KeyboardActions>,
    );
    await userEvent.click(field());
    expect(node.hasFocus).toBe(true);
    expect(screen.getByRole('toolbar')).toBeInTheDocument();
  });
});

/**
 * Starts at the full window height of 844, meaning no keyboard is open. Being a real EventTarget,
 * it delivers a dispatched resize to whatever has subscribed.
 */
class FakeVisualViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
}

describe('a field low in a scrolling box', () => {
  function rect(top: number, height: number): DOMRect {
    return {
      top,
      bottom: top + height,
      height,
      left: 0,
      right: 390,
      width: 390,
      x: 0,
      y: top,
      toJSON: () => ({}),
    };
  }

  /** A box from 56 to 844 scrolled to the top, its field at 650 to 700. */
  function layout() {
    // The globals are stubbed before rendering, so the field meets the fake viewport from its
    // first drawing.
    const viewport = new FakeVisualViewport();
    vi.stubGlobal('innerHeight', 844);
    vi.stubGlobal('visualViewport', viewport);
    render(
      <div data-testid="box" style={{ overflowY: 'auto' }}>
        <TextField label="number" scrollPadding={keyboardToolbarScrollPadding} />
      </div>,
    );
    const box = screen.getByTestId('box');
    // Both sizes are read-only on elements, so a plain assignment would not do; they are defined
    // on this box itself.
    Object.defineProperty(box, 'scrollHeight', { value: 2000 });
    Object.defineProperty(box, 'clientHeight', { value: 788 });
    box.getBoundingClientRect = () => rect(56, 788);
    // The field's position follows the box's scrolling, as in a real layout: at scrollTop 257 it
    // stands at 393 to 443, and 65 more ends exactly at 508.
    field().getBoundingClientRect = () => rect(650 - box.scrollTop, 50);
    return { box, viewport };
  }

  it('scrolls into view above the keyboard, with room for the keyboard bar', async () => {
    const { box, viewport } = layout();
    await userEvent.click(field());
    // With no keyboard, 700 + 65 = 765 still lies above 844, so the focus alone scrolls nothing.
    expect(box.scrollTop).toBe(0);
    act(() => {
      viewport.height = 508;
      viewport.dispatchEvent(new Event('resize'));
    });
    // 700 + 65 below, above the keyboard's top edge at 508.
    expect(box.scrollTop).toBe(257);
  });

  it('stays where it is without the focus', () => {
    const { box, viewport } = layout();
    act(() => {
      viewport.height = 508;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(box.scrollTop).toBe(0);
  });
});

describe('useFocusNode', () => {
  it("gives one node for the element's life and disposes of it when the element goes", () => {
    const nodes: FocusNode[] = [];
    function Field({ label }: { label: string }) {
      const node = useFocusNode();
      // Without a dependency list the effect runs after every drawing, so each one adds the node
      // it was given.
      useEffect(() => {
        nodes.push(node);
      });
      return <TextField label={label} focusNode={node} />;
    }
    const { rerender, unmount } = render(<Field label="a" />);
    rerender(<Field label="b" />);
    const [first, second] = nodes;
    expect(second).toBe(first);
    const heard = vi.fn();
    first!.addListener(heard);
    act(() => first!.requestFocus());
    expect(heard).toHaveBeenCalledTimes(1);

    unmount();
    const other = document.createElement('input');
    document.body.append(other);
    // Attaches the old node to a live input by hand. The count staying at 1 shows that a disposed
    // node no longer passes focus on to its listeners.
    first!.ref(other);
    act(() => other.focus());
    expect(heard).toHaveBeenCalledTimes(1);
    other.remove();
  });
});

describe('a field whose text a provider holds', () => {
  // As in a browser, the passive effects of a drawing run a frame after it, so keys
  // typed as the field appears land before them.
  let frameDelayed: typeof options.requestAnimationFrame;
  beforeEach(() => {
    frameDelayed = options.requestAnimationFrame;
    // A 20 ms timer stands in for the frame, long enough for all four keys to land before the
    // effects run.
    options.requestAnimationFrame = (callback) => void setTimeout(callback, 20);
  });
  afterEach(() => {
    // The options object is shared by everything Preact draws, and this plain assignment is not
    // undone by the mock clean-up above.
    options.requestAnimationFrame = frameDelayed;
  });

  it('keeps every key typed in the first frame after it is drawn', async () => {
    const text = stateProvider('');
    const store = createRootStore();
    const ref = new ProviderRef(store);
    function Field() {
      return <TextField label="番号" value={useWatch(text)} onChanged={(typed) => ref.set(text, typed)} />;
    }
    const root = document.createElement('div');
    document.body.append(root);
    // The testing library's render would flush the effects at once and close the very gap this
    // test needs.
    renderWithoutAct(
      <RootProviderScope store={store}>
        <Field />
      </RootProviderScope>,
      root,
    );
    const input = root.querySelector('input')!;
    for (const key of '4901') {
      // Each key is added to what the element shows at that moment, so a redraw with an outdated
      // value would lose earlier digits for good.
      input.value += key;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // The field's own drawing after each key, still inside the first frame.
      await Promise.resolve();
      // Preact redraws in a microtask, so these waits let it draw without giving the 20 ms timer a
      // chance to fire.
      await Promise.resolve();
    }
    expect([input.value, ref.read(text)]).toEqual(['4901', '4901']);
    // This root was made by hand, so the testing library does not unmount or remove it.
    renderWithoutAct(null, root);
    root.remove();
  });
});
