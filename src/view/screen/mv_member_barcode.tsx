/*
 * Draws the membership card sheet and fetches the points on it. MemberBarcode supplies the frame
 * and header, Body runs the request, and Card is drawn only from a completed reply, while a
 * failure goes to the common error dialog widget. The membership number comes from BaseData, not
 * from the reply, and feeds both the symbol and the text. The header's button and the one under
 * the card close the sheet through the same function.
 */
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import type { PostPointInfoEntity } from '@/model/data/entity/post_point_info_entity';
import { BaseData } from '@/platform/base_data';
import { lookupIconAt } from '@/resources/assets';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import { useBuildContext } from '@/toolkit/navigator';
import { AppHeader } from '@/view/compornents/app_header';
import { useBarcodeSymbols } from '@/view/compornents/barcode_symbol_loader';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { modalErrorDialogWidget } from '@/view/compornents/popup_compornent';
import { FutureBody } from '@/view/compornents/loading_body';
import { Scaffold } from '@/view/compornents/scaffold';
import { SizedBox } from '@/view/compornents/sized_box';
import { _brightnessAdjustmentWidget } from '@/view/screen/mv_barcode_for_register_parts';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { reportUnsettled } from '@/viewmodel/service/mv_barcode_for_register_service';
import { callPostPointInfoApi, memberNumberText } from '@/viewmodel/service/mv_member_barcode_service';

/**
 * Style shared by the card's texts. The zero margin cancels the browser's default for paragraphs,
 * leaving the spacing to the column's gap.
 */
const text = (size: number, color: string = AppColors.black, bold = false): CSSProperties => ({
  margin: 0,
  fontFamily,
  fontSize: size,
  fontWeight: bold ? 700 : 400,
  color,
});

/**
 * The membership card, the sheet over the checkout page: the card, the membership
 * number as an EAN-13 symbol and as text, and the customer's points. Whatever
 * closes it, its opener marks it closed.
 */
export function MemberBarcode() {
  // Taken inside the sheet, so its route is the sheet's own. It is passed on to the button helper,
  // which is a plain function called while drawing.
  const context = useBuildContext();
  return (
    <Scaffold
      backgroundColor={AppColors.grey}
      appBar={
        <AppHeader
          title={new Constract().memberCardTitle}
          actions={_cancelButtonModalClose(context)}
          backgroundColor={AppColors.grey}
          belowSafeArea={false}
        />
      }
    >
      <Body />
    </Scaffold>
  );
}

/** Closes the sheet the context stands in, and no route above or beneath it. */
function closeSheet({ context }: { context: BuildContext }): void {
  context.navigator.removeRoute(context.route);
}

/** "キャンセル" of the card's header. */
function _cancelButtonModalClose(context: BuildContext): ReactElement {
  // The function and its argument go in separately, which is why closeSheet takes an object and
  // not the bare context.
  return commonButtonDesignExeFunc(closeSheet, { context }, null, new Constract().cancel, 10, true);
}

/** "閉じる" under the card. */
function _closeButtonModalClose(context: BuildContext): ReactElement {
  return commonButtonDesignExeFunc(closeSheet, { context }, null, new Constract().close, 14, true);
}

/**
 * The request belongs to the body's load, so each opening of the card asks for the points again
 * and shows no older ones.
 */
function Body() {
  return (
    <FutureBody
      load={callPostPointInfoApi}
      failed={modalErrorDialogWidget}
      loaded={(entity) => <Card points={entity} />}
    />
  );
}

/** The membership number's symbol; only a valid EAN-13 number gets one, the text below shows it either way. */
function MemberSymbol({ userId, width, height }: { userId: string; width: number; height: number }) {
  const symbols = useBarcodeSymbols();
  // The symbols load apart from the points. Both waiting and failing draw nothing, so the card
  // stays usable with the number as text alone.
  return symbols.when({
    loading: () => null,
    error: () => null,
    data: ({ Ean13Symbol }) => <Ean13Symbol digits={userId} width={width} height={height} />,
  });
}

/**
 * Needs the loaded points, so it mounts only after a successful request. That makes its mounting
 * the moment to report to the host; a failed request never gets here.
 */
function Card({ points }: { points: PostPointInfoEntity }) {
  const context = useBuildContext();
  // Once per completed load, never on a redraw.
  useEffect(reportUnsettled, []);
  // All sizes are shares of the screen. At 400 by 800 the white panel is 376 wide, the pictures
  // get 360 by 120 and the symbol 320 by 80.
  const { width, height } = context.screen;
  const c = new Constract();
  // Falls back to a string, so the symbol and the formatter both receive text even when no number
  // is stored.
  const userId = new BaseData().getText('userId') ?? '';
  // The type admits only the card's two pictures, and both are given the same box.
  const picture = (name: 'membership_img_honkaiin' | 'membership_img_appeal') =>
    lookupIconAt(name, width * 0.9, height * 0.15);
  // This column scrolls by itself, so the close button below the panel can still be reached on a
  // low screen. The panel and the button are its two children, kept apart by the gap.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: '16px 0 24px',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: width * 0.94,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          padding: '12px 0 16px',
          borderRadius: 20,
          backgroundColor: AppColors.white,
        }}
      >
        <div style={{ position: 'relative', display: 'flex' }}>
          {picture('membership_img_honkaiin')}
          <div style={{ position: 'absolute', top: 0, right: 0 }}>
            {_brightnessAdjustmentWidget('icon_light')}
          </div>
        </div>
        <div style={{ height: 10 }} />
        <div data-testid="member-symbol">
          <MemberSymbol userId={userId} width={width * 0.8} height={height * 0.1} />
        </div>
        <p style={text(16, AppColors.subText)}>{memberNumberText(userId)}</p>
        <p style={{ margin: 0, display: 'flex', alignItems: 'baseline', gap: 4 }}>
          <span style={text(48, AppColors.black, true)}>{String(points.point)}</span>
          <span style={text(24, AppColors.black, true)}>{c.pointUnit}</span>
        </p>
        <p style={text(16)}>{c.expiringThisYearLabel + String(points.expirePoint) + c.pointUnit}</p>
        <p style={text(16, AppColors.subText)}>{c.noteMark + new Message().pointsNextDayNote}</p>
        {picture('membership_img_appeal')}
      </div>
      <SizedBox width={width * 0.8} height={height * 0.07}>
        {_closeButtonModalClose(context)}
      </SizedBox>
    </div>
  );
}
