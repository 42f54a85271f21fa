/*
 * Opens a `sheetRoute` entry by name over a single page and checks its size, its corners and what
 * closes it. The closing rules are read from the number of routes: two while the sheet is open,
 * one once it has gone. The same back rule is checked again with a lazy sheet whose script does
 * not arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { contextOf, Navigator } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import { pressSystemBack } from '@/test_support/fake_host';
import { lazySheet } from '@/view/compornents/lazy_screen';
import { sheetRoute } from '@/view/compornents/modal_sheet';
import { showSheet } from '@/viewmodel/service/common_service';

/**
 * The entry sits under `StoreDetail` whatever `Screen` draws; the name only has to match the one
 * given to `showSheet`.
 */
function openSheet(backDismissible = false, Screen: ComponentType = () => <p>sheet</p>) {
  const sheets = {
    StoreDetail: sheetRoute({ shape: 'module', backDismissible, accessibleName: 'シート', screen: Screen }),
  };
  const navigator = new NavigatorState({ '/Page': () => <p>page</p> }, '/Page', {}, sheets);
  render(<Navigator navigator={navigator} />);
  act(() => {
    void showSheet(contextOf(navigator), 'StoreDetail');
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

// An undefined `backDismissible` falls to the default of `openSheet`, false; `SheetEntry` itself
// requires the value.
it.each([
  { name: 'by default', backDismissible: undefined, routes: 2 },
  { name: 'for a sheet that allows it', backDismissible: true, routes: 1 },
])('a tap outside never closes it; the system back closes it only $name', ({ backDismissible, routes }) => {
  const navigator = openSheet(backDismissible);
  fireEvent.click(document.querySelector('.mv-barrier')!);
  expect(navigator.routes).toHaveLength(2);
  pressSystemBack();
  expect(navigator.routes).toHaveLength(routes);
});

it.each([
  { name: 'keeps a back its sheet refuses', backDismissible: false, routes: 2 },
  { name: 'lets through a back its sheet allows', backDismissible: true, routes: 1 },
])('the stand-in drawn while the script is on its way $name', ({ backDismissible, routes }) => {
  const navigator = openSheet(
    backDismissible,
    lazySheet(() => new Promise<ComponentType>(() => undefined)),
  );
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  // Pressed twice to show that the rule holds on repetition: a refusing sheet keeps both routes,
  // and an allowing one closes at the first press while the page beneath survives the second.
  pressSystemBack();
  pressSystemBack();
  expect(navigator.routes).toHaveLength(routes);
});
