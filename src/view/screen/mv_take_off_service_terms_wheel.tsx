import { useCallback, useState, type ReactNode } from 'react';
import type { GetAcceptingInfoEntity } from '@/model/data/entity/get_accepting_info_entity';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import { CupertinoPicker } from '@/toolkit/cupertino_picker';
import { showModalPopup } from '@/toolkit/modal_popup';
import { useBuildContext } from '@/toolkit/navigator';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { ScaleDownLines } from '@/view/compornents/scale_down_lines';
import { AppColors } from '@/view/theme/colors';
import type { selectItemProvider } from '@/viewmodel/provider/mv_take_off_service_terms_select_item_provider';
import {
  categoryRowChanged,
  setAcceptingItemName,
} from '@/viewmodel/service/mv_take_off_service_terms_service';

// The take-back category wheel: a pop-up 42 % of the screen high with "完了" above
// the wheel. A drag turns the wheel, each row it settles on is the choice, and a tap
// on it closes the pop-up.

/** Opens the wheel at the chosen row; resolves once it is closed. */
export function showCategoryWheel(
  context: BuildContext,
  holder: selectItemProvider,
  reply: GetAcceptingInfoEntity,
): Promise<unknown> {
  const c = new Constract();
  return showModalPopup(context, {
    heightFactor: 0.42,
    accessibleName: c.takeOffCategorySelect,
    builder: () => <CategoryWheel holder={holder} reply={reply} />,
  });
}

/** One row of the wheel: the prompt scaled to the row's width, a category's name as it is. */
export function pickerItemText(name: string): ReactNode {
  if (name === new Message().selectOneCategoryNote) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '0 8px' }}>
        <ScaleDownLines lines={name} size={20} />
      </div>
    );
  }
  return <span style={{ fontSize: 20, color: AppColors.text }}>{name}</span>;
}

function CategoryWheel({ holder, reply }: { holder: selectItemProvider; reply: GetAcceptingInfoEntity }) {
  const context = useBuildContext();
  // The rows keep their identity while the pop-up is open: the wheel would snap back otherwise.
  const [names] = useState(() => setAcceptingItemName(reply));
  const itemBuilder = useCallback((index: number) => pickerItemText(names[index] ?? ''), [names]);
  const [startRow] = useState(() => holder.selectRow);
  const close = () => context.navigator.removeRoute(context.route);
  const { height } = context.screen;
  const barHeight = 44;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: barHeight,
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          paddingRight: 8,
          borderBottom: `1px solid ${AppColors.lineGrey}`,
        }}
      >
        {commonButtonDesignExeFunc(close, undefined, null, new Constract().done, 9, true)}
      </div>
      <div data-testid="category-wheel" style={{ flex: 1, minHeight: 0 }}>
        <CupertinoPicker
          itemExtent={height * 0.05}
          itemCount={names.length}
          itemBuilder={itemBuilder}
          initialItem={startRow}
          onSelectedItemChanged={(row) => categoryRowChanged(holder, reply, row)}
          onTap={close}
          height={height * 0.42 - barHeight - 1}
          accessibleName={new Constract().takeOffCategorySelect}
        />
      </div>
    </div>
  );
}
