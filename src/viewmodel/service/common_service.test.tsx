/*
 * Exercises the page history, the text formatters and the network image without the real navigator
 * or backend. The history tests pass a context whose navigator only records what it is told, then
 * compare those records with the history's own list. The formatter tests pair each strict function
 * with its lenient twin: input that makes the first throw must come back unchanged from the
 * second. The image tests fire the load and error events by hand. Two pieces of state outlive a
 * single test, the one history instance and the module's cached date formatters, so the tests that
 * depend on them reset them first.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import type { RouteName } from '@/resources/route_names';
import type { BuildContext } from '@/toolkit/build_context';
import {
  ExpansionNavigator,
  formatAmount,
  formatAmountOrRaw,
  formatDate,
  formatDateOrRaw,
  formatSize,
  imageNetWorkWidget,
  popTrue,
} from '@/viewmodel/service/common_service';

/**
 * Builds a context with fresh record arrays on each call, so one test's navigation never shows in
 * another's. Navigator methods that the tested code does not need here are inert stubs.
 */
function recordingContext() {
  const shown: { route: string; args: unknown }[] = [];
  const popped: unknown[] = [];
  const route = {
    id: 1,
    name: '/OrderItemsList',
    kind: 'page',
    arguments: {},
    accessibleName: undefined,
  } as const;
  const navigator: BuildContext['navigator'] = {
    routes: [route],
    top: route,
    subscribe: () => () => undefined,
    push: () => Promise.resolve(undefined),
    replaceRoute: () => Promise.resolve(undefined),
    pushSheetNamed: () => Promise.resolve(undefined),
    replaceWithSheetNamed: () => Promise.resolve(undefined),
    // Array push returns the new length, so the comparison is true on every call and reports the
    // move as done. ExpansionNavigator changes its history only after a truthy result; a falsy one
    // here would leave root_map untouched.
    pushReplacementNamed: (name, args) => shown.push({ route: name, args }) > 0,
    pop: (result) => popped.push(result),
    removeRoute: () => undefined,
    popUntil: () => undefined,
  };
  const context: BuildContext = {
    navigator,
    rootNavigator: navigator,
    route,
    screen: { width: 390, height: 844, padding: { top: 0, right: 0, bottom: 0, left: 0 } },
  };
  return { context, shown, popped };
}

describe('ExpansionNavigator', () => {
  const history = new ExpansionNavigator();
  beforeEach(() => {
    // root_map is readonly and belongs to the shared instance, so it is emptied in place;
    // otherwise entries from one test would lead the next one's list.
    history.root_map.length = 0;
  });

  it('is one instance per process', () => {
    expect(new ExpansionNavigator()).toBe(history);
  });

  it('records R, A, B and goes back to each page without arguments', () => {
    const { context, shown } = recordingContext();
    const R: RouteName = '/OrderItemsList';
    const A: RouteName = '/ReceivingMethodConfirmation';
    const B: RouteName = '/DeliveryTerms';
    history.addRoot(R);
    history.pushNamed(context, A, { from: 'list' });
    history.pushNamed(context, B, {});
    expect(history.root_map).toEqual([R, A, B]);

    // With [R, A, B] the target is the second entry from the end, A, and B is dropped only after
    // the move. A was opened with { from: 'list' } but comes back with {}, because the history
    // keeps names only.
    history.pop(context);
    expect(history.root_map).toEqual([R, A]);
    expect(shown.at(-1)).toEqual({ route: A, args: {} });
    history.pop(context);
    expect(history.root_map).toEqual([R]);
    expect(shown.at(-1)).toEqual({ route: R, args: {} });

    // With [R] alone there is no second entry from the end, so pop returns before it reaches the
    // navigator and the record count must stay the same.
    const before = shown.length;
    history.pop(context);
    expect(history.root_map).toEqual([R]);
    expect(shown).toHaveLength(before);
  });

  it('does not repeat the last entry but still rebuilds the page with the new arguments', () => {
    const { context, shown } = recordingContext();
    history.addRoot('/OrderItemsList');
    history.pushNamed(context, '/ReceivingMethodConfirmation', {});
    history.pushNamed(context, '/ReceivingMethodConfirmation', { again: true });
    expect(history.root_map).toEqual(['/OrderItemsList', '/ReceivingMethodConfirmation']);
    expect(shown.at(-1)).toEqual({ route: '/ReceivingMethodConfirmation', args: { again: true } });
  });

  // addRoot appends without comparing, unlike pushNamed, which skips a name equal to the last
  // entry.
  it('appends a root a second time, as a restarted start-up does', () => {
    history.addRoot('/OrderItemsList');
    history.addRoot('/OrderItemsList');
    expect(history.root_map).toEqual(['/OrderItemsList', '/OrderItemsList']);
  });

  it('pop on an empty history does nothing', () => {
    const { context, shown } = recordingContext();
    history.pop(context);
    expect(history.root_map).toEqual([]);
    expect(shown).toEqual([]);
  });
});

it('popTrue closes the top route with true', () => {
  const { context, popped } = recordingContext();
  popTrue({ context });
  expect(popped).toEqual([true]);
});

describe('formatSize', () => {
  it.each([
    ['all three', '60', '30', '90', 'サイズ：幅60×奥行30×高さ90cm'],
    ['no depth', '60', '', '90', 'サイズ：幅60×高さ90cm'],
    ['no height', '60', '30', '', 'サイズ：幅60×奥行30cm'],
    ['no width', '', '30', '90', 'サイズ：奥行30×高さ90cm'],
    ['height only', '', '', '90', 'サイズ：高さ90cm'],
    ['width only', '60', '', '', 'サイズ：幅60cm'],
    ['depth only', '', '30', '', 'サイズ：奥行30cm'],
    ['none', '', '', '', ''],
    ['values copied as they are', ' 60.5', '030', 'x', 'サイズ：幅 60.5×奥行030×高さxcm'],
  ])('%s', (_name, w, d, h, expected) => {
    expect(formatSize(w, d, h)).toBe(expected);
  });
});

describe('formatDate', () => {
  it.each([
    ['a Saturday', '2022/03/05', '2022年3月5日(土)'],
    ['new year', '2023/01/01', '2023年1月1日(日)'],
    ['year end', '2023/12/31', '2023年12月31日(日)'],
    ['leap day', '2024/02/29', '2024年2月29日(木)'],
    ['single-digit fields', '2024/5/1', '2024年5月1日(水)'],
  ])('%s', (_name, input, expected) => {
    expect(formatDate(input)).toBe(expected);
  });

  // The first four match the pattern or fail it only later: 2023/02/30 rolls over to 2 March, and
  // the comparison with the requested day then throws. The rest fail the pattern itself.
  it.each([
    ['no such day', '2023/02/30'],
    ['not a leap year', '2023/02/29'],
    ['month 13', '2023/13/01'],
    ['day 0', '2023/01/00'],
    ['dashes', '2023-01-01'],
    ['trailing text', '2023/01/01 10:00'],
    ['empty', ''],
    ['undecided', '-'],
  ])('fails on %s', (_name, input) => {
    expect(() => formatDate(input)).toThrow();
    expect(formatDateOrRaw(input)).toBe(input);
  });

  it('loads no locale data when imported, only for the first date it formats', async () => {
    // Earlier tests have already filled the module's formatter cache, so a fresh copy of the
    // module is needed to see when the formatters are built.
    vi.resetModules();
    // Kept before the spy is installed; calling Intl.DateTimeFormat inside the replacement would
    // call the replacement again.
    const Original = Intl.DateTimeFormat;
    const built = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.DateTimeFormat>
    ) {
      return new Original(...args);
    });
    try {
      const fresh = await import('@/viewmodel/service/common_service');
      expect(built).not.toHaveBeenCalled();
      expect(fresh.formatDate('2022/03/05')).toBe('2022年3月5日(土)');
      expect(fresh.formatDate('2024/02/29')).toBe('2024年2月29日(木)');
      // One formatter for the date and one for the weekday, both built by the first call; the
      // second date reuses them.
      expect(built).toHaveBeenCalledTimes(2);
    } finally {
      built.mockRestore();
    }
  });

  // Midnight UTC on 5 March 2022 is still Friday the 4th in Los Angeles, so formatting in the
  // local zone would give the wrong day there.
  it.each(['UTC', 'Asia/Tokyo', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'gives the same weekday in the time zone %s',
    (zone) => {
      const saved = process.env['TZ'];
      process.env['TZ'] = zone;
      try {
        expect(formatDate('2022/03/05')).toBe('2022年3月5日(土)');
      } finally {
        process.env['TZ'] = saved;
      }
    },
  );
});

// Leading zeros go before grouping, so 0012980 becomes 12980 and then 12,980. The sign is dropped
// when only 0 remains, which turns -0 into 0.
describe('formatAmount', () => {
  it.each([
    ['millions', '1234567', '1,234,567'],
    ['under a thousand', '980', '980'],
    ['zero', '0', '0'],
    ['negative', '-5000', '-5,000'],
    ['one thousand', '1000', '1,000'],
    ['999', '999', '999'],
    ['leading zeros', '0012980', '12,980'],
    ['negative zero', '-0', '0'],
  ])('%s', (_name, input, expected) => {
    expect(formatAmount(input)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['with separator', '1,000'],
    ['with decimals', '12.5'],
    ['text', '-'],
    ['blank around', ' 100'],
  ])('fails on %s', (_name, input) => {
    expect(() => formatAmount(input)).toThrow();
    expect(formatAmountOrRaw(input)).toBe(input);
  });
});

describe('imageNetWorkWidget', () => {
  it('shows a spinner while loading, then the image', () => {
    render(imageNetWorkWidget('http://localhost/picture.png'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(document.querySelector('img')).toBeVisible();
  });

  it('shows the red error symbol when loading fails', () => {
    render(imageNetWorkWidget('http://localhost/missing.png', '送料のご案内'));
    fireEvent.error(document.querySelector('img')!);
    // The symbol in its place keeps the picture's name.
    expect(screen.getByRole('img', { name: '送料のご案内' })).toBeInTheDocument();
    // With no img element left, the image role found above must belong to the symbol.
    expect(document.querySelector('img')).toBeNull();
  });
});
