/*
 * Draws the fee legend and the grid of dates against time frames, and records the cell that is
 * tapped. The service turns the delivery frame reply into legend items, columns and rows; the
 * components here only lay them out and colour them. Whether a cell can be chosen is decided while
 * drawing, from its fee index, its frame and the take-off flag. A tap writes the cell to the
 * choice provider, which the cells watch, so the marks follow from that one value and no cell
 * keeps a state of its own.
 */
import type { ReactNode } from 'react';
import type { DeliveryFrameEntity } from '@/model/data/entity/delivery_frame_entity';
import { Constract } from '@/resources/constract';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { ChangeColor, DeliveryDateColors, feeIndexColor } from '@/view/theme/delivery_date_colors';
import { radioButtonProvider } from '@/viewmodel/provider/mv_delivery_date_change_provider';
import { acceptFlagNotifierProvider } from '@/viewmodel/provider/mv_take_off_service_terms_provider';
import {
  cellFeeIndex,
  deliveryTable,
  feeLegend,
  isChosenCell,
  radioButtonChanged,
  type LegendItem,
  type TableCell,
} from '@/viewmodel/service/mv_delivery_date_change_service';

// The legend and the time-frame table of the truck date sheet. Seven date columns
// must fit a phone's width: the label column takes what its widest label needs and
// the dates share the rest, each header on two short lines.

/** The legend row: "指定不可" first, then each fee with its colour. */
export function DeliveryFeeListApiWidget({ entity }: { entity: DeliveryFrameEntity }) {
  // Items are aligned at their lower edge because a free fee carries an extra line above it; the
  // colour squares then still stand in one row.
  return (
    <div
      data-testid="fee-legend"
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'flex-end',
        padding: '8px 0',
      }}
    >
      {feeLegend(entity.deliveryFeeInfo).map((item, i) => (
        <DeliveryChargeWidget key={i} item={item} />
      ))}
    </div>
  );
}

function DeliveryChargeWidget({ item }: { item: LegendItem }) {
  // Fee items take their colour from the same function as the table's cells, so a legend square
  // and the cells it explains can't drift apart.
  const colour = item.kind === 'fee' ? feeIndexColor(item.feeIndex) : DeliveryDateColors.notSelectable;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      {item.kind === 'fee' && item.free && (
        <span style={{ fontSize: 12, color: DeliveryDateColors.notice }}>{new Constract().freeLabel}</span>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span
          aria-hidden="true"
          data-legend-colour={colour}
          style={{ width: 14, height: 14, flexShrink: 0, backgroundColor: colour }}
        />
        <span style={{ fontSize: 13, whiteSpace: 'nowrap' }}>{item.label}</span>
      </div>
    </div>
  );
}

/** The table: a header row of dates, then one row per time frame of the first date. */
export function DeliveryDateSelectionTable({ entity }: { entity: DeliveryFrameEntity }) {
  const { screen } = useBuildContext();
  // Columns and rows come from one call, so the cell at position i of a row belongs to column i;
  // the keys and names below rely on that.
  const table = deliveryTable(entity);
  const rowHeight = screen.height * 0.05;
  // A reply without frames gives no columns. Going on would write repeat(0, …), which CSS rejects,
  // and leave a black box with a lone corner cell.
  if (table.columns.length === 0) return null;
  // Rows use display: contents, so their cells are the grid's own items and fill it in order: with
  // seven dates, each row must supply eight cells, its label first. The lines between cells are
  // the black background showing through the 1px gaps, which is why every cell needs a background
  // colour. Rows start at 5% of the screen's height, 40 on a screen 800 high, and grow with their
  // text.
  return (
    <div
      role="table"
      data-testid="delivery-table"
      style={{
        display: 'grid',
        gridTemplateColumns: `max-content repeat(${table.columns.length}, minmax(0, 1fr))`,
        gridAutoRows: `minmax(${rowHeight}px, auto)`,
        gap: 1,
        padding: 1,
        backgroundColor: AppColors.black,
        fontFamily,
      }}
    >
      <div role="row" style={{ display: 'contents' }}>
        {/* The corner heads nothing: a plain cell. */}
        <div role="cell" style={{ ...cellBox, backgroundColor: AppColors.white }} />
        {table.columns.map((column) => (
          <div
            key={column.date}
            role="columnheader"
            style={{
              ...cellBox,
              backgroundColor: ChangeColor(column.dayInfoKbn),
              fontSize: 12,
              lineHeight: 1.25,
              whiteSpace: 'pre-line',
              textAlign: 'center',
            }}
          >
            {column.header}
          </div>
        ))}
      </div>
      {table.rows.map((row) => (
        <div key={row.label} role="row" style={{ display: 'contents' }}>
          <div
            role="rowheader"
            style={{
              ...cellBox,
              backgroundColor: AppColors.white,
              fontSize: 12,
              padding: '0 4px',
              whiteSpace: 'nowrap',
            }}
          >
            {row.label}
          </div>
          {row.cells.map((cell, i) => (
            <SelectDeliveryDateWidget
              key={table.columns[i]?.date ?? i}
              cell={cell}
              name={`${table.columns[i]?.header.replace('\n', '') ?? ''} ${row.label}`}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Spread first in each cell's style, so a cell can override it. minWidth 0 and the hidden overflow
 * let a date column shrink below its content's width instead of pushing the table wider than the
 * phone.
 */
const cellBox = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 0,
  overflow: 'hidden',
} as const;

/** One cell: coloured with its radio button when it can be chosen, grey otherwise. */
function SelectDeliveryDateWidget({ cell, name }: { cell: TableCell | undefined; name: string }) {
  // Both providers are watched in each cell: a change of the take-off flag can close or open a
  // cell, and a new choice moves the mark.
  const { acceptFlag } = useWatch(acceptFlagNotifierProvider);
  const choice = useWatch(radioButtonProvider);
  // The index from the reply isn't used as it is: cellFeeIndex also weighs the kind of frame and
  // the take-off flag. The result drives the colour and the radio button alike, so the two always
  // agree.
  const feeIndex = cell ? cellFeeIndex(cell.feeIndex, cell.cell.binSpecifyKbn, acceptFlag) : '';
  // Content stays null for a frame that is missing from the row or can't be chosen; such a cell
  // has nothing to tap.
  let content: ReactNode = null;
  if (cell && feeIndex !== '') {
    content = <CustomRadioButton cell={cell} name={name} chosen={isChosenCell(choice, cell.cell)} />;
  }
  // The label is set only on a cell without a button, where it adds the "not selectable" text to
  // date and time. Otherwise the button carries the name, and a second one here would repeat it.
  return (
    <div
      role="cell"
      data-fee-index={feeIndex}
      aria-label={content ? undefined : `${name} ${new Constract().notSelectable}`}
      style={{ ...cellBox, backgroundColor: feeIndexColor(feeIndex) }}
    >
      {content}
    </div>
  );
}

/**
 * The name is the column's header joined into one line plus the row's label, such as "5/18(土)
 * 12-15時". It is the button's only text for screen readers, since the dot is purely visual.
 */
function CustomRadioButton({ cell, name, chosen }: { cell: TableCell; name: string; chosen: boolean }) {
  const ref = useProviderRef();
  const { screen } = useBuildContext();
  // Both circles scale with the screen's height: at 800 the white disc is 32 across and the dot
  // 20, which leaves a ring 6 wide around it.
  const outer = screen.height * 0.04;
  const inner = screen.height * 0.025;
  // A tap stores the frame itself and not a position in the table. The button then redraws as
  // chosen because the provider changed, and tapping another cell clears this one in the same way.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={name}
      onClick={() => radioButtonChanged(ref, cell.cell)}
      style={{
        boxSizing: 'border-box',
        width: outer,
        height: outer,
        flexShrink: 0,
        margin: 0,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        backgroundColor: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        data-testid="radio-dot"
        style={{
          width: inner,
          height: inner,
          borderRadius: '50%',
          backgroundColor: chosen ? DeliveryDateColors.chosen : DeliveryDateColors.unchosen,
        }}
      />
    </button>
  );
}
