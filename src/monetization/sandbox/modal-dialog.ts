import './sandbox.css';

export interface ModalDialogOptions {
  /** Extra class on the dialog for its look (a form panel or the full-screen ad). */
  readonly variant: 'panel' | 'fullscreen';
  readonly title: string;
  /** Called on Escape; without it Escape does nothing (the dialog must be answered). */
  readonly onEscape?: () => void;
}

export interface ModalDialog {
  /** The dialog element; its title is already in place. */
  readonly element: HTMLElement;
  close(): void;
}

let nextDialogId = 0;

/** An element with classes and optional text, the building block of the sandbox's views. */
export function createElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

export function createButton(className: string, text: string, onClick: () => void): HTMLButtonElement {
  const button = createElement('button', `vx-sandbox-button ${className}`, text);
  button.type = 'button';
  button.addEventListener('click', onClick);
  return button;
}

/**
 * Opens an accessible modal dialog over the page: the rest of the page is made inert, focus moves into
 * the dialog (onto the dialog itself, so a stray Space or Enter meant for the game chooses nothing)
 * and returns where it was when the dialog closes. Taps on it stay on it.
 */
export function openModalDialog(options: ModalDialogOptions): ModalDialog {
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const backdrop = createElement('div', `vx-sandbox-backdrop vx-sandbox-backdrop--${options.variant}`);
  const dialog = createElement('div', `vx-sandbox-dialog vx-sandbox-dialog--${options.variant}`);
  const titleId = `vx-sandbox-dialog-title-${++nextDialogId}`;
  const title = createElement('h2', 'vx-sandbox-title', options.title);
  title.id = titleId;
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', titleId);
  dialog.tabIndex = -1;
  dialog.append(title);
  backdrop.append(dialog);

  const madeInert = [...document.body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
  );
  for (const element of madeInert) element.inert = true;

  // Keys are handled at the document while the dialog is up, so they reach it wherever focus went
  // and never reach the game's shortcuts behind it.
  const onKeyDown = (event: KeyboardEvent) => {
    event.stopPropagation();
    if (!dialog.contains(document.activeElement)) dialog.focus();
    if (event.key === 'Escape') {
      event.preventDefault();
      options.onEscape?.();
    } else if (event.key === 'Tab') {
      keepFocusInside(dialog, event);
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  for (const type of ['pointerdown', 'pointerup', 'touchstart', 'click'] as const) {
    backdrop.addEventListener(type, (event) => event.stopPropagation());
  }

  document.body.append(backdrop);
  dialog.focus();

  let open = true;
  return {
    element: dialog,
    close() {
      if (!open) return;
      open = false;
      document.removeEventListener('keydown', onKeyDown, true);
      backdrop.remove();
      for (const element of madeInert) element.inert = false;
      if (previousFocus?.isConnected && previousFocus !== document.body) previousFocus.focus();
      // Nothing had focus when it opened (the start-up form): focus goes to the page's main action
      // instead of dropping to the page, where a keyboard or a screen reader would lose its place.
      else document.querySelector<HTMLElement>('main button:not([disabled])')?.focus();
    },
  };
}

function keepFocusInside(dialog: HTMLElement, event: KeyboardEvent): void {
  const focusable = [...dialog.querySelectorAll<HTMLElement>('button:not([disabled])')];
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
