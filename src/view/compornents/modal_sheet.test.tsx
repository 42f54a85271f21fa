/*
 * Opens a module sheet over a one-page navigator and checks its form and what may close it. Every
 * test goes through `openSheet`, then reads the drawn dialog or counts the navigator's routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { contextOf, Navigator } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import { pressSystemBack } from '@/test_support/fake_host';
import { showModalSheet } from '@/view/compornents/modal_sheet';

function openSheet(backDismissible?: boolean) {
  const navigator = new NavigatorState({ '/Page': () => <p>page</p> }, '/Page');
  render(<Navigator navigator={navigator} />);
  act(() => {
    void showModalSheet(contextOf(navigator), {
      // The option is left out altogether when the test gives none, so the "by default" case
      // exercises the default of `showModalSheet`.
      builder: () => <p>sheet</p>,
      accessibleName: 'シート',
      ...(backDismissible === undefined ? {} : { backDismissible }),
    });
  });
  return navigator;
}

it('is 93 % of the screen high with top corners of radius 20, and cannot be dragged', () => {
  openSheet();
  const sheet = screen.getByRole('dialog', { name: 'シート' });
  expect(sheet).toHaveStyle({ height: '93%', borderTopLeftRadius: '20px', borderTopRightRadius: '20px' });
  // The drag recogniser leaves a sheet marked so alone.
  expect(sheet).toHaveAttribute('data-base-ui-swipe-ignore');
});

it.each([
  { name: 'by default', backDismissible: undefined, routes: 2 },
  { name: 'for a sheet that allows it', backDismissible: true, routes: 1 },
])('a tap outside never closes it; the system back closes it only $name', ({ backDismissible, routes }) => {
  const navigator = openSheet(backDismissible);
  fireEvent.click(document.querySelector('.mv-barrier')!);
  // Two routes are the page and the sheet. This is checked before the system back, so a sheet
  // closed by the tap cannot pass for one closed by back.
  expect(navigator.routes).toHaveLength(2);
  pressSystemBack();
  expect(navigator.routes).toHaveLength(routes);
});
