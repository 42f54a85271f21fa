/*
 * Checks modal bottom sheets end to end: a real navigator is rendered over a one-route table,
 * sheets are pushed on it, and the tests read both the DOM and the navigator's route stack. A
 * sheet's outcome is followed through the promise its opener got, which settles when the sheet is
 * popped, dismissed or replaced. Sheets are opened inside `act`, so their content is in the DOM
 * before the next query. The keyboard tests also swap in a fake visual viewport and put the window
 * back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { BuildContext } from '@/toolkit/build_context';
import {
  replaceModalBottomSheet,
  showModalBottomSheet,
  type BottomSheetOptions,
} from '@/toolkit/bottom_sheet';
import { useBuildContext, Navigator, contextOf } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';

/**
 * `builder` is left out of the options because the helper supplies its own: a button that pops the
 * sheet with 'saved', the value a test can then expect from `result`.
 */
function openSheet(options: Omit<BottomSheetOptions, 'builder'> = {}) {
  const navigator = new NavigatorState({ '/Page': () => <p>page</p> }, '/Page');
  render(<Navigator navigator={navigator} />);
  function Content() {
    const { navigator: own } = useBuildContext();
    return (
      <button type="button" onClick={() => own.pop('saved')}>
        save
      </button>
    );
  }
  // The promise is created inside the `act` callback, so it is carried out through this variable;
  // the resolved placeholder only satisfies the definite-assignment check.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = showModalBottomSheet(contextOf(navigator), { ...options, builder: () => <Content /> });
  });
  // Looked up at each call, since the element exists only while a sheet is open.
  const barrier = () => document.querySelector('.mv-barrier')!;
  return { navigator, result, barrier };
}

describe('showModalBottomSheet', () => {
  it('closes on a tap above it, resolving with undefined', async () => {
    const { navigator, result, barrier } = openSheet();
    expect(screen.getByRole('button', { name: 'save' })).toBeInTheDocument();
    await userEvent.click(barrier());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('button', { name: 'save' })).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });

  it('stays on a tap above it when not dismissible, and closes with what its content pops', async () => {
    const { navigator, result, barrier } = openSheet({ isDismissible: false });
    await userEvent.click(barrier());
    // The page and the sheet are both still on the stack, so the tap popped nothing.
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    await expect(result).resolves.toBe('saved');
  });

  // The height limit is the default share written as a percentage: 9 / 16 = 0.5625, hence 56.25%.
  it('rounds only the top corners, 20 unless told, and keeps to 9/16 of the screen', () => {
    openSheet();
    const sheet = document.querySelector('.mv-sheet');
    expect(sheet).toHaveStyle({
      borderTopLeftRadius: '20px',
      borderTopRightRadius: '20px',
      maxHeight: '56.25%',
    });
    expect(sheet).not.toHaveStyle({ borderBottomLeftRadius: '20px' });
  });
});

describe('sheets over sheets', () => {
  function onPage() {
    const navigator = new NavigatorState({ '/Page': () => <p>page</p> }, '/Page');
    render(<Navigator navigator={navigator} />);
    return { navigator, kinds: () => navigator.routes.map((r) => r.kind) };
  }

  it('turns the list into the detail and back in place: never a frame without a sheet, each opener answered', async () => {
    const { navigator, kinds } = onPage();
    const sheetsSeen: number[] = [];
    // Observer callbacks run as microtasks after a batch of DOM changes, so each entry is the
    // number of sheets left once that batch is done. A gap between two sheets would be recorded as
    // 0, an overlap as 2.
    const observer = new MutationObserver(() =>
      sheetsSeen.push(document.querySelectorAll('.mv-sheet').length),
    );
    observer.observe(document.body, { childList: true, subtree: true });
    function Entry({ name, next }: { name: string; next: string }) {
      const context = useBuildContext();
      return (
        <button
          type="button"
          onClick={() =>
            void replaceModalBottomSheet(context, {
              heightFactor: 0.93,
              // Swapping `name` and `next` makes each replacement lead back to the other: 店舗一覧
              // opens 店舗詳細, which opens 店舗一覧 again.
              builder: () => <Entry name={next} next={name} />,
            })
          }
        >
          {name}
        </button>
      );
    }
    let list: Promise<unknown> = Promise.resolve();
    act(() => {
      list = showModalBottomSheet(contextOf(navigator), {
        heightFactor: 0.93,
        builder: () => <Entry name="店舗一覧" next="店舗詳細" />,
      });
    });
    expect(document.querySelector('.mv-sheet')).not.toHaveClass('mv-in-place');
    sheetsSeen.length = 0;
    await userEvent.click(screen.getByRole('button', { name: '店舗一覧' }));
    // Replacement settles the first opener's promise at once, although a sheet is still showing.
    await expect(list).resolves.toBeUndefined();
    expect(document.querySelector('.mv-sheet')).toHaveClass('mv-in-place');
    expect(document.querySelector('.mv-sheet')).toHaveStyle({ height: '93%' });
    await userEvent.click(screen.getByRole('button', { name: '店舗詳細' }));
    expect(screen.getByRole('button', { name: '店舗一覧' })).toBeInTheDocument();
    // Two replacements leave a single sheet on the stack; pushing instead would have left three.
    expect(kinds()).toEqual(['page', 'sheet']);
    observer.disconnect();
    // `every` is true for an empty array, so the next check proves something only if counts were
    // recorded.
    expect(sheetsSeen.length).toBeGreaterThan(0);
    expect(sheetsSeen.every((count) => count === 1)).toBe(true);
  });

  it('keeps a form’s content mounted under a sheet opened over it, and shows it again as it was', async () => {
    const { navigator, kinds } = onPage();
    // Holds the sheet's own context, so that the second sheet is opened from within the first, not
    // from the page.
    let form: BuildContext | undefined;
    function Form() {
      form = useBuildContext();
      const [value, setValue] = useState('');
      return <input aria-label="郵便番号" value={value} onChange={(e) => setValue(e.target.value)} />;
    }
    act(() => {
      void showModalBottomSheet(contextOf(navigator), { heightFactor: 0.93, builder: () => <Form /> });
    });
    const field = screen.getByRole('textbox', { name: '郵便番号' });
    await userEvent.type(field, '1000001');
    act(() => {
      void showModalBottomSheet(form!, {
        heightFactor: 0.93,
        barrierColor: 'transparent',
        builder: () => <p>web page</p>,
      });
    });
    expect(kinds()).toEqual(['page', 'sheet', 'sheet']);
    expect(field).toBeInTheDocument();
    act(() => navigator.pop());
    // `toBe` compares the DOM node itself: a remounted form would render a new input and lose the
    // typed value.
    expect(screen.getByRole('textbox', { name: '郵便番号' })).toBe(field);
    expect(field).toHaveValue('1000001');
  });
});

describe('a sheet that avoids the keyboard', () => {
  class FakeViewport extends EventTarget {
    height = 844;
    offsetTop = 0;
  }
  let viewport: FakeViewport;
  beforeEach(() => {
    viewport = new FakeViewport();
    // `configurable` is what lets `afterEach` delete the property again.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport');
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollIntoView');
  });

  // Shrinks the viewport by the keyboard's height while `innerHeight` stays 844: `keyboard(320)`
  // leaves 524, and the missing 320 is the padding expected below. `keyboard(0)` restores 844.
  const keyboard = (height: number) =>
    act(() => {
      viewport.height = 844 - height;
      viewport.dispatchEvent(new Event('resize'));
    });

  it.each([
    { name: 'ends its content where the keyboard begins', avoidKeyboard: true, padding: '320px' },
    { name: 'stays as it is unless asked to', avoidKeyboard: false, padding: '0px' },
  ])('$name, and brings the focused field back into view', ({ avoidKeyboard, padding }) => {
    const navigator = new NavigatorState({ '/Page': () => <p>page</p> }, '/Page');
    render(<Navigator navigator={navigator} />);
    const scrolled = vi.fn();
    // Set on the prototype so that the call is caught on whichever element receives it.
    HTMLElement.prototype.scrollIntoView = scrolled;
    act(() => {
      void showModalBottomSheet(contextOf(navigator), {
        heightFactor: 0.93,
        avoidKeyboard,
        builder: () => <input aria-label="番地" />,
      });
    });
    // The field has to hold the focus before the resize, as the focused element is the one to be
    // scrolled into view.
    screen.getByRole('textbox', { name: '番地' }).focus();
    keyboard(320);
    const sheet = document.querySelector('.mv-sheet');
    // The sheet keeps its 93% height in both cases; only the bottom padding makes room for the
    // keyboard.
    expect(sheet).toHaveStyle({ height: '93%', paddingBottom: padding });
    expect(scrolled).toHaveBeenCalledTimes(avoidKeyboard ? 1 : 0);
    keyboard(0);
    expect(sheet).toHaveStyle({ paddingBottom: '0px' });
  });
});
