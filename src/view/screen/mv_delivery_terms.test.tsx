/*
 * Opens three guidance pages above the receiving-method page and checks when their button answers
 * and which route follows. The pictures are driven by hand: a test fires the load or error event
 * on the image element, and the page moves on from there. Holders are set before the page is
 * pushed, because the delivery guidance reads its method once on opening. Results are read from
 * the navigator's top route and from the images in the document.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteName } from '@/resources/route_names';
import { fakeHost, pressSystemBack } from '@/test_support/fake_host';
import { mountReceiving } from '@/test_support/receiving_fixtures';
import { CarriedRouteSizeTerms } from '@/view/screen/mv_carried_route_size_terms';
import { DeliveryTerms } from '@/view/screen/mv_delivery_terms';
import { ReceivingMethodPreference } from '@/view/screen/mv_receiving_method_preference';
import { acceptLimitQtyStateProvider } from '@/viewmodel/provider/common_provider';
import { receivigMethodProvider } from '@/viewmodel/provider/mv_receiving_method_provider';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';

beforeEach(() => {
  fakeHost();
});

/**
 * The keys double as the `page` argument of `open`. Destinations without an entry, such as
 * '/TakeOffServiceTerms', are checked by route name alone.
 */
const screens = {
  '/CarriedRouteSizeTerms': () => <CarriedRouteSizeTerms />,
  '/DeliveryTerms': () => <DeliveryTerms />,
  '/ReceivingMethodPreference': () => <ReceivingMethodPreference />,
};

/** The page, opened from the one before it once `before` has set the holders it reads. */
function open(
  page: keyof typeof screens,
  before: (app: ReturnType<typeof mountReceiving>) => void = () => {},
) {
  const app = mountReceiving('/ReceivingMethod', ['/ReceivingMethod'], screens);
  before(app);
  // Inside `act`, so the page is drawn by the time `open` returns.
  act(() => new ExpansionNavigator().pushNamed(app.context(), page));
  // A function, so each call reads the top of the stack as it is then, not as it was on opening.
  return { ...app, shown: () => app.navigator.routes.at(-1)?.name as RouteName };
}

/**
 * Keeps what follows the last slash, so 'ecstatic/include/mora/vin/genkan_1.png' becomes
 * 'genkan_1.png' and the base URL does not matter. The order is that of the document.
 */
const pictures = () =>
  [...document.querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').at(-1));
/**
 * With no match this is null, and fireEvent then throws, so the test stops at the missing picture.
 */
const picture = (name: string) => document.querySelector(`img[src$="${name}"]`)!;
const agree = () => screen.getByRole('button', { name: '同意して次へ' });

describe('the carry-in route sizes', () => {
  // Only the limit '0' skips the take-back terms; an empty limit leads the same way as '5'.
  it.each([
    ['no take-back allowed', '0', '/ReceivingMethodConfirmation'],
    ['a take-back limit', '5', '/TakeOffServiceTerms'],
    ['no limit yet', '', '/TakeOffServiceTerms'],
  ])('with %s, "同意して次へ" answers once the picture shows, then leads on', async (_name, limit, route) => {
    const app = open('/CarriedRouteSizeTerms', (a) => a.ref.set(acceptLimitQtyStateProvider, limit));
    // This first tap comes before the load event and must leave the page where it is.
    await userEvent.click(agree());
    expect(app.shown()).toBe('/CarriedRouteSizeTerms');
    fireEvent.load(picture('nouhin_worst.png'));
    await userEvent.click(agree());
    expect(app.shown()).toBe(route);
  });

  it('that cannot be loaded shows the red error symbol and keeps the button off; back steps back', () => {
    const app = open('/CarriedRouteSizeTerms');
    fireEvent.error(picture('nouhin_worst.png'));
    expect(screen.getByRole('img', { name: '搬入経路のサイズについて' })).toBeInTheDocument();
    expect(agree()).toHaveAttribute('aria-disabled', 'true');
    pressSystemBack();
    expect(app.shown()).toBe('/ReceivingMethod');
  });
});

describe('the delivery guidance', () => {
  it.each([
    ['entrance delivery', true, ['genkan_1.png', 'genkan_2.png']],
    ['installation, or nothing chosen in this run', false, ['haisou_1.png', 'haisou_2.png']],
  ])(
    'for %s asks for the second picture only once the first shows',
    async (_name, entrance, [first, second]) => {
      const app = open('/DeliveryTerms', (a) => a.ref.set(receivigMethodProvider, entrance));
      // Nothing has loaded yet, so the second picture has no element at all, rather than a hidden
      // one.
      expect(pictures()).toEqual([first]);
      fireEvent.load(picture(first!));
      expect(pictures()).toEqual([first, second]);
      // The first load brings the page's count to 1, and the button needs 2.
      expect(agree()).toHaveAttribute('aria-disabled', 'true');
      fireEvent.load(picture(second!));
      await userEvent.click(agree());
      expect(app.shown()).toBe('/OrderContentConfirmation');
    },
  );

  it('never asks for the second picture when the first fails', () => {
    open('/DeliveryTerms');
    fireEvent.error(picture('haisou_1.png'));
    // The failed picture's own element is gone as well. The symbol found next has the role of an
    // image but is no `img` element, so this list stays empty.
    expect(pictures()).toEqual([]);
    expect(screen.getByRole('img', { name: '配送に関するご案内 1/2' })).toBeInTheDocument();
    expect(agree()).toHaveAttribute('aria-disabled', 'true');
  });
});

it('the receiving-method explanation: "次へ" leads to the carry-in route sizes; the system back stays', async () => {
  const app = open('/ReceivingMethodPreference');
  expect(screen.getByRole('heading', { level: 1, name: '受取方法について' })).toBeInTheDocument();
  pressSystemBack();
  expect(app.shown()).toBe('/ReceivingMethodPreference');
  await userEvent.click(screen.getByRole('button', { name: '次へ' }));
  expect(app.shown()).toBe('/CarriedRouteSizeTerms');
});
