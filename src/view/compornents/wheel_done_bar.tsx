import type { ReactElement } from 'react';
import { Constract } from '@/resources/constract';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';

/** The height of the bar above a date or time wheel. */
export const wheelDoneBarHeight = 44;

/** The bar above a date or time wheel: "完了" at its right end, closing the wheel. */
export function WheelDoneBar({
  onDone,
  screenWidth,
}: {
  onDone: () => void;
  screenWidth: number;
}): ReactElement {
  return (
    <div
      style={{
        height: wheelDoneBarHeight,
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        paddingRight: screenWidth * 0.04,
      }}
    >
      {commonButtonDesignExeFunc(onDone, undefined, null, new Constract().done, 9, true)}
    </div>
  );
}
