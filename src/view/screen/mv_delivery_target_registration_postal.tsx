/*
 * Draws the postal code section and starts an address lookup when its input gives up the focus.
 * Typing only writes the field's holders; the lookup hangs on a listener on the shared focus node,
 * so a tap on the search button, which clears the focus, takes the same path as leaving the input
 * by hand. Nothing here uses the lookup's result directly: a notice comes back through its own
 * holder and is drawn above the input's validation messages.
 */
import { useEffect, useEffectEvent } from 'react';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import { clearFocus } from '@/toolkit/focus';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { useTapGuard } from '@/toolkit/tap_guard';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import {
  digitsOnly,
  keyboardToolbarScrollPadding,
  limitLength,
  TextField,
} from '@/view/compornents/text_field';
import { AppColors } from '@/view/theme/colors';
import * as form from '@/viewmodel/provider/mv_delivery_target_registration_provider';
import { showSheet } from '@/viewmodel/service/common_service';
import {
  addressSearch,
  postalCodeToLookUp,
} from '@/viewmodel/service/mv_delivery_target_registration_service';
import {
  _errorMultiMassage,
  keepFocusOnPress,
  postalTextField,
} from '@/view/screen/mv_delivery_target_registration_fields';
import { Section, usePrefilled } from '@/view/screen/mv_delivery_target_registration_sections';

/**
 * Built once for the module, so each drawing hands TextField the same array; the length limit
 * comes from the field table.
 */
const postalFilters = [digitsOnly, limitLength(form.formFields.postalcode.maxLength)];

/**
 * The postal code, looked up each time its input loses the focus: a found address
 * fills the prefecture, city and town area below; a code that has not seven digits
 * empties them. Beside it, the postal service's search for a customer who does not
 * know the code.
 */
export function InputPostalCode({ postalcode }: { postalcode: string }) {
  const context = useBuildContext();
  const { screen } = context;
  const ref = useProviderRef();
  const c = new Constract();
  const field = form.formFields.postalcode;
  // Has to run before the JSX below reads `controller.text`, because usePrefilled writes the text
  // into the controller while drawing.
  const controller = usePrefilled(field, postalcode);
  const messages = useWatch(form.messagesOf('postalcode'));

  // The lookup empties the notice first.
  const onFocusLost = useEffectEvent(() => {
    void addressSearch({ context, ref, code: postalCodeToLookUp(ref, postalcode) });
  });
  // The empty list attaches one listener for as long as the section is mounted. The effect event
  // it calls still sees the latest `context` and `postalcode`, so neither has to be a dependency.
  useEffect(() => {
    // Starts from the node's real state, so an input that already has the focus at this point
    // still counts its first loss.
    let focused = postalTextField.hasFocus;
    const listener = () => {
      const now = postalTextField.hasFocus;
      // Just the step from focused to not focused starts a lookup: the states false, true, true,
      // false give one lookup, at the last.
      if (focused && !now) onFocusLost();
      // Stored after the comparison; stored before it, `focused` would equal `now` and no loss
      // would be noticed.
      focused = now;
    };
    postalTextField.addListener(listener);
    // The node is imported and outlives this component, so a listener left behind would go on
    // starting lookups after the section is gone.
    return () => postalTextField.removeListener(listener);
  }, []);

  const onChanged = (text: string) => {
    // From here on usePrefilled shows the typed value. Without the flag, the next drawing would
    // put the loaded code back: with "1234567" loaded and the last digit deleted, the input keeps
    // "123456" because `changed` is true.
    if (!ref.read(field.changed)) ref.set(field.changed, true);
    ref.set(field.value, text);
    ref.set(form.resetProvider, text);
  };
  return (
    <Section
      testId="postal-code"
      label={c.postalCodeLabel}
      required
      note={new Message().postalCodeGuide}
      error={
        <>
          <ApiErrorMessage />
          {_errorMultiMassage(messages.join('\n'))}
        </>
      }
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div
          style={{ width: screen.width * 0.35, height: screen.width * 0.13, marginTop: screen.width * 0.03 }}
        >
          <TextField
            label={field.label}
            hint={field.hint}
            initialValue={controller.text}
            onChanged={onChanged}
            filters={postalFilters}
            inputMode="numeric"
            enterKeyHint="next"
            unfocusOnAction
            focusNode={postalTextField}
            scrollPadding={keyboardToolbarScrollPadding}
            focusedBorderColor={AppColors.grey}
            contentPadding={{ top: 15, right: 5.5, bottom: 15, left: 5.5 }}
            textStyle={{ fontSize: 16 }}
          />
        </div>
        <div
          style={{
            width: screen.width * 0.5,
            marginLeft: 'auto',
            marginRight: screen.width * 0.04,
            display: 'flex',
            justifyContent: 'flex-end',
          }}
        >
          <span onMouseDown={keepFocusOnPress} style={{ display: 'contents' }}>
            <ButtonDesignModal />
          </span>
        </div>
      </div>
    </Section>
  );
}

/** "郵便番号を調べる ＞": the search opens over the form, which stays as it is. */
function ButtonDesignModal() {
  const context = useBuildContext();
  const guard = useTapGuard();
  return commonButtonDesignExeFunc(
    () =>
      guard.run(() => {
        // The postal input's lookup starts beneath the search, which the form's overlay waits out.
        clearFocus();
        // Returned, so that guard.run receives what showSheet gives back.
        return showSheet(context, 'AddressSearch');
      }),
    undefined,
    null,
    new Constract().lookUpPostalCode,
    9,
    true,
  );
}

/** The lookup's notice in red; nothing while there is none. */
function ApiErrorMessage() {
  const { screen } = useBuildContext();
  const notice = useWatch(form.addressApiErrorProvider);
  // Comes after the hooks, which must run in the same order on each drawing.
  if (notice === '') return null;
  return (
    <p
      role="alert"
      style={{
        margin: 0,
        color: AppColors.red,
        fontSize: screen.width * 0.033,
        whiteSpace: 'pre-line',
      }}
    >
      {notice}
    </p>
  );
}
