import { useEffect, useState } from 'react';

/**
 * A handle on the keyboard focus of one field. Attach it with `ref={node.ref}`; its
 * listeners hear every gain and loss of the focus.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** The ref callback for the field's element. */
  readonly ref = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    if (element) {
      element.addEventListener('focus', this.notify);
      element.addEventListener('blur', this.notify);
    }
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  /**
   * Gives the field the focus. A node that stands for no field takes the focus off
   * whatever field holds it, which closes the keyboard.
   */
  requestFocus(): void {
    if (this.element) this.element.focus();
    else clearFocus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.element = null;
    this.listeners.clear();
  }

  private detach(): void {
    this.element?.removeEventListener('focus', this.notify);
    this.element?.removeEventListener('blur', this.notify);
  }
}

/** Takes the focus off every field (the keyboard closes). */
export function clearFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * A focus node for the element's whole life: the same node on every drawing,
 * disposed when the element goes, so no listener outlives the field.
 */
export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  useEffect(() => () => node.dispose(), [node]);
  return node;
}
