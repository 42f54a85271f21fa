import {
  useEffectEvent,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { PlatformCheck } from '@/plugins/keyboard_toolbar/external/platform_check/platform_check';
import {
  currentPlatform,
  PlatformCheckType,
} from '@/plugins/keyboard_toolbar/external/platform_check/platform_io';
import type { KeyboardActionsConfig } from '@/plugins/keyboard_toolbar/keyboard_actions_config';
import type {
  KeyboardActionsItem,
  MainAxisAlignment,
} from '@/plugins/keyboard_toolbar/keyboard_actions_item';
import { FocusNode } from '@/toolkit/focus';
import { subscribeAppLifecycle, type AppLifecycleState } from '@/toolkit/lifecycle';
import { readKeyboardInset, useKeyboardInset, useScreenMetrics } from '@/toolkit/screen_metrics';
import { AppColors } from '@/view/theme/colors';

/** The bar as drawn; a rebuild replaces it by a new entry, the bar itself stays on screen. */
interface BarEntry {
  readonly currentItem: KeyboardActionsItem | undefined;
}

/**
 * What the keyboard bar knows between renders: the served fields, the field that had
 * the focus last, and whether the bar is up. It listens to the fields' focus, to the
 * window's metrics and to the app's lifecycle.
 */
export class KeyboardActionstate {
  config: KeyboardActionsConfig | undefined;
  itemsByIndex = new Map<number, KeyboardActionsItem>();
  /** Kept when the focus leaves every field, so the Android keyboard rule can still ask it. */
  currentItem: KeyboardActionsItem | undefined;
  /** The bar is on screen exactly while this is set. */
  barEntry: BarEntry | undefined;
  isKeyboardOpen = false;

  private readonly entryListeners = new Set<() => void>();
  private stopObserving: (() => void) | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.entryListeners.add(listener);
    return () => this.entryListeners.delete(listener);
  };

  readonly getBarEntry = (): BarEntry | undefined => this.barEntry;

  get _isAvailable(): boolean {
    return this.config !== undefined && PlatformCheck.isIOS;
  }

  initState(config: KeyboardActionsConfig): void {
    const onMetrics = () => this.didChangeMetrics();
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', onMetrics);
    window.addEventListener('resize', onMetrics);
    const stopLifecycle = subscribeAppLifecycle((state) => this.didChangeAppLifecycleState(state));
    this.stopObserving = () => {
      viewport?.removeEventListener('resize', onMetrics);
      window.removeEventListener('resize', onMetrics);
      stopLifecycle();
    };
    this.setConfig(config);
    // A field that takes the focus as it mounts has it before any listener is in place.
    this._focusNodeListener();
  }

  /** The screen was drawn again; a new configuration renews the listeners, the bar stays. */
  didUpdateConfig(config: KeyboardActionsConfig): void {
    if (config !== this.config) this.setConfig(config);
  }

  setConfig(config: KeyboardActionsConfig): void {
    this.clearConfig();
    this.config = config;
    config.items.forEach((item, index) => this.itemsByIndex.set(index, item));
    this._startListeningFocus();
  }

  clearConfig(): void {
    this._dismissListeningFocus();
    this._clearAllFocusNode();
    this.config = undefined;
  }

  dispose(): void {
    this.clearConfig();
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    this._removeOverlay();
    this.stopObserving?.();
    this.stopObserving = undefined;
  }

  _startListeningFocus(): void {
    for (const item of this.itemsByIndex.values()) item.focusNode.addListener(this._focusNodeListener);
  }

  _dismissListeningFocus(): void {
    for (const item of this.itemsByIndex.values()) item.focusNode.removeListener(this._focusNodeListener);
  }

  _clearAllFocusNode(): void {
    this.itemsByIndex = new Map();
  }

  readonly _focusNodeListener = (): void => {
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    const found = this.findFocusedItem();
    if (found || this.barEntry === undefined) {
      this._focusChanged(found);
      return;
    }
    // Moving from one field to the next, the browser reports the loss before the gain;
    // the bar goes only if no served field has the focus once the move is over.
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      this._focusChanged(this.findFocusedItem());
    }, 0);
  };

  /** Makes the focused served field the current item; the last one in order wins. */
  private findFocusedItem(): boolean {
    let found = false;
    for (const item of this.itemsByIndex.values()) {
      if (item.focusNode.hasFocus) {
        found = true;
        this.currentItem = item;
      }
    }
    return found;
  }

  _focusChanged(showBar: boolean): void {
    if (!this._isAvailable) return;
    if (showBar && this.barEntry === undefined) this._insertOverlay();
    else if (!showBar && this.barEntry !== undefined) this._removeOverlay();
    else if (showBar) this.setEntry({ currentItem: this.currentItem });
  }

  /** The element draws the entry over the page, at once and without animation. */
  _insertOverlay(): void {
    this.setEntry({ currentItem: this.currentItem });
  }

  _removeOverlay(): void {
    if (this.barEntry !== undefined) this.setEntry(undefined);
  }

  _clearFocus(): void {
    this.currentItem?.focusNode.unfocus();
  }

  _onKeyboardChanged(isOpen: boolean): void {
    if (!isOpen && this.isKeyboardOpen) this._clearFocus();
  }

  didChangeMetrics(): void {
    if (currentPlatform() !== PlatformCheckType.Android) return;
    // Where the keyboard resizes the whole window its height reads 0, so a focused field
    // also counts as an open keyboard.
    const isOpen = readKeyboardInset() > 0 || (this.currentItem?.focusNode.hasFocus ?? false);
    if (!isOpen) this._onKeyboardChanged(false);
    this.isKeyboardOpen = isOpen;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (currentPlatform() !== PlatformCheckType.Android || state !== 'paused') return;
    // A node of no field takes the focus off every field, which closes the keyboard.
    const nowhere = new FocusNode();
    nowhere.requestFocus();
    nowhere.dispose();
    this._focusChanged(false);
  }

  private setEntry(entry: BarEntry | undefined): void {
    this.barEntry = entry;
    for (const listener of [...this.entryListeners]) listener();
  }
}

/**
 * Shows a bar with the done control on top of the iOS keyboard while one of the
 * configured fields has the focus. It adds nothing around its content.
 */
export function KeyboardActions({
  config,
  children,
}: {
  config: KeyboardActionsConfig;
  children?: ReactNode;
}) {
  const [state] = useState(() => new KeyboardActionstate());
  const initialConfig = useEffectEvent(() => config);
  useLayoutEffect(() => {
    state.initState(initialConfig());
    return () => state.dispose();
  }, [state]);
  useLayoutEffect(() => state.didUpdateConfig(config), [state, config]);
  const entry = useSyncExternalStore(state.subscribe, state.getBarEntry, state.getBarEntry);
  return (
    <>
      {children}
      {entry && <KeyboardBar config={config} currentItem={entry.currentItem} />}
    </>
  );
}

const justifyContent: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/** A raised surface's shadow at elevation 20. */
const elevation20 = [
  `0px 10px 13px -6px ${AppColors.shadowUmbra}`,
  `0px 20px 31px 3px ${AppColors.shadowPenumbra}`,
  `0px 8px 38px 7px ${AppColors.shadowAmbient}`,
].join(', ');

/** A press on the bar must not take the focus from the field; only the done control acts. */
function keepFieldFocus(event: MouseEvent) {
  event.preventDefault();
}

function KeyboardBar({
  config,
  currentItem,
}: {
  config: KeyboardActionsConfig;
  currentItem: KeyboardActionsItem | undefined;
}) {
  const keyboardHeight = useKeyboardInset();
  const { padding } = useScreenMetrics();
  return createPortal(
    <div
      role="toolbar"
      onMouseDown={keepFieldFocus}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: keyboardHeight,
        backgroundColor: AppColors.keyboardBar,
        boxShadow: elevation20,
        WebkitTapHighlightColor: AppColors.transparent,
      }}
    >
      <div
        style={{
          height: 45,
          boxSizing: 'border-box',
          borderTop: `1px solid ${config.separatorColor}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: justifyContent[currentItem?.alignment ?? 'end'],
          paddingLeft: padding.left,
          paddingRight: padding.right,
        }}
      >
        {currentItem && <div style={{ padding: 5 }}>{config.doneButton}</div>}
      </div>
    </div>,
    document.body,
  );
}
