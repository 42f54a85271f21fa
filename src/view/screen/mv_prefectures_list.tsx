import { Constract } from '@/resources/constract';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef } from '@/toolkit/providers';
import { useTapGuard } from '@/toolkit/tap_guard';
import { textStyle, StoreSheetWithBack } from '@/view/screen/mv_store_sheet_parts';
import { AppColors } from '@/view/theme/colors';
import { moveToSheet } from '@/viewmodel/service/common_service';
import { choosePrefecture } from '@/viewmodel/service/mv_store_change_by_prefectures_service';

/**
 * The 47 prefectures; a row opens the pickup stores of that prefecture. The back
 * arrow and the system back bring the pickup-store change sheet back.
 */
export function PrefecturesList() {
  const context = useBuildContext();
  const back = () => moveToSheet(context, 'ReceivingStoreChange');
  return (
    <StoreSheetWithBack title={new Constract().receivingStoreChangeTitle} back={back}>
      {_body()}
    </StoreSheetWithBack>
  );
}

function _body() {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {new Constract().prefectures().map((name) => (
        <PrefectureRow key={name} prefName={name} />
      ))}
    </div>
  );
}

/** One prefecture: its name and "＞"; only the first tap counts, the stores take the list's place. */
function PrefectureRow({ prefName }: { prefName: string }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const guard = useTapGuard();
  return (
    <button
      type="button"
      className="mv-button"
      data-ripple=""
      onClick={() => guard.runLast(() => choosePrefecture({ context, ref, prefName }))}
      style={{
        ...textStyle(16),
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: 15,
        margin: 0,
        border: `1px solid ${AppColors.grey}`,
        // Each row draws the rule under it; the header's shadow stays the rule above the first.
        borderTop: 'none',
        borderRadius: 0,
        backgroundColor: AppColors.white,
        cursor: 'pointer',
      }}
    >
      <span style={{ paddingLeft: 2 }}>{prefName}</span>
      <span>{new Constract().chevron}</span>
    </button>
  );
}
