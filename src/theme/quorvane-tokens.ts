import { cssColor, cssColorAtAlpha } from './color.ts';
import type { ButtonKind, ColorRole, QuorvaneButtonStyle, QuorvaneTheme } from './quorvane-theme.ts';
import type { QuorvaneFontFamily, TextStyleName } from './quorvane-type-scale.ts';

/**
 * The theme as CSS custom properties. The stylesheet (quorvane-theme.css) reads nothing but these, so
 * the numbers of the theme live in one place and every view styles itself through the theme's classes.
 */

export type QuorvaneTokens = Readonly<Record<`--q-${string}`, string>>;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function px(value: number): string {
  return `${value}px`;
}

/** The browser's default root font size, px: the size the theme's px values are written for. */
const defaultRootFontPx = 16;

/**
 * A text length written in px at the default text size, as rem: it grows with the root font size, so
 * a player who has raised the browser's text size gets larger text everywhere.
 */
export function rem(value: number): string {
  return `${Number((value / defaultRootFontPx).toFixed(5))}rem`;
}

export function cssFontFamily(family: QuorvaneFontFamily): string {
  return `'${family}', sans-serif`;
}

/** Material 3 elevation levels as CSS shadows in the scheme's shadow colour. */
function elevationShadow(level: number, shadow: number): string {
  if (level <= 0) return 'none';
  const key = cssColorAtAlpha(shadow, 0.3);
  const ambient = cssColorAtAlpha(shadow, 0.15);
  return level === 1
    ? `0 1px 2px 0 ${key}, 0 1px 3px 1px ${ambient}`
    : `0 1px 2px 0 ${key}, 0 2px 6px 2px ${ambient}`;
}

function buttonTokens(kind: ButtonKind, style: QuorvaneButtonStyle, shadow: number): Record<string, string> {
  const prefix = `--q-button-${kind}`;
  return {
    [`${prefix}-background`]: style.background === null ? 'transparent' : cssColor(style.background),
    [`${prefix}-foreground`]: cssColor(style.foreground),
    [`${prefix}-border`]: style.border
      ? `${px(style.border.width)} solid ${cssColor(style.border.color)}`
      : 'none',
    [`${prefix}-padding`]: `${px(style.paddingVertical)} ${px(style.paddingHorizontal)}`,
    [`${prefix}-font-family`]: cssFontFamily(style.label.fontFamily),
    [`${prefix}-font-size`]: rem(style.label.fontSize),
    [`${prefix}-font-weight`]: String(style.label.fontWeight),
    [`${prefix}-letter-spacing`]: rem(style.label.letterSpacing),
    [`${prefix}-shadow`]: elevationShadow(style.elevation.rest, shadow),
    [`${prefix}-shadow-hovered`]: elevationShadow(style.elevation.hovered, shadow),
  };
}

export function quorvaneThemeTokens(theme: QuorvaneTheme): QuorvaneTokens {
  const tokens: Record<string, string> = {
    '--q-screen-background': cssColor(theme.screenBackground),
    '--q-font-display': cssFontFamily('Orbitron'),
    '--q-font-body': cssFontFamily('Space Grotesk'),
    '--q-button-radius': px(theme.buttonCornerRadius),
    '--q-state-hover-opacity': String(theme.buttonStates.hoverOpacity),
    '--q-state-focus-opacity': String(theme.buttonStates.focusOpacity),
    '--q-state-pressed-opacity': String(theme.buttonStates.pressedOpacity),
    '--q-disabled-container': cssColor(theme.buttonStates.disabledContainer),
    '--q-disabled-content': cssColor(theme.buttonStates.disabledContent),
    '--q-disabled-outline': cssColor(theme.buttonStates.disabledOutline),
    '--q-focus-ring-color': cssColor(theme.buttonStates.focusRing),
  };
  for (const [role, argb] of Object.entries(theme.colorScheme) as [ColorRole, number][]) {
    tokens[`--q-color-${kebab(role)}`] = cssColor(argb);
  }
  for (const [name, style] of Object.entries(theme.textTheme) as [
    TextStyleName,
    QuorvaneTheme['textTheme'][TextStyleName],
  ][]) {
    const prefix = `--q-text-${kebab(name)}`;
    tokens[`${prefix}-font-family`] = cssFontFamily(style.fontFamily);
    tokens[`${prefix}-font-size`] = rem(style.fontSize);
    tokens[`${prefix}-font-weight`] = String(style.fontWeight);
    tokens[`${prefix}-letter-spacing`] = rem(style.letterSpacing);
    tokens[`${prefix}-line-height`] = String(style.lineHeight);
    tokens[`${prefix}-color`] = cssColor(style.color);
  }
  for (const [kind, style] of Object.entries(theme.buttons) as [ButtonKind, QuorvaneButtonStyle][]) {
    Object.assign(tokens, buttonTokens(kind, style, theme.colorScheme.shadow));
  }
  return tokens;
}
