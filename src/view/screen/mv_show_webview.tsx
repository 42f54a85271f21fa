import { useState } from 'react';
import { WebView, WebViewController, webViewSource } from '@/platform/web_view';
import { Constract } from '@/resources/constract';
import type { BuildContext } from '@/toolkit/build_context';
import { clearFocus } from '@/toolkit/focus';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useWatch } from '@/toolkit/providers';
import { headerIconButton } from '@/view/compornents/botton_compornent';
import { BackArrowIcon } from '@/view/compornents/toolkit_icons';
import { CloseAllButton, StoreSheetFrame } from '@/view/screen/mv_store_sheet_parts';
import { AppColors } from '@/view/theme/colors';
import { urlSetProvider } from '@/viewmodel/provider/mv_store_detail_provider';

/**
 * A page a store text links to, over the store detail. Only http(s) pages load, in
 * a sandboxed frame that can neither move the module nor reach it; any other
 * address leaves the sheet empty. The back arrow and the system back step back
 * through the pages followed inside, and close the sheet on the first one.
 */
export function ShowWebview() {
  const context = useBuildContext();
  // The address the link set when the sheet opened.
  const url = useWatch(urlSetProvider);
  const [controller] = useState(() => new WebViewController());
  const onWillPop = () => _onWillPop(context, controller, url);
  return (
    // Whatever the step did, the back itself never closes the sheet: one back, one step.
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && onWillPop()}>
      <StoreSheetFrame
        title={new Constract().storeDetailTitle}
        leading={headerIconButton(new Constract().back, <BackArrowIcon />, onWillPop)}
        actions={<CloseAllButton />}
      >
        <div
          style={{ flex: 1, minHeight: 0, backgroundColor: AppColors.white }}
          onClick={(event) => {
            if (event.target === event.currentTarget) clearFocus();
          }}
        >
          <WebView
            url={url}
            controller={controller}
            onNoPageLeft={() => context.navigator.removeRoute(context.route)}
            title={new Constract().storeDetailTitle}
          />
        </div>
      </StoreSheetFrame>
    </PopScope>
  );
}

/**
 * One step back: a page back inside the frame, or, on its first page, the sheet
 * closes. A step asked before the frame has shown its first page does nothing.
 */
function _onWillPop(context: BuildContext, controller: WebViewController, url: string): void {
  const loads = webViewSource(url) !== undefined;
  if (loads && !controller.hasShownPage) return;
  if (loads && controller.goBack()) return;
  context.navigator.removeRoute(context.route);
}
