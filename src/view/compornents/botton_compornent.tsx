import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import type { HeaderMap, ParamMap } from '@/model/repository/api/access_api';
import type { RequestType } from '@/model/repository/api/request_type';
import { dismissModule } from '@/platform/host_bridge';
import { lookupIcon, type IconName } from '@/resources/assets';
import { ResponseStatus } from '@/resources/codes';
import { StartConstract } from '@/resources/constract_start';
import { StartMessage } from '@/resources/message_start';
import type { RouteArguments, RouteName, SheetName } from '@/resources/route_names';
import type { BuildContext } from '@/toolkit/build_context';
import { showCupertinoAlert } from '@/toolkit/cupertino_alert';
import { showDialog } from '@/toolkit/dialog';
import { defaultBarrierColor } from '@/toolkit/toolkit_constants';
import { useBuildContext } from '@/toolkit/navigator';
import {
  buttonDesign,
  DesignButton,
  EmptyDesign,
  type ButtonDesign,
  type DesignButtonProps,
} from '@/view/compornents/button_designs';
import { iconButtonStyle } from '@/view/compornents/icon_button_style';
import { openProgressOverlay, withProgress } from '@/view/compornents/progress_overlay';
import { useTapGuard } from '@/toolkit/tap_guard';
import { BackArrowIcon, CloseIcon } from '@/view/compornents/toolkit_icons';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { ErrorAlert } from '@/view/compornents/popup_compornent';
import { callApiOfType, ExpansionNavigator, failureOf, showSheet } from '@/viewmodel/service/common_service';
import '@/view/compornents/compornents.css';

const commonDisabledOpacity = 0.5;

/**
 * A design button that answers one tap at a time: a tap that arrives while the
 * flow of an earlier one still runs (it returned a promise not yet settled) is dropped.
 */
function GuardedDesignButton({
  onTap,
  ...props
}: Omit<DesignButtonProps, 'onTap'> & { onTap: () => unknown }) {
  const guard = useTapGuard();
  return <DesignButton {...props} onTap={() => guard.run(onTap)} />;
}

/** What a screen reader is told of a button beyond its label. */
interface ButtonAccessibility {
  /** Its name, when the label needs what it acts on ("自宅を編集") or an icon stands alone. */
  readonly name?: string;
  /** For a toggle: whether it is on. */
  readonly pressed?: boolean;
}

function designTypedButton(
  designNumber: number,
  iconName: IconName | null | undefined,
  label: string,
  enabled: boolean,
  disabledOpacity: number,
  onTap: () => unknown,
  scaleLabelDown = false,
  accessibility: ButtonAccessibility = {},
): ReactElement {
  const design = buttonDesign(designNumber);
  if (!design) return <EmptyDesign />;
  const icon = design.icon && iconName ? lookupIcon(iconName) : undefined;
  return (
    <GuardedDesignButton
      design={design}
      label={label}
      icon={icon}
      iconName={iconName ?? undefined}
      enabled={enabled}
      disabledOpacity={disabledOpacity}
      disabledMode="handler"
      // The handler stays attached while disabled: the tap is taken and does nothing.
      onTap={() => (enabled ? onTap() : undefined)}
      scaleLabelDown={scaleLabelDown}
      {...(accessibility.name === undefined ? {} : { accessibleName: accessibility.name })}
      {...(accessibility.pressed === undefined ? {} : { pressed: accessibility.pressed })}
    />
  );
}

/**
 * A button of one of the fourteen designs that calls `callback` with `args` (the
 * same object on every tap) while enabled. A callback that returns a promise is
 * one flow: taps until it settles are dropped. The element sets no size of its
 * own; put it in a `SizedBox` to give it one.
 */
export function commonButtonDesignExeFunc<A>(
  callback: (args: A) => unknown,
  args: A,
  iconName: IconName | null | undefined,
  label: string,
  design: number,
  enabled: boolean,
  accessibility?: ButtonAccessibility,
): ReactElement {
  // The filled design with an icon fades further, so it reads as unavailable on the bar it stands on.
  const disabledOpacity = design === 11 ? 0.3 : commonDisabledOpacity;
  return designTypedButton(
    design,
    iconName,
    label,
    enabled,
    disabledOpacity,
    () => callback(args),
    false,
    accessibility,
  );
}

/** A button of one of the fourteen designs that moves to a route through the route history while enabled. */
export function commonButtonDesignMoveScreen(
  context: BuildContext,
  routeName: RouteName,
  args: RouteArguments | null | undefined,
  iconName: IconName | null | undefined,
  label: string,
  design: number,
  enabled: boolean,
): ReactElement {
  return designTypedButton(
    design,
    iconName,
    label,
    enabled,
    commonDisabledOpacity,
    () => new ExpansionNavigator().pushNamed(context, routeName, args ?? {}),
    design === 2,
  );
}

/**
 * Sends one request of the kind asked for. Settles with the filled entity, or fails
 * with a response entity whose header holds the text to show.
 */
export function _callApi<T extends ApiResponseBase>(
  requestType: RequestType,
  apiPath: string,
  header: HeaderMap,
  param: ParamMap,
  entity: T,
): Promise<T> {
  return callApiOfType(requestType, apiPath, header, param, entity);
}

/** The alert of a failed request: its message and "OK", which acts on the status. */
export function _apiErrorDialog(context: BuildContext, error: ApiResponseBase): ReactElement {
  return (
    <ErrorAlert
      error={error}
      otherwise={() => {
        context.navigator.pop();
        if (error.header.status === ResponseStatus.serverMessage) {
          new ExpansionNavigator().pushNamed(context, '/OrderItemsList', {});
        }
      }}
    />
  );
}

/**
 * A button of one of the fourteen designs (without icons) that sends one request
 * under the progress overlay and, once it succeeds, moves to `routeName` through
 * the route history; a failure shows its message in an alert.
 */
export function commonButtonCallApiMoveScreen(
  context: BuildContext,
  apiPath: string,
  requestType: RequestType,
  header: HeaderMap,
  param: ParamMap,
  entity: ApiResponseBase,
  routeName: RouteName,
  label: string,
  design: number,
  enabled: boolean,
): ReactElement {
  let used = false;
  const entityForTap = (): ApiResponseBase => {
    if (!used) {
      used = true;
      return entity;
    }
    // Every entity of the backend's replies is made empty with no arguments.
    return new (entity.constructor as new () => ApiResponseBase)();
  };
  const row = buttonDesign(design);
  if (!row) return <EmptyDesign />;
  return (
    <CallApiButton
      context={context}
      // The first tap fills the entity the screen built; a tap again (after a failure) gets a new one.
      send={() => _callApi(requestType, apiPath, header, param, entityForTap())}
      routeName={routeName}
      label={label}
      design={row}
      enabled={enabled}
    />
  );
}

function CallApiButton({
  context,
  send,
  routeName,
  label,
  design,
  enabled,
}: {
  context: BuildContext;
  send: () => Promise<ApiResponseBase>;
  routeName: RouteName;
  label: string;
  design: ButtonDesign;
  enabled: boolean;
}) {
  const run = async () => {
    let failure: ApiResponseBase | undefined;
    try {
      await withProgress(context, send);
    } catch (error) {
      failure = failureOf(error);
    }
    if (failure === undefined) {
      new ExpansionNavigator().pushNamed(context, routeName, {});
      return;
    }
    const shown = failure;
    void showDialog(context, { builder: (dialogContext) => _apiErrorDialog(dialogContext, shown) });
  };

  return (
    <GuardedDesignButton
      design={design}
      label={label}
      icon={undefined}
      iconName={undefined}
      enabled={enabled}
      disabledOpacity={commonDisabledOpacity}
      disabledMode="toolkit"
      // A second tap can land before the overlay is drawn; only the first one may send.
      onTap={() => (enabled ? run() : undefined)}
    />
  );
}

/**
 * Covers the whole screen with the dimmed, undismissable progress overlay on the
 * root navigator. It cannot close itself: prefer `withProgress`, which closes it.
 */
export function showProgressDialog(context: BuildContext): void {
  openProgressOverlay(context);
}

const textButtonStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 64,
  minHeight: 36,
  margin: 0,
  borderRadius: 4,
  backgroundColor: AppColors.white,
  fontFamily,
  fontSize: 14,
  cursor: 'pointer',
};

/** The back arrow of the page headers: one page back in the route history. */
export function commonButtonBack(context: BuildContext): ReactElement {
  return <CommonButtonBackView context={context} />;
}

function CommonButtonBackView({ context }: { context: BuildContext }) {
  // The page is gone after the first tap; a second one in the same task would step back twice.
  const guard = useTapGuard();
  return headerIconButton(new StartConstract().back, <BackArrowIcon />, () =>
    guard.runLast(() => new ExpansionNavigator().pop(context)),
  );
}

/** A control of a page header: an accent icon in a round target. */
export function headerIconButton(label: string, icon: ReactNode, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      className="mv-button"
      data-ripple=""
      aria-label={label}
      onClick={onTap}
      style={iconButtonStyle}
    >
      {icon}
    </button>
  );
}

/** The close cross of a page header; what its tap does is the page's. */
export function headerCloseIcon(onTap: () => void): ReactElement {
  return headerIconButton(new StartConstract().close, <CloseIcon />, onTap);
}

function CommonButtonCloseView() {
  const context = useBuildContext();
  // One question at a time, and the module is closed once.
  const ask = useTapGuard();
  const leave = useTapGuard();
  const constract = new StartConstract();
  const message = new StartMessage();
  const askToLeave = () =>
    showCupertinoAlert(context, {
      title: message.leavePageConfirm,
      content: `${message.chosenReceivingResetNote}\n${message.itemsSavedNote}`,
      barrierDismissible: true,
      barrierColor: defaultBarrierColor,
      actions: [
        { label: constract.cancel, onPressed: (alert) => alert.navigator.pop() },
        // Nothing is saved first: the order itself lives on the backend.
        {
          label: constract.leavePageAction,
          isDestructiveAction: true,
          onPressed: () => leave.runLast(dismissModule),
        },
      ],
    });
  return headerCloseIcon(() => ask.run(askToLeave));
}

/** The close cross of the page headers: asks whether to leave, and closes the module on "移動する". */
export function commonButtonClose(): ReactElement {
  return <CommonButtonCloseView />;
}

/** "閉じる" of the bottom sheets' headers: closes the topmost route of the root navigator, the sheet. */
export function commonButtonModalClose(context: BuildContext): ReactElement {
  return <CommonButtonModalCloseView context={context} />;
}

function CommonButtonModalCloseView({ context }: { context: BuildContext }) {
  // One close: a second tap in the same moment would close what stands beneath the sheet.
  const guard = useTapGuard();
  return (
    <button
      type="button"
      className="mv-button"
      data-ripple=""
      onClick={() => guard.runLast(() => context.rootNavigator.pop())}
      style={{ ...textButtonStyle, padding: '0 8px', border: 'none', color: AppColors.accent }}
    >
      {new StartConstract().close}
    </button>
  );
}

/**
 * "変更": opens the named sheet of the sheet table, in the shape and with the back
 * rule its entry gives. `onClosed` receives what the sheet was closed with
 * (undefined when the back closed it); the button answers no tap while its sheet
 * is open.
 */
export function commonButtonDesignModal<T = unknown>(
  context: BuildContext,
  sheet: SheetName,
  onClosed?: (result: T | undefined) => void,
): ReactElement {
  return <DesignModalButton context={context} sheet={sheet} onClosed={onClosed} />;
}

function DesignModalButton<T>({
  context,
  sheet,
  onClosed,
}: {
  context: BuildContext;
  sheet: SheetName;
  onClosed: ((result: T | undefined) => void) | undefined;
}) {
  const guard = useTapGuard();
  const open = async () => {
    const result = await showSheet<T>(context, sheet);
    onClosed?.(result);
  };
  return (
    <button
      type="button"
      className="mv-button"
      data-ripple=""
      onClick={() => guard.run(open)}
      style={{
        ...textButtonStyle,
        padding: '0 16px',
        border: `1px solid ${AppColors.teal}`,
        color: AppColors.teal,
      }}
    >
      {new StartConstract().change}
    </button>
  );
}
