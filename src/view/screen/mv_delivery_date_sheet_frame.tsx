import type { CSSProperties, ReactNode } from 'react';
import { Constract } from '@/resources/constract';
import { useFuture } from '@/toolkit/future_builder';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { AppHeader } from '@/view/compornents/app_header';
import { commonButtonModalClose } from '@/view/compornents/botton_compornent';
import { modalErrorDialogWidget } from '@/view/compornents/popup_compornent';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { failureOf } from '@/viewmodel/service/common_service';

// What the two delivery date sheets share: the frame with its title and "閉じる",
// the system back refused, and the sheet's own request with its three states.

/** The sheet frame around `children`; only its own controls leave it. */
export function DeliveryDateSheetFrame({ children }: { children: ReactNode }) {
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
        {children}
      </div>
    </PopScope>
  );
}

export const centred: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The sheet's request, sent with each opening: a spinner while it runs, its failure
 * in place of the content, whose "OK" closes the sheet (the confirmation beneath
 * stays as it was), or the content drawn from the reply.
 */
export function SheetRequest<T>({
  request,
  content,
}: {
  request: () => Promise<T>;
  content: (reply: T) => ReactNode;
}) {
  const context = useBuildContext();
  const reply = useFuture(request);
  return reply.when<ReactNode>({
    loading: () => (
      <div style={centred}>
        <CircularProgressIndicator color={AppColors.accent} />
      </div>
    ),
    error: (error) => <div style={centred}>{modalErrorDialogWidget(context, failureOf(error))}</div>,
    data: content,
  });
}
