/*
 * Drives the keyboard bar through real focus moves, viewport resizes and lifecycle events, on a
 * faked iPhone or Android user agent. Most tests render a small screen and look at the bar in the
 * document; one works on `KeyboardActionstate` directly to record each change of its entry. The
 * user agent and any viewport stub must be in place before the screen renders, since the state
 * picks up the viewport once, as it mounts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { KeyboardActions, KeyboardActionstate } from '@/plugins/keyboard_toolbar/keyboard_actions';
import type { KeyboardActionsConfig } from '@/plugins/keyboard_toolbar/keyboard_actions_config';
import { doneButtonConfig } from '@/plugins/keyboard_toolbar/keyboard_actions_done';
import { LIFECYCLE_EVENT } from '@/platform/host_bridge';
import { FocusNode } from '@/toolkit/focus';
import { FakeVisualViewport } from '@/test_support/fake_visual_viewport';

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const android =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.0.0 Mobile Safari/537.36';

function onDevice(userAgent: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
}

/** Two served fields and one the bar does not serve. */
function fixture() {
  // The nodes are made per call, so no focus listener carries over from one test to the next.
  // `Screen` closes over them and stays the same component within a test, so a rerender updates it
  // instead of mounting it anew.
  const postal = new FocusNode();
  const street = new FocusNode();
  function Screen({ config, autoFocus = false }: { config: KeyboardActionsConfig; autoFocus?: boolean }) {
    // As the screens do: the renderer leaves an `autoFocus` attribute to the browser, which
    // honours it only while the document loads.
    useEffect(() => {
      // This effect runs after the layout effect in which `KeyboardActions` starts listening, so
      // the state hears of this focus through its listener.
      if (autoFocus) postal.requestFocus();
    }, [autoFocus]);
    return (
      <KeyboardActions config={config}>
        <input aria-label="postal" ref={postal.ref} />
        <input aria-label="street" ref={street.ref} />
        <input aria-label="memo" />
      </KeyboardActions>
    );
  }
  return { postal, street, Screen };
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * The bar is drawn by a portal into the body, outside the rendered container; `screen` searches
 * the whole body and so still finds it.
 */
const bar = () => screen.queryByRole('toolbar');
const row = () => bar()?.firstElementChild as HTMLElement | null | undefined;

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('KeyboardActions on iOS', () => {
  beforeEach(() => onDevice(iPhone));

  it('shows the bar while a served field has the focus and keeps it in place as the focus moves', async () => {
    const user = userEvent.setup();
    const { postal, street, Screen } = fixture();
    // The two alignments differ so that the row's style tells which field is the current item.
    const config: KeyboardActionsConfig = {
      ...doneButtonConfig([]),
      items: [
        { focusNode: postal, alignment: 'start' },
        { focusNode: street, alignment: 'end' },
      ],
    };
    const { rerender } = render(<Screen config={config} />);

    await user.click(field('memo'));
    expect(bar()).toBeNull();

    await user.click(field('postal'));
    const shown = bar();
    expect(shown).not.toBeNull();
    expect(screen.getByRole('button', { name: '完了' })).toBeInTheDocument();
    expect(row()).toHaveStyle({ justifyContent: 'flex-start' });

    await user.click(field('street'));
    // The very same element is expected: a bar removed and drawn again between the two fields
    // would be a new node and fail here.
    expect(bar()).toBe(shown);
    expect(row()).toHaveStyle({ justifyContent: 'flex-end' });

    // The screen is drawn again with a fresh configuration: the bar stays up.
    rerender(<Screen config={doneButtonConfig([postal, street])} />);
    expect(bar()).toBe(shown);

    await user.click(field('memo'));
    // The loss of focus only starts a zero-delay timer, and the bar goes when that fires, hence
    // the wait.
    await waitFor(() => expect(bar()).toBeNull());
  });

  it('keeps the bar up while the browser reports the loss of one field before the gain of the next', () => {
    const { postal, street } = fixture();
    const inputs = [document.createElement('input'), document.createElement('input')] as const;
    // An input outside the document cannot take the focus, so both are attached before the nodes
    // use them.
    document.body.append(...inputs);
    postal.ref(inputs[0]);
    street.ref(inputs[1]);
    const state = new KeyboardActionstate();
    const shown: boolean[] = [];
    // Subscribed before `initState`, yet nothing is recorded there: with no field focused and no
    // bar up, the state sets no entry.
    state.subscribe(() => shown.push(state.barEntry !== undefined));
    state.initState(doneButtonConfig([postal, street]));

    postal.requestFocus();
    street.requestFocus();
    // The first `true` is the bar going up for postal, the second its entry renewed for street.
    // The loss in between only sets the timer, which the gain cancels; removing the bar at once
    // would give true, false, true.
    expect(shown).toEqual([true, true]);
    expect(state.barEntry?.currentItem?.focusNode).toBe(street);

    state.dispose();
    inputs.forEach((input) => input.remove());
  });

  it('"完了" takes the focus off the field and the bar goes', async () => {
    const user = userEvent.setup();
    const { postal, Screen } = fixture();
    render(<Screen config={doneButtonConfig([postal])} />);

    await user.click(field('postal'));
    // Pressing the button does not itself blur the field, because the bar prevents the default of
    // the mouse down. The focus goes through the button's click handler.
    await user.click(screen.getByRole('button', { name: '完了' }));
    expect(field('postal')).not.toHaveFocus();
    await waitFor(() => expect(bar()).toBeNull());
  });

  it('shows the bar for a field that takes the focus as the screen opens, and removes it with the screen', () => {
    const { postal, Screen } = fixture();
    const { unmount } = render(<Screen config={doneButtonConfig([postal])} autoFocus />);
    expect(field('postal')).toHaveFocus();
    expect(bar()).not.toBeNull();

    // Disposing the state removes the bar without the timer, so no wait is needed here.
    unmount();
    expect(bar()).toBeNull();
  });

  it('sits on top of the keyboard', async () => {
    const viewport = new FakeVisualViewport();
    vi.stubGlobal('innerHeight', 844);
    vi.stubGlobal('visualViewport', viewport);
    const user = userEvent.setup();
    const { postal, Screen } = fixture();
    render(<Screen config={doneButtonConfig([postal])} />);

    await user.click(field('postal'));
    expect(bar()).toHaveStyle({ bottom: '0px' });
    act(() => {
      viewport.height = 508;
      viewport.dispatchEvent(new Event('resize'));
    });
    // The window is 844 high and the visible part shrinks to 508, so the keyboard takes 844 - 508
    // = 336 and the bar's bottom edge sits that far up.
    expect(bar()).toHaveStyle({ bottom: '336px' });
  });
});

describe('KeyboardActions and the app going to the background', () => {
  it.each([
    {
      name: 'Android: no bar, and the field loses the focus',
      userAgent: android,
      showsBar: false,
      keepsFocus: false,
    },
    { name: 'iOS: the field keeps the focus', userAgent: iPhone, showsBar: true, keepsFocus: true },
  ])('$name', async ({ userAgent, showsBar, keepsFocus }) => {
    onDevice(userAgent);
    const user = userEvent.setup();
    const { postal, Screen } = fixture();
    render(<Screen config={doneButtonConfig([postal])} />);

    await user.click(field('postal'));
    // On Android the served field does become the current item, but the bar is never inserted
    // because it is available on iOS only.
    expect(bar() !== null).toBe(showsBar);
    act(() => {
      window.dispatchEvent(new CustomEvent(LIFECYCLE_EVENT, { detail: 'paused' }));
    });
    expect(field('postal') === document.activeElement).toBe(keepsFocus);
  });
});

describe('KeyboardActions on Android', () => {
  it('keeps the focus in a field while the keyboard opens and closes around it', async () => {
    onDevice(android);
    const viewport = new FakeVisualViewport();
    vi.stubGlobal('innerHeight', 844);
    vi.stubGlobal('visualViewport', viewport);
    const user = userEvent.setup();
    const { postal, Screen } = fixture();
    render(<Screen config={doneButtonConfig([postal])} />);

    await user.click(field('postal'));
    // At 508 the keyboard counts as open. Back at 844 the inset is 0, but the focused field still
    // counts as an open keyboard, so the state does not clear the focus. Judged by the inset
    // alone, the second step would blur the field.
    for (const height of [508, 844]) {
      act(() => {
        viewport.height = height;
        viewport.dispatchEvent(new Event('resize'));
      });
    }
    // The state listens to the window's own resize as well as the viewport's; both lead to the
    // same check.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(field('postal')).toHaveFocus();
  });
});
