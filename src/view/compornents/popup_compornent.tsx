import type { ReactElement } from 'react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { StartConstract } from '@/resources/constract_start';
import { StartMessage } from '@/resources/message_start';
import type { BuildContext } from '@/toolkit/build_context';
import { CupertinoAlertDialog } from '@/toolkit/cupertino_alert';
import { showDialog } from '@/toolkit/dialog';
import { useTapGuard } from '@/toolkit/tap_guard';
import { AppColors } from '@/view/theme/colors';
import { ExpansionNavigator, onErrorAlertOk } from '@/viewmodel/service/common_service';

/**
 * An alert of one text and "OK". "OK" ends what the alert is there for (it closes the
 * alert, leaves the page or closes the module), so only its first tap counts: two taps
 * in one task both land before the alert is gone, and the second would close whatever
 * stands beneath it, or ask the host to close the module again.
 */
export function OkAlert({ content, onOk }: { content: string; onOk: () => void }) {
  const guard = useTapGuard();
  return (
    <CupertinoAlertDialog
      content={content}
      actions={[{ label: new StartConstract().ok, onPressed: () => guard.runLast(onOk) }]}
    />
  );
}

/**
 * What the alert of a failed reply says. A failure that brought no text (a request
 * that ended with no reply at all) says the generic text rather than nothing.
 */
function failureText(error: ApiResponseBase): string {
  return error.header.message === '' ? new StartMessage().genericError : error.header.message;
}

/** The alert of a failed reply: its message and "OK", which follows the error alerts' rule. */
export function ErrorAlert({ error, otherwise }: { error: ApiResponseBase; otherwise: () => void }) {
  return <OkAlert content={failureText(error)} onOk={() => onErrorAlertOk(error, otherwise)} />;
}

/** The dimmed box with the alert of a failed reply: its message and "OK". */
export function ErrorAlertBox({ error, onOk }: { error: ApiResponseBase; onOk: () => void }) {
  return <DimmedAlert content={failureText(error)} onOk={onOk} />;
}

/**
 * The dimmed box with an alert of one text and "OK" in its middle. It takes all the
 * room it is given: a page's body, or inside a dialog the whole safe area. A tap on
 * the box does nothing.
 */
export function DimmedAlert({ content, onOk }: { content: string; onOk: () => void }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.dim,
      }}
    >
      <OkAlert content={content} onOk={onOk} />
    </div>
  );
}

/**
 * The error alert of a page: "OK" goes back one page in the route history, or
 * closes the module when the status is "5". A page the module started on has no
 * page before it: "OK" then builds that page afresh, which loads it again, rather
 * than leaving the customer on an alert that does nothing.
 */
export function errorDialogWidget(context: BuildContext, error: ApiResponseBase): ReactElement {
  const onOk = () =>
    onErrorAlertOk(error, () => {
      const history = new ExpansionNavigator();
      if (history.root_map.length > 1) {
        history.pop(context);
        return;
      }
      const current = context.route.name ?? history.root_map.at(-1);
      if (current !== undefined) context.navigator.pushReplacementNamed(current, {}, context.route);
    });
  return <ErrorAlertBox error={error} onOk={onOk} />;
}

/**
 * The error alert inside a bottom sheet or a dialog over one: "OK" closes only the
 * topmost route of the context's navigator, or the module when the status is "5".
 */
export function modalErrorDialogWidget(context: BuildContext, error: ApiResponseBase): ReactElement {
  return <ErrorAlertBox error={error} onOk={() => onErrorAlertOk(error, () => context.navigator.pop())} />;
}

/**
 * The alert of a failed request that leaves the page as it was: "OK" closes the
 * module when the status is "5" and otherwise only the alert.
 */
export function apiErrorAlert(context: BuildContext, error: ApiResponseBase): ReactElement {
  return <ErrorAlert error={error} otherwise={() => context.navigator.pop()} />;
}

/** Opens `apiErrorAlert` over the page; a tap outside it closes it without any action. */
export function showApiErrorDialog(context: BuildContext, error: ApiResponseBase): Promise<unknown> {
  return showDialog(context, { builder: (dialogContext) => apiErrorAlert(dialogContext, error) });
}
