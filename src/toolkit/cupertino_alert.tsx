import { useEffect, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '@/toolkit/build_context';
import { showDialog } from '@/toolkit/dialog';
import { useLayerAlert } from '@/toolkit/layer_semantics';
import { useBuildContext } from '@/toolkit/navigator';
import { alertVerticalMargin, cupertinoBarrierColor } from '@/toolkit/toolkit_constants';

/** The iOS system colours the alert draws its actions in. */
export const cupertinoActionBlue = '#007AFF';
export const cupertinoDestructiveRed = '#FF3B30';
const separatorColor = 'rgba(60, 60, 67, 0.29)';
const surfaceColor = 'rgba(242, 242, 242, 0.8)';
const textColor = '#000000';

interface CupertinoAlertAction {
  readonly label: string;
  readonly onPressed?: () => void;
  /** Drawn in red: the action destroys or leaves something. */
  readonly isDestructiveAction?: boolean;
  /** Drawn bold: the action the alert expects. */
  readonly isDefaultAction?: boolean;
}

const actionHeight = 44;

/**
 * The texts scroll within what the screen leaves them beside the actions and the
 * alert's margins, wherever the alert stands (toolkit.css reads this property): a page
 * may put it in a box of no set height, where a share of the box would cap nothing.
 */
const reservedProperty = '--mv-alert-reserved';

function reservedHeight(actionCount: number): number {
  const rows = actionCount > 2 ? actionCount : Math.min(actionCount, 1);
  return 2 * alertVerticalMargin + rows * actionHeight;
}

const styles = {
  // However long the message, the alert keeps within the room it stands in: the
  // texts scroll and the actions stay in view.
  alert: {
    width: 270,
    maxHeight: `calc(100% - ${2 * alertVerticalMargin}px)`,
    display: 'flex',
    flexDirection: 'column',
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: surfaceColor,
    backdropFilter: 'blur(20px) saturate(180%)',
    WebkitBackdropFilter: 'blur(20px) saturate(180%)',
    color: textColor,
    textAlign: 'center',
    fontFamily: 'inherit',
  },
  texts: {
    boxSizing: 'border-box',
    padding: '19px 16px 19px',
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
  },
  title: { margin: 0, fontSize: 17, lineHeight: '22px', fontWeight: 600, whiteSpace: 'pre-line' },
  content: { margin: 0, fontSize: 13, lineHeight: '18px', whiteSpace: 'pre-line' },
  actions: { display: 'flex', flexShrink: 0, borderTop: `0.5px solid ${separatorColor}` },
  action: {
    flex: 1,
    minHeight: actionHeight,
    padding: '10px 8px',
    margin: 0,
    border: 'none',
    background: 'none',
    fontFamily: 'inherit',
    fontSize: 17,
    lineHeight: '22px',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** The text of a node that is plain text; undefined for an element or nothing. */
function textOf(node: ReactNode): string | undefined {
  return typeof node === 'string' && node !== '' ? node : undefined;
}

function hasText(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== '';
}

/**
 * The iOS-style alert: title, content, and a row of actions split by hairlines (a
 * column once there are more than two). It draws only the alert; where it stands is
 * the caller's choice, inside a dialog route or in a page. In a dialog route the
 * route's layer is the alert (one dialog, not one in another); elsewhere it is a
 * dialog of its own. Either is named by the title, or by the message when it has none,
 * and described by the message.
 */
export function CupertinoAlertDialog({
  title,
  content,
  actions,
  takesFocus = false,
}: {
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly CupertinoAlertAction[];
  /**
   * For an alert drawn in a page: it takes the focus when it appears, so a screen
   * reader announces it at once. (In a dialog route the route's layer does.)
   */
  takesFocus?: boolean;
}) {
  const id = useId();
  const showTitle = hasText(title);
  const showContent = hasText(content);
  const stacked = actions.length > 2;
  const titleId = showTitle ? `${id}-title` : undefined;
  const contentId = showContent ? `${id}-content` : undefined;
  // Named by its title, or by its message when it has none.
  const inLayer = useLayerAlert(titleId ?? contentId, contentId);
  const focusOnShow = takesFocus && !inLayer;
  const own = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (focusOnShow) own.current?.focus({ preventScroll: true });
  }, [focusOnShow]);
  return (
    <div
      ref={own}
      {...(inLayer
        ? {}
        : { role: 'alertdialog', 'aria-labelledby': titleId ?? contentId, 'aria-describedby': contentId })}
      {...(focusOnShow ? { tabIndex: -1, className: 'mv-alert-focus' } : {})}
      style={styles.alert}
    >
      {(showTitle || showContent) && (
        <div
          className="mv-alert-texts"
          style={
            { ...styles.texts, [reservedProperty]: `${reservedHeight(actions.length)}px` } as CSSProperties
          }
        >
          {showTitle && (
            <h2 id={titleId} style={styles.title}>
              {title}
            </h2>
          )}
          {showContent && (
            <div id={contentId} style={styles.content}>
              {content}
            </div>
          )}
        </div>
      )}
      {actions.length > 0 && (
        <div style={{ ...styles.actions, flexDirection: stacked ? 'column' : 'row' }}>
          {actions.map((action, index) => (
            <button
              key={index}
              type="button"
              className="mv-alert-action"
              onClick={action.onPressed}
              style={{
                ...styles.action,
                color: action.isDestructiveAction ? cupertinoDestructiveRed : cupertinoActionBlue,
                fontWeight: action.isDefaultAction ? 600 : 400,
                ...(index === 0
                  ? {}
                  : stacked
                    ? { borderTop: `0.5px solid ${separatorColor}` }
                    : { borderLeft: `0.5px solid ${separatorColor}` }),
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** An action of an alert opened by `showCupertinoAlert`. */
export interface AlertAction<T> {
  readonly label: string;
  readonly isDestructiveAction?: boolean;
  readonly isDefaultAction?: boolean;
  /** The result the alert closes with when the action has no `onPressed`. */
  readonly value?: T;
  /** Runs in place of closing, with the alert's own context (pop it to close the alert). */
  readonly onPressed?: (context: BuildContext) => void;
}

function AlertRoute<T>({
  title,
  content,
  actions,
}: {
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly AlertAction<T>[];
}) {
  const context = useBuildContext();
  return (
    <CupertinoAlertDialog
      title={title}
      content={content}
      actions={actions.map((action) => ({
        label: action.label,
        isDestructiveAction: action.isDestructiveAction,
        isDefaultAction: action.isDefaultAction,
        onPressed: () => {
          if (action.onPressed) action.onPressed(context);
          // This alert and no other: a second tap in the same moment finds it gone.
          else context.navigator.removeRoute(context.route, action.value);
        },
      }))}
    />
  );
}

/**
 * Opens an iOS-style alert as a dialog route. A barrier tap closes it only when
 * `barrierDismissible` is true. Resolves with the chosen action's value, or undefined
 * when it was dismissed or replaced.
 */
export function showCupertinoAlert<T = unknown>(
  context: BuildContext,
  options: {
    title?: ReactNode;
    content?: ReactNode;
    actions: readonly AlertAction<T>[];
    barrierDismissible?: boolean;
    /** Whether the system back closes it (resolving with undefined); the same as `barrierDismissible` unless told. */
    backDismissible?: boolean;
    barrierColor?: string;
    /** What a screen reader announces; the title, or the message without one, unless told. */
    accessibleName?: string;
  },
): Promise<T | undefined> {
  const {
    title,
    content,
    actions,
    barrierDismissible = false,
    barrierColor = cupertinoBarrierColor,
  } = options;
  const accessibleName = options.accessibleName ?? textOf(title) ?? textOf(content);
  return showDialog<T>(context, {
    barrierDismissible,
    ...(options.backDismissible === undefined ? {} : { backDismissible: options.backDismissible }),
    barrierColor,
    ...(accessibleName === undefined ? {} : { accessibleName }),
    builder: () => <AlertRoute title={title} content={content} actions={actions} />,
  });
}
