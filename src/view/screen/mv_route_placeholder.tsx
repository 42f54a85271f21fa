import { AppColors, fontFamily } from '@/view/theme/colors';

/** What a route shows until its screen is built: a plain page naming the route. */
export function RoutePlaceholder({ routeName }: { routeName: string }) {
  return (
    <div
      style={{
        minHeight: '100%',
        background: AppColors.grey,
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
  );
}
