import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetAcceptingInfoEntity } from '@/model/data/entity/get_accepting_info_entity';
import { callGetApi, callPostApi, type QueryParamMap } from '@/model/repository/api/access_api';
import { AcceptFlag, promptCategoryCode } from '@/resources/codes';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import { FocusNode } from '@/toolkit/focus';
import { withProgress } from '@/view/compornents/botton_compornent';
import type { selectItemProvider } from '@/viewmodel/provider/mv_take_off_service_terms_select_item_provider';
import { ExpansionNavigator, failureOf } from '@/viewmodel/service/common_service';
import { paramMap } from '@/viewmodel/service/mv_order_items_list_service';
import { oncePerRoute } from '@/viewmodel/service/once_per_route';

/** The module-wide take-back flag as these flows write it. */
export interface AcceptFlagHolder {
  setAcceptFlag(acceptFlag: string): void;
}

/** Opens an alert over the page; resolves once it is closed. */
type AlertOpener = (context: BuildContext) => Promise<unknown>;
/** Opens the alert of a failed request; resolves once it is closed. */
type FailureOpener = (context: BuildContext, failure: ApiResponseBase) => Promise<unknown>;

/** The count field's focus, for the keyboard toolbar; one for the whole run. */
export const acceptCountfocusNode = new FocusNode();

export function createGetParamMap(): QueryParamMap {
  return paramMap();
}

export function callGetAcceptingInfoApi(query: QueryParamMap): Promise<GetAcceptingInfoEntity> {
  return callGetApi('moravin/acceptingInfo', query, {}, new GetAcceptingInfoEntity());
}

/**
 * The body of the take-back choice: with the count, category code and name when
 * the service is used, with the count alone when it is not, empty for any other flag.
 */
export function createPostParamMap(
  acceptFlag: string,
  acceptQty: string,
  acceptCategoryCode = '',
  acceptCategoryName = '',
): Record<string, string> {
  switch (acceptFlag) {
    case AcceptFlag.used:
      return { ...paramMap(), acceptFlag, acceptQty, acceptCategoryCode, acceptCategoryName };
    case AcceptFlag.notUsed:
      return { ...paramMap(), acceptFlag, acceptQty };
    default:
      return {};
  }
}

/** The wheel's names: the prompt row, then the categories in the reply's order. */
export function setAcceptingItemName(reply: GetAcceptingInfoEntity): string[] {
  return [new Message().selectOneCategoryNote, ...reply.acceptCategoryInfos.map((c) => c.acceptCategoryName)];
}

/** The wheel's codes, row for row with the names. */
export function setAcceptingItemCode(reply: GetAcceptingInfoEntity): string[] {
  return [promptCategoryCode, ...reply.acceptCategoryInfos.map((c) => c.acceptCategoryCode)];
}

/** A count that names pieces: any zero ("0", "00") names none, like the empty text. */
function isCountGiven(count: string): boolean {
  return count !== '' && !/^0+$/.test(count);
}

/** "同意して次へ" may be enabled: a category is chosen (not the prompt) and a count is given. */
export function consentAllowed(selectItemName: string, acceptCount: string): boolean {
  return selectItemName !== new Message().selectOneCategoryNote && isCountGiven(acceptCount);
}

/**
 * The saved choice of the reply, applied once per visit without notifying. A
 * saved code that matches no category restores no category, so the prompt stays
 * and consent follows the usual rule. The wheel starts at the restored row.
 */
export function applySavedChoice(
  holder: selectItemProvider,
  reply: GetAcceptingInfoEntity,
  acceptFlag: AcceptFlagHolder,
): void {
  if (!holder.firstBuildFlag) return;
  holder.firstBuildFlag = false;
  if (reply.acceptFlag === AcceptFlag.notUsed) return;
  const row = reply.acceptCategoryInfos.findIndex((c) => c.acceptCategoryCode === reply.acceptCategoryCode);
  const saved = reply.acceptCategoryInfos[row];
  if (saved) {
    holder.selectItemName = saved.acceptCategoryName;
    holder.selectItemCode = saved.acceptCategoryCode;
    holder.selectRow = row + 1;
  }
  holder.acceptCount = reply.acceptQty;
  holder.bottomFlag = true;
  holder.consentFlag = consentAllowed(holder.selectItemName, holder.acceptCount);
  acceptFlag.setAcceptFlag(AcceptFlag.used);
}

/** A turn of the wheel to row `row`. */
export function categoryRowChanged(
  holder: selectItemProvider,
  reply: GetAcceptingInfoEntity,
  row: number,
): void {
  const name = setAcceptingItemName(reply)[row];
  const code = setAcceptingItemCode(reply)[row];
  if (name === undefined || code === undefined) return;
  holder.setItemName(name);
  holder.setItemCode(code);
  holder.setRow(row);
  holder.consentChange(consentAllowed(name, holder.acceptCount));
}

/** Every change of the count field's text. */
export function acceptCountChanged(holder: selectItemProvider, count: string): void {
  holder.setCount(count);
  holder.consentChange(consentAllowed(holder.selectItemName, count));
}

/** "引取サービスを利用…": the panel replaces the buttons; nothing is sent yet. */
export function chooseTakeOffService(holder: selectItemProvider, acceptFlag: AcceptFlagHolder): void {
  holder.bottomChange(true);
  acceptFlag.setAcceptFlag(AcceptFlag.used);
}

/** The panel's "キャンセル": the buttons come back and the service counts as not taken. */
export function cancelTakeOffService(holder: selectItemProvider, acceptFlag: AcceptFlagHolder): void {
  holder.bottomChange(false);
  acceptFlag.setAcceptFlag(AcceptFlag.notUsed);
  acceptCountfocusNode.unfocus();
}

/** Whether the count is above the limit; a limit that is no number is left to the server to check. */
export function isOverLimit(acceptCount: string, acceptLimitQty: string): boolean {
  if (!/^\d+$/.test(acceptCount) || !/^\d+$/.test(acceptLimitQty)) return false;
  return BigInt(acceptCount) > BigInt(acceptLimitQty);
}

/** One POST of the choice under the overlay, then the confirmation; a failure shows `showError`. */
async function sendChoice(
  context: BuildContext,
  body: Record<string, string>,
  acceptFlag: AcceptFlagHolder,
  showError: FailureOpener,
): Promise<void> {
  try {
    await withProgress(context, () => callPostApi('moravin/acceptingInfo', body, {}, new ApiResponseBase()));
  } catch (error) {
    await showError(context, failureOf(error));
    return;
  }
  // The device's flag follows what the server now holds, whatever was tapped before.
  acceptFlag.setAcceptFlag(body['acceptFlag'] ?? AcceptFlag.notUsed);
  new ExpansionNavigator().pushNamed(context, '/ReceivingMethodConfirmation', {});
}

/** "利用しない": the service is declined on the server and on the device. */
export function declineTakeOffService({
  context,
  acceptFlag,
  showError,
}: {
  context: BuildContext;
  acceptFlag: AcceptFlagHolder;
  showError: FailureOpener;
}): Promise<void> {
  return oncePerRoute(context, () =>
    sendChoice(context, createPostParamMap(AcceptFlag.notUsed, '0'), acceptFlag, showError),
  );
}

/**
 * "同意して次へ": a count above the limit shows `showLimitAlert` and sends nothing;
 * otherwise the category and count are sent and the confirmation follows.
 */
export function consentTakeOffService({
  context,
  holder,
  reply,
  acceptFlag,
  showLimitAlert,
  showError,
}: {
  context: BuildContext;
  holder: selectItemProvider;
  reply: GetAcceptingInfoEntity;
  acceptFlag: AcceptFlagHolder;
  showLimitAlert: AlertOpener;
  showError: FailureOpener;
}): Promise<void> {
  return oncePerRoute(context, async () => {
    if (!holder.consentFlag) return;
    if (isOverLimit(holder.acceptCount, reply.acceptLimitQty)) {
      await showLimitAlert(context);
      return;
    }
    const body = createPostParamMap(
      AcceptFlag.used,
      holder.acceptCount,
      holder.selectItemCode,
      holder.selectItemName,
    );
    await sendChoice(context, body, acceptFlag, showError);
  });
}
