/*
 * Checks that scope overrides decide which values a form sees, by mounting a small probe component
 * under a root store with a nested scope. The probe hands its provider ref to the test, which
 * reads and writes holders through it. One test mounts twice on a single store; the other compares
 * reads inside the scope with reads on the store itself.
 */
import { act, render } from '@testing-library/react';
import { GetUserAddressInfoEntity } from '@/model/data/entity/get_user_address_info_entity';
import {
  createRootStore,
  ProviderRef,
  RootProviderScope,
  useProviderRef,
  useWatch,
} from '@/toolkit/providers';
import { ProviderScope } from '@/toolkit/provider_scope';
import { deliveryAddressSelectionProvider } from '@/viewmodel/provider/mv_delivery_address_selection_provider';
import {
  addressFlagProvider,
  addressSearchNotifierProvider,
  checkEmailProvider,
  deliveryNameValueProvider,
  editScopeOverrides,
  emailProvider,
  formScopeOverrides,
  lastNameValueProvider,
} from '@/viewmodel/provider/mv_delivery_target_registration_provider';

/**
 * Watches two holders and leaves the rest unwatched, so the tests cover both kinds.
 */
function Sheet({ onRef }: { onRef: (ref: ProviderRef) => void }) {
  useWatch(deliveryNameValueProvider);
  useWatch(addressSearchNotifierProvider);
  onRef(useProviderRef());
  return null;
}

it('an opening of the form starts from the initial values, whatever the last one left', () => {
  const store = createRootStore();
  let ref: ProviderRef | undefined;
  // The overrides are made anew on each opening while the store stays the same, so a fresh value
  // cannot come from a fresh store.
  const open = () =>
    render(
      <RootProviderScope store={store}>
        <ProviderScope overrides={formScopeOverrides()}>
          <Sheet onRef={(r) => (ref = r)} />
        </ProviderScope>
      </RootProviderScope>,
    );
  const first = open();
  act(() => {
    if (!ref) throw new Error('the sheet did not draw');
    ref.set(deliveryNameValueProvider, '別荘');
    ref.set(lastNameValueProvider, '山田');
    ref.read(addressSearchNotifierProvider).prefName = '東京都';
  });
  // Nothing watches this holder, yet it must keep the write while the sheet is open; without this
  // check the empty string after reopening would prove nothing.
  expect(ref?.read(lastNameValueProvider)).toBe('山田');
  first.unmount();
  open();
  expect([ref?.read(deliveryNameValueProvider), ref?.read(lastNameValueProvider)]).toEqual(['', '']);
  expect(ref?.read(addressSearchNotifierProvider).prefName).toBe('');
});

it('the edit scope gives the four holders the loaded address and leaves the outside alone', () => {
  const store = createRootStore();
  const address = Object.assign(new GetUserAddressInfoEntity(), {
    addressId: 'A001',
    addressFlag: true,
    email: 'taro@example.com',
    checkEmail: 'taro@example.com',
  });
  let inside: ProviderRef | undefined;
  render(
    <RootProviderScope store={store}>
      <ProviderScope overrides={editScopeOverrides(address)}>
        <Sheet onRef={(r) => (inside = r)} />
      </ProviderScope>
    </RootProviderScope>,
  );
  expect([
    inside?.read(emailProvider),
    inside?.read(checkEmailProvider),
    inside?.read(deliveryAddressSelectionProvider),
    inside?.read(addressFlagProvider),
  ]).toEqual(['taro@example.com', 'taro@example.com', 'A001', true]);
  // A ref built straight on the root store bypasses the scope, so it must still see the initial
  // values.
  const outside = new ProviderRef(store);
  expect([outside.read(emailProvider), outside.read(addressFlagProvider)]).toEqual(['', false]);
});
