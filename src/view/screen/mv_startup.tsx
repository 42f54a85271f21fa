import { dismissModule } from '@/platform/host_bridge';
import { OkAlert } from '@/view/compornents/popup_compornent';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { AppColors, fontFamily } from '@/view/theme/colors';

const fill = { position: 'fixed', inset: 0, fontFamily } as const;

/** Shown until the host's data and the order number are there. */
export function WaitingPage() {
  return (
    <div
      data-testid="waiting-page"
      style={{
        ...fill,
        background: AppColors.grey,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.accent,
      }}
    >
      <CircularProgressIndicator />
    </div>
  );
}

/** A start-up failure: a white page with the alert, whose only action closes the module. */
export function StartupAlertPage({ message }: { message: string }) {
  return (
    <div
      style={{
        ...fill,
        background: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'fixed', inset: 0, background: AppColors.alertBarrier }} />
      <div style={{ position: 'relative' }}>
        <OkAlert content={message} onOk={dismissModule} />
      </div>
    </div>
  );
}
