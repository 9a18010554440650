import type { ComponentChildren } from 'preact';
import type { ButtonKind } from './quorvane-theme.ts';

export interface ThemeButtonProps {
  kind: ButtonKind;
  /** Called on activation; a button without an action is shown disabled. */
  onPress?: (() => void) | undefined;
  /** The accessible name when the content is only an icon. */
  ariaLabel?: string;
  class?: string;
  children: ComponentChildren;
}

/** A real, focusable button in one of the theme's three kinds. */
export function ThemeButton({ kind, onPress, ariaLabel, class: extraClass, children }: ThemeButtonProps) {
  const className = extraClass ? `q-button q-button--${kind} ${extraClass}` : `q-button q-button--${kind}`;
  return (
    <button
      type="button"
      class={className}
      disabled={onPress === undefined}
      aria-label={ariaLabel}
      onClick={onPress && (() => onPress())}
    >
      {children}
    </button>
  );
}
