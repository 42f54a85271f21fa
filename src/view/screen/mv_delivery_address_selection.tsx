import type { MouseEvent, ReactElement, ReactNode } from 'react';
import type { AddressList } from '@/model/data/entity/get_user_address_info_list_entity';
import { chooseLabel, Constract, editAddressLabel } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import { showDialog } from '@/toolkit/dialog';
import { useFuture } from '@/toolkit/future_builder';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useProviderRef } from '@/toolkit/providers';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { useTapGuard } from '@/toolkit/tap_guard';
import { AppHeader } from '@/view/compornents/app_header';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { textStyle } from '@/view/compornents/form_parts';
import { modalSheetHeightFactor } from '@/view/compornents/modal_sheet';
import { ErrorAlertBox, modalErrorDialogWidget } from '@/view/compornents/popup_compornent';
import { SizedBox } from '@/view/compornents/sized_box';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { deliveryAddressSelectionProvider } from '@/viewmodel/provider/mv_delivery_address_selection_provider';
import {
  failureOf,
  moveToSheet,
  onErrorAlertOk,
  showConfirmationAgain,
  orderNoLine,
} from '@/viewmodel/service/common_service';
import {
  callGetUserAddressListInfoApi,
  cardAddress,
  cardPostalCode,
  chooseAddress,
} from '@/viewmodel/service/mv_delivery_address_selection_service';

/**
 * The route "/DeliveryAddressSelection", always shown as a sheet over the blank
 * page: the customer's registered addresses, each a card that becomes the order's
 * address, with "編集" on each and "新しい配送先の登録" below. The system back does
 * nothing here; "閉じる" shows the confirmation again.
 */
export function DeliveryAddressSelection() {
  const { screen } = useBuildContext();
  return (
    <PopScope canPop={false}>
      <div
        style={{
          height: screen.height * modalSheetHeightFactor,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: AppColors.white,
          fontFamily,
        }}
      >
        <AppHeader
          title={new Constract().deliveryAddressSelectionTitle}
          actions={<AllModalClose />}
          belowSafeArea={false}
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
          <Body />
        </div>
        <BottomAppBar />
      </div>
    </PopScope>
  );
}

/** "閉じる": the sheet gives way to the confirmation page; the order stays as it was. */
function AllModalClose() {
  const context = useBuildContext();
  const guard = useTapGuard();
  return commonButtonDesignExeFunc(
    () => guard.runLast(() => showConfirmationAgain(context)),
    undefined,
    null,
    new Constract().close,
    9,
    true,
  );
}

/** The list, asked for at each opening: a spinner, the error alert, or the cards. */
function Body() {
  const context = useBuildContext();
  const reply = useFuture(callGetUserAddressListInfoApi);
  return reply.when<ReactNode>({
    loading: () => (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgressIndicator color={AppColors.accent} />
      </div>
    ),
    // "OK" leaves the sheet for the confirmation: closing only the sheet would leave
    // the blank page beneath with no way on.
    error: (error) => {
      const failure = failureOf(error);
      return (
        <ErrorAlertBox
          error={failure}
          onOk={() => onErrorAlertOk(failure, () => showConfirmationAgain(context))}
        />
      );
    },
    data: (list) => (
      <>
        <ListHeader />
        {list.addressList.map((address, index) => (
          <DeliveryAddressButton key={`${index}-${address.addressId}`} address={address} />
        ))}
      </>
    ),
  });
}

function ListHeader() {
  const { screen } = useBuildContext();
  const c = new Constract();
  const width = screen.width * 0.95;
  return (
    <div style={{ margin: '20px 0 10px 10px', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <p style={{ ...textStyle(14), width, textAlign: 'right' }}>{orderNoLine()}</p>
      <p style={{ ...textStyle(16, true), width }}>{c.chooseRegisteredAddress}</p>
      <p style={{ ...textStyle(14), width }}>{new Message().selectDateAfterAddressChange}</p>
    </div>
  );
}

function showChooseError(context: BuildContext, failure: Parameters<typeof modalErrorDialogWidget>[1]) {
  return showDialog(context, { builder: (dialogContext) => modalErrorDialogWidget(dialogContext, failure) });
}

/** One card: a tap anywhere but on "編集" makes it the order's address. */
function DeliveryAddressButton({ address }: { address: AddressList }) {
  const context = useBuildContext();
  const { screen } = context;
  const choose = () =>
    void chooseAddress({ context, addressId: address.addressId, showError: showChooseError });
  // The card's own click is the pointer's: a tap anywhere on it chooses the address.
  // For keys and screen readers "選択" and "編集" are its controls, each named for it.
  return (
    <div
      onClick={choose}
      className="mv-button"
      data-ripple=""
      style={{
        margin: '5px 10px',
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: AppColors.white,
        color: AppColors.black,
        border: `1px solid ${AppColors.grey}`,
        borderRadius: 10,
        cursor: 'pointer',
      }}
    >
      <div style={{ width: screen.width * 0.6, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={textStyle(16, true)}>{address.destinationName}</span>
          <SizedBox width={screen.width * 0.2} height={32}>
            <ButtonAddressChangeModals addressId={address.addressId} name={address.destinationName} />
          </SizedBox>
        </div>
        <p style={textStyle(14)}>{cardPostalCode(address.postalcode)}</p>
        <p style={textStyle(14)}>{cardAddress(address)}</p>
      </div>
      <button
        type="button"
        aria-label={chooseLabel(address.destinationName)}
        style={{
          ...textStyle(14, false, AppColors.accent),
          padding: 0,
          border: 'none',
          background: 'none',
          lineHeight: 'inherit',
          cursor: 'inherit',
        }}
      >
        {new Constract().select}
      </button>
    </div>
  );
}

/**
 * Writes the id the form works on and turns this sheet into the form, in its place:
 * the blank page never shows between the two.
 */
function useOpenRegistration(addressId: string) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const guard = useTapGuard();
  return () =>
    guard.runLast(() => {
      ref.set(deliveryAddressSelectionProvider, addressId);
      moveToSheet(context, 'DeliveryTargetRegistration');
    });
}

/** "編集": the form for this card's address; the card is not chosen. */
function ButtonAddressChangeModals({ addressId, name }: { addressId: string; name: string }) {
  const open = useOpenRegistration(addressId);
  return (
    <span style={{ display: 'contents' }} onClick={(event: MouseEvent) => event.stopPropagation()}>
      {commonButtonDesignExeFunc(open, undefined, null, new Constract().edit, 9, true, {
        name: editAddressLabel(name),
      })}
    </span>
  );
}

/** The bar with "新しい配送先の登録": the empty form. */
function BottomAppBar(): ReactElement {
  const { screen } = useBuildContext();
  const open = useOpenRegistration('');
  return (
    <div
      style={{
        flexShrink: 0,
        width: screen.width,
        height: screen.height * 0.15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.white,
      }}
    >
      <button
        type="button"
        className="mv-button"
        data-ripple=""
        onClick={open}
        style={{
          width: screen.width * 0.85,
          height: screen.height * 0.1,
          margin: 0,
          padding: 0,
          backgroundColor: AppColors.white,
          color: AppColors.teal,
          border: `1px solid ${AppColors.teal}`,
          borderRadius: 4,
          fontFamily,
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        {new Constract().registerNewAddress}
      </button>
    </div>
  );
}
