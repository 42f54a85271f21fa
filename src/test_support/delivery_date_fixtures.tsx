// The replies of the delivery date sheets as the entities hold them, built from
// their JSON as the client would fill them.
import { act } from '@testing-library/react';
import { DeliveryFrameEntity } from '@/model/data/entity/delivery_frame_entity';
import { GetShipInfoEntity } from '@/model/data/entity/get_ship_info_entity';
import { modalRouteDefinition } from '@/toolkit/build_context';
import { mountReceiving } from '@/test_support/receiving_fixtures';

type Frame = {
  frameDate: string;
  binSpecifyKbn: string;
  dayInfoKbn?: string;
  frameStartHours?: string;
  frameEndHours?: string;
  deliveryFeeNo?: string;
  routeId?: string;
  deliveryNo?: string;
};

const dayKinds: Record<string, string> = { '2024/05/17': '0', '2024/05/18': '1', '2024/05/19': '2' };

/** One date's three frames: no hours (fee "10"), 9-12 (fee "20", R1/D1), 12-15 (fee "30", R2/D2). */
export function dayFrames(frameDate: string, dayInfoKbn = dayKinds[frameDate] ?? '0'): Frame[] {
  return [
    { frameDate, dayInfoKbn, binSpecifyKbn: '0', deliveryFeeNo: '10' },
    {
      frameDate,
      dayInfoKbn,
      binSpecifyKbn: '1',
      frameStartHours: '9',
      frameEndHours: '12',
      deliveryFeeNo: '20',
      routeId: 'R1',
      deliveryNo: 'D1',
    },
    {
      frameDate,
      dayInfoKbn,
      binSpecifyKbn: '2',
      frameStartHours: '12',
      frameEndHours: '15',
      deliveryFeeNo: '30',
      routeId: 'R2',
      deliveryNo: 'D2',
    },
  ];
}

/** The fees as the backend sends them, out of order. */
export const fixtureFees = [
  { deliveryFeeNo: '30', deliveryFee: '3000' },
  { deliveryFeeNo: '10', deliveryFee: '0' },
  { deliveryFeeNo: '20', deliveryFee: '1100' },
];

/** 2024/05/17-19, the 12-15 frame of 05/19 carrying the fee number "2", which no fee entry has. */
export function fixtureFrames(): Frame[] {
  const frames = ['2024/05/17', '2024/05/18', '2024/05/19'].flatMap((date) => dayFrames(date));
  const last = frames[frames.length - 1];
  if (last) last.deliveryFeeNo = '2';
  return frames;
}

/** The JSON of a deliveryFrame reply. */
export function deliveryFrameJson(frames: Frame[] = fixtureFrames(), fees = fixtureFees) {
  return {
    deliveryFrameInfo: {
      timeFrameInfo: frames.map((f) => ({ deliveryFlag: '1', ...f })),
      deliveryFeeInfo: fees,
    },
  };
}

export function deliveryFrame(frames?: Frame[], fees?: typeof fixtureFees): DeliveryFrameEntity {
  const entity = new DeliveryFrameEntity();
  entity.mapToEntity({ ResponseHeader: { status: '0' }, ...deliveryFrameJson(frames, fees) });
  return entity;
}

/** The JSON of a shipInfo reply: 2024/05/14-18, slots "0" 指定なし, "1" 午前中, "4" 14時～16時 unless told. */
export function shipInfoJson(
  startDate = '2024/05/14',
  endDate = '2024/05/18',
  slots: [string, string][] = [
    ['0', '指定なし'],
    ['1', '午前中'],
    ['4', '14時～16時'],
  ],
) {
  return {
    shipInfo: {
      startDate,
      endDate,
      shipTimeInfo: slots.map(([binSpecifyKbn, binSpecifyName]) => ({ binSpecifyKbn, binSpecifyName })),
    },
  };
}

export function shipInfo(...args: Parameters<typeof shipInfoJson>): GetShipInfoEntity {
  const entity = new GetShipInfoEntity();
  entity.mapToEntity({ ResponseHeader: { status: '0' }, ...shipInfoJson(...args) });
  return entity;
}

/** The confirmation page with a date sheet over it; `sheet()` is the context the sheet's flows get. */
export function sheetOverConfirmation() {
  const app = mountReceiving('/ReceivingMethodConfirmation', [
    '/OrderItemsList',
    '/ReceivingMethodConfirmation',
  ]);
  act(() => {
    void app.navigator.push(modalRouteDefinition('sheet', { barrierDismissible: false }, () => <p>sheet</p>));
  });
  return { ...app, sheet: () => app.context(1) };
}
