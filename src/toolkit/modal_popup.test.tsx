/*
 * Opens pop-ups and wheel pickers over a bottom sheet that is itself over a page, using a real
 * NavigatorState rendered by Navigator. The shared helper builds that stack and hands back the
 * sheet's own context, from which each pop-up is opened. The first tests follow the route stack,
 * the barrier and the result; the later ones check how the picker places its rows, reports a
 * selection and tells a tap from a drag. The last table checks ring sizes without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { BuildContext } from '@/toolkit/build_context';
import { showModalBottomSheet } from '@/toolkit/bottom_sheet';
import { CupertinoPicker } from '@/toolkit/cupertino_picker';
import { showModalPopup } from '@/toolkit/modal_popup';
import { Navigator, contextOf, useBuildContext } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import { ringFor } from '@/toolkit/overlay_views';

/** A page with a sheet holding a field; the sheet's context opens the pop-ups. */
function sheetOnPage() {
  // A fresh navigator for each call, so no route carries over from one test to the next.
  const navigator = new NavigatorState({ '/Page': () => <p>page</p> }, '/Page');
  render(<Navigator navigator={navigator} />);
  const seen = new Map<'sheet', BuildContext>();
  function SheetBody() {
    // Captured while the sheet renders, since the hook works only inside a component; the tests
    // open pop-ups from outside one.
    seen.set('sheet', useBuildContext());
    const [value, setValue] = useState('');
    return <input aria-label="受取日" value={value} onChange={(e) => setValue(e.target.value)} />;
  }
  act(() => {
    // The promise is left alone because no test here closes the sheet.
    void showModalBottomSheet(contextOf(navigator), {
      isDismissible: false,
      builder: () => <SheetBody />,
    });
  });
  // Both are functions so that they read the current context and route list when called, not those
  // of the setup.
  return { navigator, sheet: () => seen.get('sheet')!, kinds: () => navigator.routes.map((r) => r.kind) };
}

function Done() {
  const { navigator } = useBuildContext();
  return (
    <button type="button" onClick={() => navigator.pop('done')}>
      完了
    </button>
  );
}

describe('showModalPopup over a sheet', () => {
  it('rises over the sheet at its share of the screen, named, and resolves with what it is popped with', async () => {
    const { sheet, kinds } = sheetOnPage();
    await userEvent.type(screen.getByRole('textbox', { name: '受取日' }), '2026');
    // Given a starting value because the real assignment happens inside the act callback, where
    // TypeScript cannot tell that it has run before result is read.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showModalPopup(sheet(), {
        heightFactor: 0.35,
        accessibleName: '受取日の選択',
        builder: () => <Done />,
      });
    });
    expect(kinds()).toEqual(['page', 'sheet', 'popup']);
    const popup = screen.getByRole('dialog', { name: '受取日の選択' });
    expect(popup).toHaveStyle({ height: '35%' });
    // The sheet beneath waits, inert, under the pop-up.
    expect(screen.getByRole('textbox', { hidden: true, name: '受取日' }).closest('[inert]')).not.toBeNull();

    // The search is limited to the pop-up, so the button that pops the route is sure to be the one
    // inside it.
    await userEvent.click(within(popup).getByRole('button', { name: '完了' }));
    await expect(result).resolves.toBe('done');
    expect(kinds()).toEqual(['page', 'sheet']);
    // The text typed before the pop-up opened is the sheet's local state; finding it again shows
    // that the sheet stayed mounted beneath.
    expect(screen.getByRole('textbox', { name: '受取日' })).toHaveValue('2026');
  });

  it.each([
    {
      name: 'closes on a barrier tap when the opening says so',
      barrierDismissible: true,
      kinds: ['page', 'sheet'],
    },
    {
      name: 'stays on a barrier tap when the opening says not',
      barrierDismissible: false,
      kinds: ['page', 'sheet', 'popup'],
    },
  ])('$name, and only the pop-up', async ({ barrierDismissible, kinds: after }) => {
    const { sheet, kinds } = sheetOnPage();
    act(() => {
      void showModalPopup(sheet(), { heightFactor: 0.42, barrierDismissible, builder: () => <Done /> });
    });
    // Picks the last barrier in document order, taken to be the topmost one, as the pop-up was
    // opened after the sheet.
    const barriers = document.querySelectorAll('.mv-barrier');
    await userEvent.click(barriers[barriers.length - 1]!);
    expect(kinds()).toEqual(after);
  });
});

describe('CupertinoPicker', () => {
  const rows = [
    '2026年12月24日（木）',
    '2026年12月24日（木）',
    '2026年12月25日（金）',
    '2026年12月26日（土）',
  ];

  // Opens a picker in a pop-up and returns its group, its turning element and the list of reported
  // indexes. That list grows with each report, so a test compares the whole history and not just
  // the latest choice.
  function wheel(initialItem: number, onTap?: () => void) {
    const { sheet } = sheetOnPage();
    const chosen: number[] = [];
    act(() => {
      void showModalPopup(sheet(), {
        heightFactor: 0.35,
        builder: () => (
          <CupertinoPicker
            itemExtent={42}
            itemCount={rows.length}
            initialItem={initialItem}
            itemBuilder={(index) => <span data-testid="row">{rows[index]}</span>}
            onSelectedItemChanged={(index) => chosen.push(index)}
            onTap={onTap}
            height={251}
            accessibleName="受取日"
          />
        ),
      });
    });
    const group = screen.getByRole('group', { name: '受取日' });
    return { chosen, group, wheel: group.querySelector<HTMLElement>('[data-rwp]')! };
  }

  it('draws the caller’s rows, starts at the given row and reports the row it settles on by index', () => {
    const { chosen, group, wheel: turned } = wheel(1);
    expect(group).toHaveAttribute('data-base-ui-swipe-ignore');
    expect(
      within(group)
        .getAllByTestId('row')
        .map((row) => row.textContent),
    ).toContain(rows[3]);
    const highlighted = group.querySelector('[data-rwp-highlight-list]');
    // The highlighted list is shifted up by one row height per index: row 1 times 42 pixels gives
    // 42.
    expect(highlighted).toHaveStyle({ transform: 'translateY(-42px)' });

    // Rows 0 and 1 read alike: only the index tells them apart. The wheel turns frame
    // by frame; the frames are run here, not waited for.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // The finally below puts the real clock back even when an expectation fails, so later tests
    // are not left with frames that never run.
    try {
      const turn = (key: string) => {
        fireEvent.keyDown(turned, { key });
        act(() => {
          // Runs two seconds' worth of frames, so the turn has settled before the next key or
          // check.
          vi.advanceTimersByTime(2000);
        });
      };
      turn('ArrowUp');
      // Starting at row 1, ArrowUp settles on 0. The list holds nothing before that 0, so the
      // starting row itself was not reported.
      expect(chosen).toEqual([0]);
      turn('ArrowDown');
      turn('ArrowDown');
      // From row 0 the two ArrowDown presses settle on 1 and then 2, each reported once.
      expect(chosen).toEqual([0, 1, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'past the end', initialItem: 9, shift: 'translateY(-126px)' },
    { name: 'before the start', initialItem: -3, shift: 'translateY(0px)' },
    { name: 'no number at all', initialItem: Number.NaN, shift: 'translateY(0px)' },
  ])(
    'starts at the nearest row when the given one is $name, without a complaint',
    ({ initialItem, shift }) => {
      // Installed before the picker is rendered, so that a complaint made during the first render
      // is counted too.
      const complaints = vi.spyOn(console, 'error');
      const { group } = wheel(initialItem);
      // With four rows the last index is 3, so 9 lands there and shifts by 3 times 42, or 126
      // pixels; -3 and NaN both land on row 0 with no shift.
      expect(group.querySelector('[data-rwp-highlight-list]')).toHaveStyle({ transform: shift });
      expect(complaints).not.toHaveBeenCalled();
      complaints.mockRestore();
    },
  );

  // One pointer event: dy is the vertical distance in pixels from where the press began, not from
  // the previous event, and the pointer is number 1 unless given.
  type Press = readonly [type: 'down' | 'move' | 'up' | 'cancel', dy: number, pointerId?: number];
  it.each<{ name: string; presses: Press[]; taps: number }>([
    {
      name: 'a press lifted where it went down',
      presses: [
        ['down', 0],
        ['up', 0],
      ],
      taps: 1,
    },
    {
      name: 'a press that wobbles within 5 pixels',
      presses: [
        ['down', 0],
        ['move', 4],
        ['up', 3],
      ],
      taps: 1,
    },
    {
      name: 'a drag',
      presses: [
        ['down', 0],
        ['move', 40],
        ['up', 40],
      ],
      taps: 0,
    },
    {
      name: 'a drag that comes back',
      presses: [
        ['down', 0],
        ['move', 40],
        ['move', 0],
        ['up', 0],
      ],
      taps: 0,
    },
    {
      name: 'a press the browser cancels',
      presses: [
        ['down', 0],
        ['cancel', 0],
        ['up', 0],
      ],
      taps: 0,
    },
    {
      name: 'a second finger lifted',
      presses: [
        ['down', 0],
        ['down', 0, 2],
        ['up', 0, 2],
      ],
      taps: 0,
    },
  ])('onTap hears $name $taps times', ({ presses, taps }) => {
    // The drag that comes back ends at distance 0 and still must not count, so the travel during
    // the press matters and not just where it is lifted. The wobble reaches 4 pixels and remains a
    // tap.
    const onTap = vi.fn();
    const { group } = wheel(0, onTap);
    const fire = { down: fireEvent.pointerDown, move: fireEvent.pointerMove, up: fireEvent.pointerUp };
    for (const [type, dy, pointerId = 1] of presses) {
      // Cancel is sent apart from the others because it needs no position, only the pointer it
      // ends.
      if (type === 'cancel') fireEvent.pointerCancel(group, { pointerId });
      else fire[type](group, { pointerId, isPrimary: pointerId === 1, clientX: 120, clientY: 300 + dy });
    }
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('draws an empty list as an empty wheel, without a complaint', () => {
    const complaints = vi.spyOn(console, 'error');
    const { sheet } = sheetOnPage();
    act(() => {
      void showModalPopup(sheet(), {
        heightFactor: 0.35,
        builder: () => (
          <CupertinoPicker itemExtent={42} itemCount={0} itemBuilder={() => null} accessibleName="空" />
        ),
      });
    });
    // The named group is still there for an empty list, but nothing is drawn inside it.
    expect(screen.getByRole('group', { name: '空' })).toBeEmptyDOMElement();
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });

  it.each([
    { name: 'the full ring without a height', extent: 42, height: undefined, ring: 20 },
    { name: 'the largest ring that fits', extent: 42, height: 251, ring: 16 },
    { name: 'exactly fitting', extent: 40, height: 256, ring: 20 },
    { name: 'the smallest ring when none fits', extent: 42, height: 40, ring: 8 },
  ])('shows $name', ({ extent, height, ring }) => {
    // Rows of 42 pixels get a ring of 20 when the height is open and 16 within 251 pixels. Rows of
    // 40 keep the 20 at 256, as a height met exactly counts as fitting, and a height of 40, less
    // than one row, still yields 8 and not zero.
    expect(ringFor(extent, height)).toBe(ring);
  });
});
