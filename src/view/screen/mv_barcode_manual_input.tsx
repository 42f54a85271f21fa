import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { PostDetailItemsEntity } from '@/model/data/entity/post_detail_items_entity';
import { RequestType } from '@/model/repository/api/request_type';
import { KeyboardActions } from '@/plugins/keyboard_toolbar/keyboard_actions';
import { doneButtonConfig } from '@/plugins/keyboard_toolbar/keyboard_actions_done';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import { FocusNode } from '@/toolkit/focus';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { AppHeader } from '@/view/compornents/app_header';
import { commonButtonCallApiMoveScreen, commonButtonClose } from '@/view/compornents/botton_compornent';
import { SizedBox } from '@/view/compornents/sized_box';
import { BackArrowIcon, CloseIcon } from '@/view/compornents/toolkit_icons';
import { AppColors, fontFamily } from '@/view/theme/colors';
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
  return target instanceof Element && target.closest('input, button') !== null;
}

/**
 * The route "/BarcodeManualInput": the number under a tag's barcode, typed when the
 * scanner cannot read it. "決定" adds the item for a number of 7, 8 or 13 characters.
 */
export function BarcodeManualInput() {
  const context = useBuildContext();
  const ref = useProviderRef();
  const value = useWatch(inputBoxValueProvider);
  const enabled = useWatch(decisionBottonProvider);
  const [{ inputFocusNode, attachInput }] = useState(() => {
    const node = new FocusNode();
    return { inputFocusNode: node, attachInput: node.ref };
  });
  // Stands for no field: giving it the focus takes the focus off the number field.
  const [nextFocusNode] = useState(() => new FocusNode());
  const keyboardConfig = useMemo(() => doneButtonConfig([inputFocusNode]), [inputFocusNode]);
  useEffect(() => {
    inputFocusNode.requestFocus();
    return () => {
      inputFocusNode.dispose();
      nextFocusNode.dispose();
    };
  }, [inputFocusNode, nextFocusNode]);

  const constract = new Constract();
  const { width, height } = context.screen;
  const onPageClick = (event: MouseEvent) => {
    if (!isControl(event.target)) nextFocusNode.requestFocus();
  };

  return (
    <PopScope canPop={false}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: AppColors.white,
          fontFamily,
        }}
      >
        <AppHeader
          title={constract.barcodeManualInputTitle}
          leading={
            <button
              type="button"
              className="mv-button"
              data-ripple=""
              aria-label={constract.back}
              onClick={() => backToScanner({ context })}
              style={headerButtonStyle}
            >
              <BackArrowIcon />
            </button>
          }
          actions={commonButtonClose()}
        />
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
            <div style={{ position: 'relative', width: width * 0.8, height: height * 0.08 }}>
              <input
                ref={attachInput}
                type="text"
                inputMode="numeric"
                enterKeyHint="next"
                autoComplete="off"
                aria-label={constract.barcodeManualInputTitle}
                value={value}
                onChange={(event) => {
                  // The renderer leaves the field alone when the kept text equals the state,
                  // so a dropped character would stay on screen: put the kept text in first.
                  const field = event.currentTarget;
                  const kept = filterBarcodeInput(field.value);
                  if (kept !== field.value) {
                    field.value = kept;
                    field.setSelectionRange(kept.length, kept.length);
                  }
                  changeInputBox(ref, kept);
                }}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') nextFocusNode.requestFocus();
                }}
                style={fieldStyle}
              />
              {value !== '' && (
                <button
                  type="button"
                  aria-label={constract.deleteAction}
                  // The field keeps the focus (and the keyboard stays) while it is emptied.
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => changeInputBox(ref, '')}
                  style={clearButtonStyle}
                >
                  <span style={clearCircleStyle}>
                    <CloseIcon size={14} />
                  </span>
                </button>
              )}
            </div>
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
      </div>
    </PopScope>
  );
}

const headerButtonStyle = {
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 48,
  height: 48,
  padding: 12,
  margin: 0,
  border: 'none',
  borderRadius: '50%',
  backgroundColor: AppColors.transparent,
  color: AppColors.accent,
  cursor: 'pointer',
} as const;

const fieldStyle = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  margin: 0,
  padding: '0 44px 0 12px',
  border: `1px solid ${AppColors.fieldOutline}`,
  borderRadius: 4,
  outline: 'none',
  backgroundColor: AppColors.white,
  color: AppColors.text,
  fontFamily,
  fontSize: 20,
  fontWeight: 'bold',
  textAlign: 'left',
  // Scrolled above the keyboard, the field keeps clear of the keyboard bar.
  scrollMargin: '20px 20px 65px 20px',
} as const;

const clearButtonStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  width: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

const clearCircleStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 20,
  height: 20,
  borderRadius: '50%',
  backgroundColor: AppColors.clearControl,
  color: AppColors.white,
} as const;
