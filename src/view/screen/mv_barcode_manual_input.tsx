/*
 * Lets the user type an item number by hand and posts it to add the item to the order. Each change
 * in the field passes the input filter and goes through changeInputBox; the page watches the
 * providers for the text and for whether the button is enabled, and redraws from them. The decide
 * button posts the number and names the item list as the next page. Focus is part of the flow: the
 * field takes it on opening, and a tap on empty space moves it away. The system back is blocked,
 * so going back to the scanner is left to the header's arrow.
 */
import { useEffect, useMemo, type MouseEvent } from 'react';
import { PostDetailItemsEntity } from '@/model/data/entity/post_detail_items_entity';
import { RequestType } from '@/model/repository/api/request_type';
import { KeyboardActions } from '@/plugins/keyboard_toolbar/keyboard_actions';
import { doneButtonConfig } from '@/plugins/keyboard_toolbar/keyboard_actions_done';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import { useFocusNode } from '@/toolkit/focus';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { AppHeader } from '@/view/compornents/app_header';
import {
  commonButtonCallApiMoveScreen,
  commonButtonClose,
  headerIconButton,
} from '@/view/compornents/botton_compornent';
import { Scaffold } from '@/view/compornents/scaffold';
import { SizedBox } from '@/view/compornents/sized_box';
import { keyboardToolbarScrollPadding, TextField } from '@/view/compornents/text_field';
import { BackArrowIcon } from '@/view/compornents/toolkit_icons';
import { AppColors } from '@/view/theme/colors';
import {
  decisionBottonProvider,
  inputBoxValueProvider,
} from '@/viewmodel/provider/mv_barcode_manual_input_provider';
import { paramMap } from '@/viewmodel/service/mv_barcode_confirm_service';
import {
  backToScanner,
  changeInputBox,
  filterBarcodeInput,
  itemCd,
} from '@/viewmodel/service/mv_barcode_manual_input_service';

/** Taps on the page outside its controls take the focus off the field, closing the keyboard. */
function isControl(target: EventTarget): boolean {
  // `closest` also looks at the ancestors, so a tap on an icon inside a button counts as a tap on
  // the button. The instanceof test is needed because an EventTarget need not be an element and
  // may lack `closest`.
  return target instanceof Element && target.closest('input, button') !== null;
}

/**
 * The route "/BarcodeManualInput": the number under a tag's barcode, typed when the
 * scanner cannot read it. "決定" adds the item for a number of 7, 8 or 13 characters.
 */
export function BarcodeManualInput() {
  const context = useBuildContext();
  const ref = useProviderRef();
  // Watched, not read once, because the field is controlled: without a redraw at each change it
  // would keep showing the old text. The redraw also rebuilds the decide button, whose request
  // parameters are computed while drawing.
  const value = useWatch(inputBoxValueProvider);
  const enabled = useWatch(decisionBottonProvider);
  const inputFocusNode = useFocusNode();
  // Stands for no field: giving it the focus takes the focus off the number field.
  const nextFocusNode = useFocusNode();
  // The page redraws at each typed character; the memo keeps handing KeyboardActions the same
  // config object as long as the focus node is the same.
  const keyboardConfig = useMemo(() => doneButtonConfig([inputFocusNode]), [inputFocusNode]);
  // Runs after the first draw, when the field is already on the page to receive the focus. It
  // depends on the node alone, so typing does not trigger it again.
  useEffect(() => inputFocusNode.requestFocus(), [inputFocusNode]);

  const constract = new Constract();
  // Sizes are shares of the screen: at 400 by 800 the field is 320 by 64 and the decide button 320
  // by 48.
  const { width, height } = context.screen;
  const onPageClick = (event: MouseEvent) => {
    // Clicks bubble up here from everything in the body. A tap on the guide text finds no input or
    // button around it and moves the focus; a tap in the field or on the decide button leaves the
    // focus alone.
    if (!isControl(event.target)) nextFocusNode.requestFocus();
  };

  return (
    <PopScope canPop={false}>
      <Scaffold
        backgroundColor={AppColors.white}
        appBar={
          <AppHeader
            title={constract.barcodeManualInputTitle}
            leading={headerIconButton(constract.back, <BackArrowIcon />, () => backToScanner({ context }))}
            actions={commonButtonClose()}
          />
        }
      >
        <KeyboardActions config={keyboardConfig}>
          <div
            onClick={onPageClick}
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'space-around',
            }}
          >
            <p
              style={{
                margin: 0,
                fontSize: 12,
                color: AppColors.text,
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {new Message().barcodeManualInputGuide}
            </p>
            <SizedBox width={width * 0.8} height={height * 0.08}>
              <TextField
                label={constract.barcodeManualInputTitle}
                value={value}
                onChanged={(text) => changeInputBox(ref, text)}
                filters={[filterBarcodeInput]}
                inputMode="numeric"
                enterKeyHint="next"
                unfocusOnAction
                clearable
                focusNode={inputFocusNode}
                scrollPadding={keyboardToolbarScrollPadding}
                textStyle={{ fontSize: 20, fontWeight: 'bold' }}
              />
            </SizedBox>
            <SizedBox width={width * 0.8} height={height * 0.06}>
              {commonButtonCallApiMoveScreen(
                context,
                'moravin/detailItems',
                RequestType.post,
                {},
                paramMap(itemCd(ref)),
                new PostDetailItemsEntity(),
                '/OrderItemsList',
                constract.decide,
                12,
                enabled,
              )}
            </SizedBox>
          </div>
        </KeyboardActions>
      </Scaffold>
    </PopScope>
  );
}
