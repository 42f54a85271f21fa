/*
 * Draws the sheet on which a parcel's delivery date and time slot are changed. SheetRequest makes
 * the ship-info request and hands its entity to the content, which passes it to both fields and to
 * the decision button. The choices themselves live in two providers: the wheels write them, and
 * this code watches them and combines them with the entity to get the values on display. The
 * button passes the provider ref and the entity to the service, not the texts shown in the fields.
 */
import type { GetShipInfoEntity } from '@/model/data/entity/get_ship_info_entity';
import { Constract } from '@/resources/constract';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { showApiErrorDialog } from '@/view/compornents/popup_compornent';
import { SizedBox } from '@/view/compornents/sized_box';
import { DeliveryDateSheetFrame, SheetRequest } from '@/view/screen/mv_delivery_date_sheet_frame';
import { WheelPickerDate, WheelPickerTime } from '@/view/screen/mv_home_delivery_date_change_parts';
import {
  selectedShippingDateProvider,
  selectedShippingTimeKbnProvider,
} from '@/viewmodel/provider/mv_home_delivery_date_change_provider';
import {
  callGetShipInfoApi,
  changeShippingDate,
  formatShippingDate,
  shownShippingDate,
  shownTimeKbn,
} from '@/viewmodel/service/mv_home_delivery_date_change_service';
import { paramMap } from '@/viewmodel/service/mv_order_items_list_service';
import { orderNoLine } from '@/viewmodel/service/common_service';

/**
 * The parcel slip's date sheet: a date and a time slot, each chosen on its wheel,
 * stored with "決定". The system back closes a wheel standing over the sheet and
 * otherwise does nothing.
 */
export function HomeDeliveryDateChange() {
  return (
    <DeliveryDateSheetFrame>
      <SheetRequest
        request={() => callGetShipInfoApi(paramMap())}
        content={(entity) => <DeliveryDateChangeContent entity={entity} />}
      />
    </DeliveryDateSheetFrame>
  );
}

function DeliveryDateChangeContent({ entity }: { entity: GetShipInfoEntity }) {
  // The date is watched here, so a new choice draws the whole content again, the time field
  // included.
  const { screen } = useBuildContext();
  const chosenDate = useWatch(selectedShippingDateProvider).value;
  const date = shownShippingDate(chosenDate, entity);
  // In a flex column a child does not shrink below its content by default. The zero minimum height
  // lifts that limit, so a small screen scrolls inside this box.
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
          {orderNoLine()}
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
  // Watching the slot here and not in the parent keeps a turn of the time wheel from drawing the
  // date field again.
  const code = shownTimeKbn(useWatch(selectedShippingTimeKbnProvider), entity);
  // A code without an entry in shipTimeInfo leaves the field blank. The gap above the button
  // scales with the screen: at a height of 800 it is 360, and the button is 48 high.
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
