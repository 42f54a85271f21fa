import { useEffect } from 'react';
import { useOnce } from '@/toolkit/once';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { AppColors } from '@/view/theme/colors';
import { scanAndShowNext } from '@/viewmodel/service/mv_barcode_scanning_service';

/**
 * The route "/BarcodeScanning": a white page under the scanner. Each opening runs one
 * scan and ends when the scanner's answer puts the next page in its place; the
 * system back does nothing meanwhile.
 */
export function BarcodeScanning() {
  const context = useBuildContext();
  const scan = useOnce(() => void scanAndShowNext({ context }));
  useEffect(scan, [scan]);
  return (
    <PopScope canPop={false}>
      <div data-testid="barcode-scanning" style={{ height: '100%', backgroundColor: AppColors.white }} />
    </PopScope>
  );
}
