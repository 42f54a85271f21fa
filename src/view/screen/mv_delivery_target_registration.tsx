import { useState, type ReactElement, type ReactNode } from 'react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetUserAddressInfoEntity } from '@/model/data/entity/get_user_address_info_entity';
import { KeyboardActions } from '@/plugins/keyboard_toolbar/keyboard_actions';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import { showCupertinoAlert } from '@/toolkit/cupertino_alert';
import { showDialog } from '@/toolkit/dialog';
import { clearFocus } from '@/toolkit/focus';
import { useFuture } from '@/toolkit/future_builder';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { ProviderScope } from '@/toolkit/provider_scope';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { useTapGuard } from '@/toolkit/tap_guard';
import { AppHeader } from '@/view/compornents/app_header';
import { commonButtonDesignExeFunc, headerIconButton } from '@/view/compornents/botton_compornent';
import { unfocusOutsideField } from '@/view/compornents/form_parts';
import { modalSheetHeightFactor } from '@/view/compornents/modal_sheet';
import {
  apiErrorAlert,
  DimmedAlert,
  ErrorAlertBox,
  modalErrorDialogWidget,
} from '@/view/compornents/popup_compornent';
import { SizedBox } from '@/view/compornents/sized_box';
import { BackArrowIcon } from '@/view/compornents/toolkit_icons';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { deliveryAddressSelectionProvider } from '@/viewmodel/provider/mv_delivery_address_selection_provider';
import {
  editScopeOverrides,
  formScopeOverrides,
  resetProvider,
} from '@/viewmodel/provider/mv_delivery_target_registration_provider';
import {
  failureOf,
  onErrorAlertOk,
  showSheet,
  showConfirmationAgain,
} from '@/viewmodel/service/common_service';
import {
  loadAddressForEdit,
  submitAddress,
} from '@/viewmodel/service/mv_delivery_target_registration_service';
import {
  keepFocusOnPress,
  keyboardActionsConfig,
} from '@/view/screen/mv_delivery_target_registration_fields';
import { InputPostalCode } from '@/view/screen/mv_delivery_target_registration_postal';
import {
  DefaultShipmentCheck,
  SelectBuildingType,
  SelectElevaterUmu,
} from '@/view/screen/mv_delivery_target_registration_choices';
import {
  InputBuildingName,
  InputDeliveryName,
  InputName,
  InputNameKana,
  InputPhoneNumber1,
  InputPhoneNumber2,
  InputRegion,
  InputRoomNumber,
  InputStreetName,
  InputTown,
  InputTownArea,
} from '@/view/screen/mv_delivery_target_registration_sections';

/** How the form goes back to the selection sheet: a new sheet over the page beneath. */
const openSelection = (context: BuildContext) => showSheet(context, 'DeliveryAddressSelection');

/**
 * The route "/DeliveryTargetRegistration", always shown as a sheet: a new address
 * when the selection left "" as the id, else the edit of that address, loaded
 * first. Everything typed lives in a scope of this opening and goes with it.
 */
export function DeliveryTargetRegistration() {
  const [overrides] = useState(formScopeOverrides);
  return (
    <ProviderScope overrides={overrides}>
      <RegistrationSheet />
    </ProviderScope>
  );
}

function RegistrationSheet() {
  const context = useBuildContext();
  const addressId = useWatch(deliveryAddressSelectionProvider);
  return (
    // The system back asks first, as the back arrow does.
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && void _backDialogWidget(context, false)}>
      <div
        onClick={unfocusOutsideField}
        style={{
          height: context.screen.height * modalSheetHeightFactor,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: AppColors.white,
          fontFamily,
        }}
      >
        {addressId === '' ? (
          scaffold(<ScrollView address={newAddress} />, newAddress)
        ) : (
          <ListViewWidget addressId={addressId} />
        )}
      </div>
    </PopScope>
  );
}

/** The record of a new address: every text empty, no choice made, not the default. */
const newAddress = new GetUserAddressInfoEntity();

/** The frame of every state of the sheet: the header, the body, the submit bar. */
function scaffold(body: ReactNode, address: GetUserAddressInfoEntity): ReactElement {
  return (
    <>
      <div onMouseDown={keepFocusOnPress}>
        <AppHeader
          title={new Constract().deliveryTargetRegistrationTitle}
          leading={<ButtonModalBack />}
          actions={<ButtonModalClose />}
          belowSafeArea={false}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      <RegistrationBotton address={address} />
    </>
  );
}

/** The edit mode: the address is asked for once per opening, and the form shows it. */
function ListViewWidget({ addressId }: { addressId: string }) {
  const context = useBuildContext();
  const [_api] = useState(() => loadAddressForEdit(addressId));
  const reply = useFuture(() => _api);
  return reply.when<ReactNode>({
    loading: () =>
      scaffold(
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgressIndicator color={AppColors.accent} />
        </div>,
        newAddress,
      ),
    error: (error) => {
      const failure = failureOf(error);
      const backToSelection = () => {
        context.navigator.removeRoute(context.route);
        void openSelection(context);
      };
      return scaffold(
        <ErrorAlertBox error={failure} onOk={() => onErrorAlertOk(failure, backToSelection)} />,
        newAddress,
      );
    },
    data: (address) => <DeliveryAdressUpdate entity={address} />,
  });
}

/**
 * The loaded form inside its edit scope: the id, the address flag and the e-mails of
 * the loaded address, for the form and for the submit bar alike.
 */
function DeliveryAdressUpdate({ entity }: { entity: GetUserAddressInfoEntity }) {
  const [overrides] = useState(() => editScopeOverrides(entity));
  return (
    <ProviderScope overrides={overrides}>{scaffold(<ScrollView address={entity} />, entity)}</ProviderScope>
  );
}

/** The fifteen sections in their order, under the keyboard toolbar of the numeric fields. */
function ScrollView({ address: a }: { address: GetUserAddressInfoEntity }) {
  const { screen } = useBuildContext();
  return (
    <KeyboardActions config={keyboardActionsConfig()}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            boxSizing: 'border-box',
            width: screen.width * 0.96,
            maxWidth: '100%',
            margin: '0 auto',
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <InputDeliveryName destinationName={a.destinationName} />
          <InputName lastname={a.lastname} firstname={a.firstname} />
          <InputNameKana lastnameKana={a.lastnameKana} firstnameKana={a.firstnameKana} />
          <InputPhoneNumber1 parts={[a.phone1Field1, a.phone1Field2, a.phone1Field3]} />
          <InputPhoneNumber2 parts={[a.phone2Field1, a.phone2Field2, a.phone2Field3]} />
          <InputPostalCode postalcode={a.postalcode} />
          <InputRegion regionName={a.regionName} />
          <InputTown town={a.town} />
          <InputTownArea townArea={a.townArea} />
          <InputStreetName parts={[a.streetname1, a.streetname2, a.streetname3]} />
          <InputBuildingName buildingName={a.buildingName} />
          <InputRoomNumber roomNumber={a.roomNumber} />
          <SelectBuildingType buildingType={a.buildingType} />
          <SelectElevaterUmu elevatorUmuFlag={a.elevatorUmuFlag} />
          <DefaultShipmentCheck defaultShipmentAddress={a.defaultShipmentAddress} />
        </div>
      </div>
    </KeyboardActions>
  );
}

function ButtonModalBack() {
  const context = useBuildContext();
  const guard = useTapGuard();
  return headerIconButton(new Constract().back, <BackArrowIcon />, () =>
    guard.run(() => _backDialogWidget(context, false)),
  );
}

function ButtonModalClose() {
  const context = useBuildContext();
  const guard = useTapGuard();
  return commonButtonDesignExeFunc(
    () => guard.run(() => _backDialogWidget(context, true)),
    undefined,
    null,
    new Constract().close,
    9,
    true,
  );
}

const openDialogs = new WeakSet<object>();

/**
 * "入力内容を破棄しますか？". "破棄" drops the input without a request: from "閉じる"
 * the confirmation shows again, from the back arrow or the system back the
 * selection sheet opens again. One question at a time, whichever way it was asked.
 */
async function _backDialogWidget(context: BuildContext, closeFlag: boolean): Promise<void> {
  if (openDialogs.has(context.route)) return;
  openDialogs.add(context.route);
  // A field losing the focus here starts its lookup beneath the question, which
  // closes its own overlay when done.
  clearFocus();
  const c = new Constract();
  let discard: boolean | undefined;
  try {
    discard = await showCupertinoAlert<boolean>(context, {
      content: new Message().discardInputConfirm,
      barrierDismissible: true,
      actions: [
        { label: c.cancel, value: false },
        { label: c.discard, value: true, isDestructiveAction: true },
      ],
    });
  } finally {
    openDialogs.delete(context.route);
  }
  if (discard !== true) return;
  if (closeFlag) {
    showConfirmationAgain(context);
    return;
  }
  context.navigator.removeRoute(context.route);
  await openSelection(context);
}

/** "この内容で登録", drawn again at each change of the form. */
function RegistrationBotton({ address }: { address: GetUserAddressInfoEntity }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const { screen } = context;
  useWatch(resetProvider);
  const press = () =>
    submitAddress({
      context,
      ref,
      address,
      removeFocus: clearFocus,
      showInvalid,
      showSaveError,
      showOrderError,
    });
  return (
    <div
      // The submit takes the focus away itself and waits for the lookup that starts.
      onMouseDown={keepFocusOnPress}
      style={{
        flexShrink: 0,
        padding: `${screen.width * 0.05}px ${screen.width * 0.1}px`,
        backgroundColor: AppColors.white,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <SizedBox width={screen.width * 0.7} height={screen.height * 0.07}>
        {commonButtonDesignExeFunc(press, undefined, null, new Constract().registerThisContent, 4, true)}
      </SizedBox>
    </div>
  );
}

function showInvalid(context: BuildContext): Promise<unknown> {
  return showDialog(context, {
    barrierColor: AppColors.transparent,
    builder: (dialogContext) => (
      <DimmedAlert
        content={new Message().inputHasErrors}
        onOk={() => dialogContext.navigator.removeRoute(dialogContext.route)}
      />
    ),
  });
}

/** The save failed: its message; "OK" closes the module on status "5", else only the alert. */
function showSaveError(context: BuildContext, failure: ApiResponseBase): Promise<unknown> {
  return showDialog(context, { builder: (dialogContext) => _apiErrorDialog(dialogContext, failure) });
}

function _apiErrorDialog(context: BuildContext, failure: ApiResponseBase): ReactElement {
  return apiErrorAlert(context, failure);
}

/** The order did not take the saved address: the sheet stays, the address is saved already. */
function showOrderError(context: BuildContext, failure: ApiResponseBase): Promise<unknown> {
  return showDialog(context, { builder: (dialogContext) => modalErrorDialogWidget(dialogContext, failure) });
}
