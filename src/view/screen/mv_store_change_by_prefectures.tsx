/*
 * Lists the stores of one prefecture, whose name is read from getPrefecturesNameProvider instead
 * of arriving as a prop. The name keys the component that runs the request, and the reply's
 * postInfos become cards, in reply order, under a heading with that same name. A card hands its
 * post code to chooseStore, or its code and name to openStoreDetail. A failed request puts an
 * alert in place of the list.
 */
import type { PostInfoPrefecturesbyEntity } from '@/model/data/entity/get_post_Info_prefecturesby_entity';
import type { StoreHours } from '@/model/data/entity/store_post_info';
import { Constract } from '@/resources/constract';
import { useFuture } from '@/toolkit/future_builder';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { LoadingBody } from '@/view/compornents/loading_body';
import { ErrorAlertBox, showApiErrorDialog } from '@/view/compornents/popup_compornent';
import {
  AlwaysScrollingList,
  ListHeading,
  StoreCard,
  StoreSheetWithBack,
} from '@/view/screen/mv_store_sheet_parts';
import { getPrefecturesNameProvider } from '@/viewmodel/provider/mv_prefectures_list_provider';
import { failureOf, moveToSheet } from '@/viewmodel/service/common_service';
import { chooseStore, openStoreDetail } from '@/viewmodel/service/mv_receiving_store_change_service';
import {
  callGetPostInfoPrefecturesbyApi,
  getPostInfoPrefecturesbyEntityparamMap,
  storeListFailureOk,
} from '@/viewmodel/service/mv_store_change_by_prefectures_service';

/**
 * The pickup stores of the chosen prefecture as store cards. The back arrow and the
 * system back bring the prefecture list back.
 */
export function StoreChangeByPrefectures() {
  const context = useBuildContext();
  const back = () => moveToSheet(context, 'PrefecturesList');
  return (
    <StoreSheetWithBack title={new Constract().receivingStoreChangeTitle} back={back}>
      <Body />
    </StoreSheetWithBack>
  );
}

function Body() {
  // The name also serves as the React key below, so a change of prefecture discards the old
  // component with its reply and mounts a fresh one.
  const prefName = useWatch(getPrefecturesNameProvider);
  // Another name is another request.
  return <StoresOfPrefecture key={prefName} prefName={prefName} />;
}

function StoresOfPrefecture({ prefName }: { prefName: string }) {
  const context = useBuildContext();
  return useFuture(() =>
    callGetPostInfoPrefecturesbyApi(getPostInfoPrefecturesbyEntityparamMap(prefName)),
  ).when({
    loading: () => <LoadingBody />,
    error: (error) => {
      // Converted once, so the alert and its OK handler work on the same failure value.
      const failure = failureOf(error);
      return <ErrorAlertBox error={failure} onOk={() => storeListFailureOk({ context, error: failure })} />;
    },
    data: (reply) => _bodyList(reply, prefName),
  });
}

/**
 * An empty postInfos still leaves the heading on screen. The index in each key keeps keys distinct
 * when a post code repeats: code 12 in the first two places gives "0-12" and "1-12".
 */
function _bodyList(reply: PostInfoPrefecturesbyEntity, prefName: string) {
  return (
    <AlwaysScrollingList>
      <ListHeading text={prefName} style={{ padding: '20px 10px 10px' }} />
      {reply.postInfos.map((store, index) => (
        <PrefectureStoreCard key={`${index}-${store.postCode}`} store={store} />
      ))}
    </AlwaysScrollingList>
  );
}

/** A store card of a prefecture: a tap chooses the store, "詳細＞" opens its detail. */
function PrefectureStoreCard({ store }: { store: StoreHours }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  // ReceivingStoreChange passes fromStoreChange as true for its own cards; false here tells the
  // two callers of openStoreDetail apart.
  return (
    <StoreCard
      store={store}
      detailAtBottom={false}
      onChoose={() =>
        void chooseStore({ context, postCode: store.postCode, apiErrorDialog: showApiErrorDialog })
      }
      onDetail={() =>
        openStoreDetail({
          context,
          ref,
          postCode: store.postCode,
          postName: store.postName,
          fromStoreChange: false,
        })
      }
    />
  );
}
