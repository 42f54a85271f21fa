import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showModalBottomSheet, type BottomSheetOptions } from '@/toolkit/bottom_sheet';
import { useBuildContext, Navigator, contextOf } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';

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
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = showModalBottomSheet(contextOf(navigator), { ...options, builder: () => <Content /> });
  });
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
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    await expect(result).resolves.toBe('saved');
  });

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
