import { useState } from 'react';
import { Constract } from '@/resources/constract';
import { Property } from '@/resources/property';
import { useBuildContext } from '@/toolkit/navigator';
import { useWatch } from '@/toolkit/providers';
import { commonButtonDesignMoveScreen } from '@/view/compornents/botton_compornent';
import { HistoryPage } from '@/view/compornents/history_page';
import { pictureAlt, TermsButtonBar, TermsPicture } from '@/view/compornents/terms_picture';
import { acceptLimitQtyStateProvider } from '@/viewmodel/provider/common_provider';
import { routeAfterCarriedRouteSize } from '@/viewmodel/service/mv_receiving_method_service';

/** The picture of the carry-in route sizes, below the web base URL. */
const carriedRouteSizePicturePath = 'ecstatic/include/mora/vin/nouhin_worst.png';

/**
 * The route "/CarriedRouteSizeTerms": the sizes a carry-in route needs. "同意して次へ"
 * answers once the picture shows, and leads to the take-back page unless the order
 * allows no take-back.
 */
export function CarriedRouteSizeTerms() {
  const [shown, setShown] = useState(false);
  const title = new Constract().carriedRouteSizeTermsTitle;
  return (
    <HistoryPage title={title}>
      <TermsPicture
        url={new Property().webBaseUrl + carriedRouteSizePicturePath}
        alt={pictureAlt(title)}
        onShown={() => setShown(true)}
      />
      <TermsButtonBar>
        <AgreeButton enabled={shown} />
      </TermsButtonBar>
    </HistoryPage>
  );
}

function AgreeButton({ enabled }: { enabled: boolean }) {
  const context = useBuildContext();
  const limit = useWatch(acceptLimitQtyStateProvider);
  return commonButtonDesignMoveScreen(
    context,
    routeAfterCarriedRouteSize(limit),
    null,
    null,
    new Constract().agreeAndNext,
    12,
    enabled,
  );
}
