/*
 * Loads the saved installation, lets the user change the floor and the delivery method, and sends
 * both. The loaded entity is passed down unchanged as the fallback, while the user's edits live in
 * providers, and the service functions combine the two into the values that count. The sections
 * share no props for the edits: each watches the providers it depends on and works out its values
 * again at every drawing. An edit in one section therefore reaches the button in another without
 * passing through their parent.
 */
import { useMemo, type ReactNode } from 'react';
import type { InstallInfoEntity } from '@/model/data/entity/install_info_entity';
import { KeyboardActions } from '@/plugins/keyboard_toolbar/keyboard_actions';
import { doneButtonConfig } from '@/plugins/keyboard_toolbar/keyboard_actions_done';
import { EntranceFlag } from '@/resources/codes';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import { clearFocus, FocusNode } from '@/toolkit/focus';
import { useFuture } from '@/toolkit/future_builder';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch, type ProviderRef } from '@/toolkit/providers';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { HistoryPage } from '@/view/compornents/history_page';
import { errorDialogWidget, showApiErrorDialog } from '@/view/compornents/popup_compornent';
import { RadioMark } from '@/view/compornents/radio_mark';
import { SizedBox } from '@/view/compornents/sized_box';
import { textStyle, ThreeDigitField, unfocusOutsideField } from '@/view/compornents/form_parts';
import { AppColors } from '@/view/theme/colors';
import {
  decisionBottonProvider,
  deliveryMethodSelectionFlagProvider,
  deliveryMethodSelectionProvider,
  inputFloorFlagProvider,
  inputFloorProvider,
  inputFloorValueProvider,
} from '@/viewmodel/provider/mv_receiving_method_provider';
import { failureOf, formatAmountOrRaw } from '@/viewmodel/service/common_service';
import { paramMap } from '@/viewmodel/service/mv_order_items_list_service';
import {
  callGetInstallInfoApi,
  deliveryMethodChanged,
  effectiveMethod,
  floorFieldText,
  formatDeliveryFee,
  formatDiscount,
  inputFloorChanged,
  isDecisionEnabled,
  submitReceivingMethod,
} from '@/viewmodel/service/mv_receiving_method_service';

/** The floor field's focus, which the keyboard toolbar serves; one for the whole run. */
const _focusInputFloor = new FocusNode();

/**
 * The route "/ReceivingMethod": the installation floor and the delivery method of the
 * order's truck delivery, loaded at every opening and sent with "次へ".
 */
export function ReceivingMethod() {
  // The request starts in Body, inside the page frame, so the title and back arrow are there while
  // the spinner or the alert shows.
  return (
    <HistoryPage title={new Constract().receivingMethodSelect}>
      <Body />
    </HistoryPage>
  );
}

/** The saved installation, asked for once per opening: a spinner, the error alert, or the form. */
function Body() {
  const context = useBuildContext();
  const reply = useFuture(() => callGetInstallInfoApi(paramMap()));
  // Only the data branch mounts the form, so the components below can rely on a loaded entity and
  // need no check for a missing one.
  return reply.when<ReactNode>({
    loading: () => (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgressIndicator color={AppColors.accent} />
      </div>
    ),
    error: (error) => errorDialogWidget(context, failureOf(error)),
    data: (installInfo) => <DeliveryInstallationFloor installInfo={installInfo} />,
  });
}

/**
 * Lays out the three sections in one scrolling area, all given the same entity. It watches no
 * provider itself, so typing a floor or picking a method redraws the sections concerned and not
 * this frame.
 */
function DeliveryInstallationFloor({ installInfo }: { installInfo: InstallInfoEntity }) {
  // The configuration is built once per mount. The empty dependency list is right because the
  // focus node is a module constant, and it has to be the same node the floor field receives, or
  // the toolbar would serve a field that is never focused.
  const keyboardConfig = useMemo(() => doneButtonConfig([_focusInputFloor]), []);
  return (
    <KeyboardActions config={keyboardConfig}>
      <div onClick={unfocusOutsideField} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FloorSection installInfo={installInfo} />
        <hr style={{ margin: 0, border: 'none', borderTop: `1px solid ${AppColors.lineGrey}` }} />
        <MethodSection installInfo={installInfo} />
        <DecisionArea installInfo={installInfo} />
      </div>
    </KeyboardActions>
  );
}

/** A section's caption: bold, with "（必須）" in red. */
function RequiredCaption({ caption }: { caption: string }) {
  return (
    <h2 style={textStyle(16, true)}>
      {caption}
      <span style={{ color: AppColors.red }}>{new Constract().requiredInParens}</span>
    </h2>
  );
}

/** The installation floor: the field shows the floor that counts, a zero floor as empty. */
function FloorSection({ installInfo }: { installInfo: InstallInfoEntity }) {
  const ref = useProviderRef();
  // These watches are here for the redraw alone, as their results are not used: floorFieldText
  // gets the ref and looks the values up itself. Drop one and a change of that provider may leave
  // the old floor on the screen.
  useWatch(inputFloorFlagProvider);
  useWatch(inputFloorValueProvider);
  useWatch(inputFloorProvider);
  // The text the field is built with is set in place before every drawing.
  const controller = ref.read(inputFloorProvider);
  // Has to come before the call of textfield below, which hands controller.text on as the value.
  // In the other order the field would show the floor of the previous drawing.
  controller.text = floorFieldText(ref, installInfo);
  const c = new Constract();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <RequiredCaption caption={c.installationFloorLabel} />
      <p style={textStyle(12)}>{new Message().installationFloorNote}</p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <SizedBox width={96} height={44}>
          {textfield(controller, _focusInputFloor, ref, installInfo.entranceFlag)}
        </SizedBox>
        <span style={textStyle(16)}>{c.floorUnit}</span>
      </div>
    </section>
  );
}

/** The floor field: digits only, three at the most, the cursor after the last one after every change. */
function textfield(
  controller: { text: string },
  focusNode: FocusNode,
  ref: ProviderRef,
  entranceFlag: string,
): ReactNode {
  // The field holds no text of its own choosing: a change goes to inputFloorChanged, and the new
  // value comes back through the providers FloorSection watches. The saved entranceFlag goes along
  // because a user who has not touched the radios has no pick in the providers yet.
  return (
    <ThreeDigitField
      label={new Constract().installationFloorLabel}
      value={controller.text}
      onChanged={(floor) => inputFloorChanged(ref, floor, entranceFlag)}
      focusNode={focusNode}
    />
  );
}

/** The two delivery methods; a tap anywhere in an option's block picks it. */
function MethodSection({ installInfo }: { installInfo: InstallInfoEntity }) {
  const ref = useProviderRef();
  useWatch(deliveryMethodSelectionProvider);
  // The user's own pick, or the saved method as long as nothing was picked. Comparing this one
  // value with both codes below means the two radios can never be selected together.
  const chosen = effectiveMethod(ref, installInfo);
  const pick = (method: string) => {
    // The radio takes its tap for itself, so the form around it never hears it.
    clearFocus();
    // Passes the saved floor along for the same reason the floor field passes the saved method:
    // the other half of the form may still be untouched.
    deliveryMethodChanged(ref, method, installInfo.kaijoInstallNo);
  };
  const c = new Constract();
  const message = new Message();
  // Expects amounts that are already formatted and only puts the words around them, so "5,500"
  // becomes "平日5,500円". A text that is no number passes through the same way, and "要相談" becomes
  // "平日要相談円".
  const fees = (weekday: string, holiday: string) => (
    <div style={{ display: 'flex', gap: 24 }}>
      <span style={textStyle(14)}>{c.weekday + weekday + c.yen}</span>
      <span style={textStyle(14)}>{c.weekendHoliday + holiday + c.yen}</span>
    </div>
  );
  // The crew block shows the two fees as saved; the entrance block shows them after the discount.
  // With fees of 5500 and 6600 and an entranceAmount of -1100, the crew block reads 5,500 and
  // 6,600 and the entrance block 4,400 and 5,500. The amount comes with its minus sign, which
  // formatDiscount drops, since the words around it already say that it is a reduction.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', padding: '16px 16px 0' }}>
      <RequiredCaption caption={c.deliveryMethodSelect} />
      <div role="radiogroup" aria-label={c.deliveryMethodSelect}>
        <MethodOption
          label={c.installationByCrew}
          selected={chosen === EntranceFlag.installation}
          onSelect={() => pick(EntranceFlag.installation)}
        >
          <p style={textStyle(14)}>{c.withAssemblyInstallation}</p>
          {fees(
            formatAmountOrRaw(installInfo.weekdayDeliveryFee),
            formatAmountOrRaw(installInfo.holidayDeliveryFee),
          )}
        </MethodOption>
        <hr style={{ margin: 0, border: 'none', borderTop: `1px solid ${AppColors.grey}` }} />
        <MethodOption
          label={c.entranceDelivery}
          selected={chosen === EntranceFlag.entrance}
          onSelect={() => pick(EntranceFlag.entrance)}
        >
          <p
            style={{
              ...textStyle(14, true, AppColors.red),
              alignSelf: 'flex-start',
              padding: '4px 8px',
              border: `1px solid ${AppColors.red}`,
              backgroundColor: AppColors.lightRed,
            }}
          >
            {c.fromInstallationFee + formatDiscount(installInfo.entranceAmount) + c.yenOff}
          </p>
          <p style={textStyle(14)}>{message.entranceDeliveryConditions}</p>
          {fees(
            formatDeliveryFee(installInfo.entranceAmount, installInfo.weekdayDeliveryFee),
            formatDeliveryFee(installInfo.entranceAmount, installInfo.holidayDeliveryFee),
          )}
          <p style={{ ...textStyle(12), textAlign: 'center' }}>{message.entranceDeliveryAllItemsNote}</p>
        </MethodOption>
      </div>
    </section>
  );
}

/** One option: its radio and bold name, and below them, indented, what it costs. */
function MethodOption({
  label,
  selected,
  onSelect,
  children,
}: {
  label: string;
  /**
   * Comes from MethodSection, as the option keeps no state and so cannot disagree with the method
   * that will be sent.
   */
  selected: boolean;
  /**
   * Runs for a tap on the block as well as on the radio, and also when the option is already
   * selected, so it must bear being repeated.
   */
  onSelect: () => void;
  children: ReactNode;
}) {
  // The same handler sits on the block and on the radio inside it. One tap still picks once,
  // because the radio does not let its tap travel up to the block.
  return (
    <div
      data-testid="method-option"
      onClick={onSelect}
      style={{ display: 'flex', flexDirection: 'column', padding: '8px 0 16px', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <RadioMark selected={selected} label={label} onSelect={onSelect} />
        <span style={textStyle(16, true)}>{label}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingLeft: 48 }}>{children}</div>
    </div>
  );
}

/** The fee note and "次へ", enabled as the floor and method that count allow. */
function DecisionArea({ installInfo }: { installInfo: InstallInfoEntity }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  // The enabled state rests on both halves of the form, so this area watches the floor and the
  // method providers alike. The results are unused; without the watches the button would stay as
  // first drawn while the user fills in the form above.
  useWatch(inputFloorFlagProvider);
  useWatch(inputFloorValueProvider);
  useWatch(deliveryMethodSelectionProvider);
  useWatch(deliveryMethodSelectionFlagProvider);
  useWatch(decisionBottonProvider);
  // The button scales with the screen: at 400 by 800 it is 320 wide and 60 high.
  const { width, height } = context.screen;
  const c = new Constract();
  // isDecisionEnabled is asked at every drawing with the same ref and entity that the submit gets,
  // so the button judges the values that would be sent. An empty floor or a missing method turns
  // it off.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16 }}>
      <p style={textStyle(12)}>{c.noteMark + new Message().timeFrameFeeNote}</p>
      <SizedBox width={width * 0.8} height={height * 0.075}>
        {_buttonCallApiMoveScreen(context, ref, installInfo, isDecisionEnabled(ref, installInfo))}
      </SizedBox>
    </div>
  );
}

/** "次へ": sends the floor and method that count, then moves on; a failure shows its alert. */
function _buttonCallApiMoveScreen(
  context: BuildContext,
  ref: ProviderRef,
  installInfo: InstallInfoEntity,
  enabled: boolean,
): ReactNode {
  // The submit function and its argument are handed over separately, and the call is left to the
  // button's tap. showApiErrorDialog travels inside the argument, so the service can show a
  // failure without choosing the dialog itself; the entries stay in the providers and are still
  // there when the alert closes.
  return commonButtonDesignExeFunc(
    submitReceivingMethod,
    { context, ref, installInfo, showError: showApiErrorDialog },
    null,
    new Constract().next,
    12,
    enabled,
  );
}
