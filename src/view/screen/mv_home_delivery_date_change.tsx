import type { CSSProperties, ReactNode } from 'react';
import type { GetShipInfoEntity } from '@/model/data/entity/get_ship_info_entity';
import { BaseData } from '@/platform/base_data';
import { Constract } from '@/resources/constract';
import { useFuture } from '@/toolkit/future_builder';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { AppHeader } from '@/view/compornents/app_header';
import { commonButtonDesignExeFunc, commonButtonModalClose } from '@/view/compornents/botton_compornent';
import { modalErrorDialogWidget, showApiErrorDialog } from '@/view/compornents/popup_compornent';
import { SizedBox } from '@/view/compornents/sized_box';
import { WheelPickerDate, WheelPickerTime } from '@/view/screen/mv_home_delivery_date_change_parts';
import { AppColors, fontFamily } from '@/view/theme/colors';
import {
  selectedShippingDateProvider,
  selectedShippingTimeKbnProvider,
} from '@/viewmodel/provider/mv_home_delivery_date_change_provider';
import { failureOf } from '@/viewmodel/service/common_service';
import {
  callGetShipInfoApi,
  changeShippingDate,
  formatShippingDate,
  shownShippingDate,
  shownTimeKbn,
} from '@/viewmodel/service/mv_home_delivery_date_change_service';
import { paramMap } from '@/viewmodel/service/mv_order_items_list_service';

/**
 * The parcel slip's date sheet: a date and a time slot, each chosen on its wheel,
 * stored with "決定". Only its own controls leave it; the system back does nothing
 * (it closes a wheel standing over the sheet, the wheel being the top route).
 */
export function HomeDeliveryDateChange() {
  const context = useBuildContext();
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
          title={new Constract().changeDeliveryDateTime}
          actions={commonButtonModalClose(context)}
          belowSafeArea={false}
        />
        <Body />
      </div>
    </PopScope>
  );
}

const centred: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The date window and slots of this opening; a failure's "OK" closes the sheet. */
function Body() {
  const context = useBuildContext();
  const reply = useFuture(() => callGetShipInfoApi(paramMap()));
  return reply.when<ReactNode>({
    loading: () => (
      <div style={centred}>
        <CircularProgressIndicator color={AppColors.accent} />
      </div>
    ),
    error: (error) => <div style={centred}>{modalErrorDialogWidget(context, failureOf(error))}</div>,
    data: (entity) => <DeliveryDateChangeContent entity={entity} />,
  });
}

function DeliveryDateChangeContent({ entity }: { entity: GetShipInfoEntity }) {
  const { screen } = useBuildContext();
  const chosenDate = useWatch(selectedShippingDateProvider).value;
  const date = shownShippingDate(chosenDate, entity);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ minHeight: screen.height, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            textAlign: 'right',
            fontSize: 14,
            padding: `${screen.height * 0.02}px ${screen.width * 0.05}px ${screen.height * 0.01}px 0`,
          }}
        >
          {new Constract().numberPrefix + (new BaseData().getText('orderNo') ?? '')}
        </div>
        <WheelPickerDate entity={entity} text={formatShippingDate(date)} />
        <TimeFieldAndDecision entity={entity} />
      </div>
    </div>
  );
}

/** The time field and "決定", which both follow the chosen slot. */
function TimeFieldAndDecision({ entity }: { entity: GetShipInfoEntity }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const { screen } = context;
  const code = shownTimeKbn(useWatch(selectedShippingTimeKbnProvider), entity);
  return (
    <>
      <WheelPickerTime entity={entity} text={entity.shipTimeInfo.get(code) ?? ''} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: screen.height * 0.45 }}>
        <SizedBox width={screen.width * 0.7} height={screen.height * 0.06}>
          {commonButtonDesignExeFunc(
            () => changeShippingDate({ context, ref, entity, showError: showApiErrorDialog }),
            undefined,
            null,
            new Constract().decide,
            12,
            true,
          )}
        </SizedBox>
      </div>
    </>
  );
}
