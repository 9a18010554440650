import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { TapGuardContext } from './tap-guard.ts';

/**
 * A native modal dialog driven by an `open` flag the screen owns: the page behind it is inert and
 * Escape reaches it; focus goes to its box when it opens and back to where it was when it closes.
 * Escape, the browser closing it by itself and a tap on the backdrop all ask `onClose`.
 */
export function useModalDialog(open: boolean, onClose: () => void) {
  const dialog = useRef<HTMLDialogElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<HTMLElement | null>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const guard = useContext(TapGuardContext);

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) {
      returnFocus.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      element.showModal();
      guard?.arrived();
      panel.current?.focus({ preventScroll: true });
    } else if (!open && element.open) {
      element.close();
    }
  }, [open, guard]);

  // Focus goes back when the sheet closes, and when it goes away while open.
  useLayoutEffect(() => {
    if (!open) return;
    return () => {
      const target = returnFocus.current;
      returnFocus.current = null;
      if (target?.isConnected) target.focus({ preventScroll: true });
    };
  }, [open]);

  // The browser may close a modal dialog by itself (a second Escape); the screen must hear of it.
  const onNativeClose = () => {
    if (open) latestClose.current();
  };

  const onCancel = (event: Event) => {
    event.preventDefault();
    latestClose.current();
  };

  // Around the box lies the see-through backdrop (the dialog and what scrolls it): a tap there is outside.
  const onClick = (event: MouseEvent) => {
    if (!panel.current?.contains(event.target as Node)) latestClose.current();
  };

  return {
    dialog,
    box: panel,
    dialogHandlers: { onCancel, onClose: onNativeClose, onClick },
  };
}
