import { AppHeader } from '@/view/compornents/app_header';
import { commonButtonClose } from '@/view/compornents/botton_compornent';
import { AppColors, fontFamily } from '@/view/theme/colors';

/** What a route shows until its screen is built: a plain page naming the route, with the close control. */
export function RoutePlaceholder({ routeName }: { routeName: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.grey }}>
      <AppHeader title="" actions={commonButtonClose()} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily,
          fontSize: 14,
          color: AppColors.subText,
        }}
      >
        {routeName}
      </div>
    </div>
  );
}
