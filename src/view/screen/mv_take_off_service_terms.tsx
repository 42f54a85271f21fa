/*
 * Asks the backend for the take-back terms of the order and, once the reply is in, shows the terms
 * picture with the customer's choice below it. `Loaded` joins the reply, the watched `holder`, the
 * accept flag and the picture's state into one `PagePart`, which the parts below it draw from.
 * `holder.bottomFlag` decides between the two first buttons and the panel with category and count.
 * Taps go to the service functions, which change the holder or send the choice; the page lends
 * them its alerts as callbacks, so the service decides when one is shown and the page how it
 * looks.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import type { GetAcceptingInfoEntity } from '@/model/data/entity/get_accepting_info_entity';
import { KeyboardActions } from '@/plugins/keyboard_toolbar/keyboard_actions';
import { doneButtonConfig } from '@/plugins/keyboard_toolbar/keyboard_actions_done';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import { Property } from '@/resources/property';
import type { BuildContext } from '@/toolkit/build_context';
import { showCupertinoAlert } from '@/toolkit/cupertino_alert';
import { showDialog } from '@/toolkit/dialog';
import { useFuture } from '@/toolkit/future_builder';
import { useBuildContext } from '@/toolkit/navigator';
import { NetworkImage } from '@/toolkit/image';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { CircularProgressIndicator, ErrorSymbol } from '@/toolkit/spinner';
import { useTapGuard } from '@/toolkit/tap_guard';
import { _apiErrorDialog, commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { BackStepsBack, HistoryPage } from '@/view/compornents/history_page';
import { pictureAlt } from '@/view/compornents/terms_picture';
import { errorDialogWidget, showApiErrorDialog } from '@/view/compornents/popup_compornent';
import { SizedBox } from '@/view/compornents/sized_box';
import { textStyle, ThreeDigitField, unfocusOutsideField } from '@/view/compornents/form_parts';
import { showCategoryWheel } from '@/view/screen/mv_take_off_service_terms_wheel';
import { AppColors, fontFamily } from '@/view/theme/colors';
import type { selectItemProvider } from '@/viewmodel/provider/mv_take_off_service_terms_select_item_provider';
import { selectItemNotifierProvider } from '@/viewmodel/provider/mv_take_off_service_terms_select_item_provider';
import { acceptFlagNotifierProvider } from '@/viewmodel/provider/mv_take_off_service_terms_provider';
import { failureOf } from '@/viewmodel/service/common_service';
import {
  acceptCountChanged,
  acceptCountfocusNode,
  applySavedChoice,
  callGetAcceptingInfoApi,
  cancelTakeOffService,
  chooseTakeOffService,
  consentTakeOffService,
  createGetParamMap,
  declineTakeOffService,
  type AcceptFlagHolder,
} from '@/viewmodel/service/mv_take_off_service_terms_service';

/** The picture of the take-back terms, below the web base URL. */
const takeOffTermsPicturePath = 'ecstatic/include/mora/vin/hikitori.png';

/**
 * The route "/TakeOffServiceTerms": the terms of the take-back of old furniture, and
 * the choice not to use it or to use it with a category and a count.
 */
export function TakeOffServiceTerms() {
  return <Api />;
}

/** The reply of this opening, asked for once: a spinner or the error alert on grey, or the page. */
function Api() {
  const context = useBuildContext();
  const reply = useFuture(() => callGetAcceptingInfoApi(createGetParamMap()));
  // Shared by the waiting and the failed state, so the background stays the same when one turns
  // into the other.
  const grey: CSSProperties = {
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.grey,
  };
  // The loaded page's own frame steps back; a second handler around it would step back twice.
  return reply.when<ReactNode>({
    // Neither this state nor the failed one has `HistoryPage` around it, so each brings its own
    // back handling; without it the system back would go unanswered here while a slow reply is
    // awaited.
    loading: () => (
      <BackStepsBack>
        <div style={grey}>
          <CircularProgressIndicator color={AppColors.accent} />
        </div>
      </BackStepsBack>
    ),
    // `failureOf` turns whatever was thrown into the response shape the alert takes. The alert is
    // drawn as the page's content here, not opened as a dialog over it.
    error: (error) => (
      <BackStepsBack>
        <div style={grey}>{errorDialogWidget(context, failureOf(error))}</div>
      </BackStepsBack>
    ),
    data: (loaded) => <Loaded reply={loaded} />,
  });
}

/** Everything the parts of the page draw from. */
interface PagePart {
  /**
   * Source of the amount in the use button's label, the count limit and the wheel's categories.
   */
  readonly reply: GetAcceptingInfoEntity;
  /**
   * The choice being edited: the category's name and row, the count, and the flags that pick the
   * lower part and turn the consent button on. The wheel and the count field write to it through
   * the service.
   */
  readonly holder: selectItemProvider;
  /**
   * Handed on to the service functions; no part draws from it.
   */
  readonly acceptFlag: AcceptFlagHolder;
  /** The terms picture shows: only then do the page's three buttons answer. */
  readonly loaded: boolean;
}

function Loaded({ reply }: { reply: GetAcceptingInfoEntity }) {
  const ref = useProviderRef();
  // Watched, so that a change made by the wheel, the count field or a button draws the page again.
  const holder = useWatch(selectItemNotifierProvider);
  // Read without watching: it is only passed on to the handlers, and the page's look follows
  // `holder`.
  const acceptFlag = ref.read(acceptFlagNotifierProvider);
  // Runs before the parts are built, so a saved choice shows its panel from the first drawing
  // instead of flashing the two buttons. It also runs again on each later drawing and so must
  // leave newer edits alone: with a saved count of 1 and a typed 6, the field has to keep the 6.
  applySavedChoice(holder, reply, acceptFlag);
  // Goes from false to true once, when the picture reports that it has loaded. A picture that
  // fails never sets it, so the buttons depending on it stay off and the terms cannot be accepted
  // or declined unseen.
  const [loaded, setLoaded] = useState(false);
  // Sizes the picture's placeholder: three quarters of the screen height, so the spinner sits
  // about where the picture will be.
  const { screen } = useBuildContext();
  const part: PagePart = { reply, holder, acceptFlag, loaded };
  return (
    <Scaffold part={part}>
      <NetworkImage
        url={new Property().webBaseUrl + takeOffTermsPicturePath}
        alt={pictureAlt(new Constract().takeOffServiceTermsTitle)}
        style={{ display: 'block', width: '100%' }}
        loading={
          <div
            style={{
              height: screen.height * 0.75,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgressIndicator color={AppColors.accent} />
          </div>
        }
        failed={
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <ErrorSymbol color={AppColors.red} label={pictureAlt(new Constract().takeOffServiceTermsTitle)} />
          </div>
        }
        onLoad={() => setLoaded(true)}
      />
    </Scaffold>
  );
}

/** The page: the terms picture scrolling above, the buttons or the panel below it. */
function Scaffold({ part, children }: { part: PagePart; children: ReactNode }) {
  // Built once, so redrawing on each typed digit does not hand the keyboard bar a new
  // configuration. The focus node is the very one given to the count field in `AcceptConfirm`;
  // with a different node the bar would not be tied to that field.
  const keyboardConfig = useMemo(() => doneButtonConfig([acceptCountfocusNode]), []);
  return (
    <HistoryPage title={new Constract().takeOffServiceTermsTitle}>
      <KeyboardActions config={keyboardConfig}>
        <div
          onClick={unfocusOutsideField}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div
            data-testid="take-off-terms"
            style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}
          >
            {children}
          </div>
          <div style={{ flexShrink: 0, borderTop: `1px solid ${AppColors.lineGrey}` }}>
            {part.holder.bottomFlag ? <AcceptConfirm part={part} /> : <Accept part={part} />}
          </div>
        </div>
      </KeyboardActions>
    </HistoryPage>
  );
}

/** The alert of a failed "利用しない", as the shared request button shows it. */
function showDeclineError(context: BuildContext, failure: ApiResponseBase): Promise<unknown> {
  // The alert is built with the dialog's own context, not the page's. The promise is handed back
  // to the caller.
  return showDialog(context, { builder: (dialogContext) => _apiErrorDialog(dialogContext, failure) });
}

/**
 * The shared button takes a handler and one argument for it, while the service function wants two,
 * so this unpacks the object.
 */
function takeService({ holder, acceptFlag }: { holder: selectItemProvider; acceptFlag: AcceptFlagHolder }) {
  chooseTakeOffService(holder, acceptFlag);
}

/** The use and decline buttons, one above the other on grey. */
function Accept({ part }: { part: PagePart }) {
  const context = useBuildContext();
  // All sizes are shares of the screen. At a height of 800 px the area is 200 px; two buttons of
  // 64 px and the 12 px gap take 140 px, which leaves 30 px above and below.
  const { width, height } = context.screen;
  const c = new Constract();
  const { reply, holder, acceptFlag, loaded } = part;
  // The amount is joined in as the text the backend sent, without number formatting: "3300" gives
  // "引取サービスを利用(+3300円)".
  const label = c.useTakeOffService + c.openParen + c.plusSign + reply.acceptAmount + c.yen + c.closeParen;
  return (
    <div
      style={{
        height: height * 0.25,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        backgroundColor: AppColors.grey,
      }}
    >
      <SizedBox width={width * 0.8} height={height * 0.08}>
        {commonButtonDesignExeFunc(takeService, { holder, acceptFlag }, null, label, 12, loaded)}
      </SizedBox>
      <SizedBox width={width * 0.8} height={height * 0.08}>
        {commonButtonDesignExeFunc(
          declineTakeOffService,
          { context, acceptFlag, showError: showDeclineError },
          null,
          c.doNotUse,
          12,
          loaded,
        )}
      </SizedBox>
    </div>
  );
}

/** The over-the-limit alert: nothing was sent, and "OK" or a tap outside closes it. */
function showLimitAlert(context: BuildContext): Promise<unknown> {
  // Handed to `consentTakeOffService` as `showLimitAlert`. It changes nothing in the holder, so
  // the count that was too high is still in the field afterwards and can be corrected.
  return showCupertinoAlert(context, {
    content: new Message().takeOffLimitExceeded,
    barrierDismissible: true,
    actions: [{ label: new Constract().ok }],
  });
}

/** The panel: the category tile, the count and "同意して次へ". */
function AcceptConfirm({ part }: { part: PagePart }) {
  const context = useBuildContext();
  // The panel may take at most half the height and scrolls inside itself beyond that, so the terms
  // above it stay in view on a low screen.
  const { width, height } = context.screen;
  const c = new Constract();
  // The consent button needs both `holder.consentFlag` and `loaded`: complete entries are not
  // enough while the picture is missing. "キャンセル" is passed a plain `true` and works in either
  // case. The limit from `reply` is only displayed beside the field, not enforced while typing: a
  // 6 with a limit of 5 still leaves the button on, and the check comes in `consentTakeOffService`
  // when it is pressed.
  const { reply, holder, acceptFlag, loaded } = part;
  return (
    <div
      data-testid="take-off-panel"
      style={{
        maxHeight: height * 0.5,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '4px 0 16px',
        backgroundColor: AppColors.grey,
      }}
    >
      <div style={{ alignSelf: 'flex-end', paddingRight: 8 }}>
        {commonButtonDesignExeFunc(
          () => cancelTakeOffService(holder, acceptFlag),
          undefined,
          null,
          c.cancel,
          9,
          true,
        )}
      </div>
      <CategoryTile part={part} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={textStyle(14, true)}>{c.takeOffTotalCount}</span>
          <span style={textStyle(12, true, AppColors.red)}>{c.requiredInParens}</span>
        </div>
        <SizedBox width={width * 0.2} height={44}>
          <ThreeDigitField
            label={c.takeOffTotalCount}
            value={holder.acceptCount}
            onChanged={(count) => acceptCountChanged(holder, count)}
            focusNode={acceptCountfocusNode}
          />
        </SizedBox>
        <span style={textStyle(14)}>{c.pieceUnit}</span>
        <span style={textStyle(20)}>{c.slash + reply.acceptLimitQty + c.pieceUnit + c.upTo}</span>
      </div>
      <p style={{ ...textStyle(12), textAlign: 'center' }}>{new Message().takeOffCountExample}</p>
      <SizedBox width={width * 0.8} height={height * 0.07}>
        {commonButtonDesignExeFunc(
          consentTakeOffService,
          { context, holder, reply, acceptFlag, showLimitAlert, showError: showApiErrorDialog },
          null,
          c.agreeAndNext,
          12,
          holder.consentFlag && loaded,
        )}
      </SizedBox>
    </div>
  );
}

/** The chosen category, or the red prompt to choose one; a tap opens the wheel. */
function CategoryTile({ part }: { part: PagePart }) {
  const context = useBuildContext();
  // Used with `run`, not `runLast`, because the tile must answer again after the wheel has closed.
  // The tap passes on the promise of `showCategoryWheel`, which resolves at that closing.
  const guard = useTapGuard();
  const c = new Constract();
  const { holder, reply } = part;
  // "Nothing chosen" is held as the prompt text itself, not as an empty name, so this must compare
  // with the same message the holder and the wheel's prompt row use. If they differed, the tile
  // would show the prompt as if it were a category. The tile does not draw that text but a shorter
  // one, "引取品目選択（必須）".
  const prompt = holder.selectItemName === new Message().selectOneCategoryNote;
  // Set on the button as well as on the text, since the arrow is filled with `currentColor` and
  // takes its colour from there.
  const colour = prompt ? AppColors.redAccent : AppColors.text;
  return (
    <button
      type="button"
      className="mv-button"
      data-ripple=""
      data-testid="category-tile"
      onClick={() => guard.run(() => showCategoryWheel(context, holder, reply))}
      style={{
        boxSizing: 'border-box',
        width: context.screen.width * 0.9,
        minHeight: 56,
        padding: '8px 12px',
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        borderRadius: 4,
        border: `2px solid ${prompt ? AppColors.redAccent : AppColors.grey}`,
        backgroundColor: AppColors.white,
        color: colour,
        fontFamily,
        cursor: 'pointer',
      }}
    >
      <span style={{ ...textStyle(16, prompt, colour), flex: 1, textAlign: prompt ? 'center' : 'left' }}>
        {prompt ? c.takeOffCategorySelect + c.requiredInParens : holder.selectItemName}
      </span>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z" fill="currentColor" />
      </svg>
    </button>
  );
}
