import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/**
 * Moves focus into a dialog while it is shown (to the element marked data-autofocus, the dialog
 * itself included, else its first button, else the dialog) and hands it back to what had it before when it goes.
 */
export function useDialogFocus(ref: RefObject<HTMLElement | null>, shown = true): void {
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!shown || !dialog) return;
    const before = dialog.ownerDocument.activeElement as HTMLElement | null;
    const target = dialog.matches('[data-autofocus]') ? dialog : dialog.querySelector<HTMLElement>('[data-autofocus]') ?? dialog.querySelector<HTMLElement>('button') ?? dialog;
    if (target === dialog && !dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
    target.focus({ preventScroll: true });
    return () => {
      if (before && before.isConnected && typeof before.focus === 'function') before.focus({ preventScroll: true });
    };
  }, [shown]);
}
