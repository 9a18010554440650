import { withAlpha } from './color.ts';
import { generatedScheme } from './generated-scheme.ts';
import { quorvaneScreenBackground, type ColorRole } from './scheme-roles.ts';
import {
  buildQuorvaneTextTheme,
  spaceGrotesk,
  type QuorvaneFontFamily,
  type QuorvaneTextStyle,
  type TextStyleName,
} from './quorvane-type-scale.ts';

export { quorvaneScreenBackground, quorvaneSeed, type ColorRole } from './scheme-roles.ts';

/** Every role as 0xAARRGGBB. */
export type QuorvaneColorScheme = Readonly<Record<ColorRole, number>>;

/** The six roles the game sets by hand over the generated ones. */
export const replacedRoles = {
  primary: 0xff7af5d2,
  secondary: 0xfffff3db,
  tertiary: 0xffff5a36,
  surface: 0xff151a21,
  surfaceContainerHighest: 0xff1a3342,
  onSurface: 0xfff5fbff,
} as const satisfies Partial<Record<ColorRole, number>>;

export type ButtonKind = 'elevated' | 'filled' | 'outlined';

export interface QuorvaneButtonStyle {
  /** 0xAARRGGBB; null for no fill */
  readonly background: number | null;
  /** text and icons, 0xAARRGGBB */
  readonly foreground: number;
  readonly border: { readonly color: number; readonly width: number } | null;
  /** px */
  readonly paddingHorizontal: number;
  /** px */
  readonly paddingVertical: number;
  readonly label: {
    readonly fontFamily: QuorvaneFontFamily;
    /** px */
    readonly fontSize: number;
    readonly fontWeight: number;
    /** px */
    readonly letterSpacing: number;
  };
  /** Material 3 elevation levels at rest and while hovered; disabled buttons lie flat. */
  readonly elevation: { readonly rest: number; readonly hovered: number };
}

/** Material 3 interaction states shared by every button kind. */
export interface QuorvaneButtonStates {
  /** opacity of the content-coloured state layer */
  readonly hoverOpacity: number;
  readonly focusOpacity: number;
  readonly pressedOpacity: number;
  /** disabled fill, text and outline, 0xAARRGGBB */
  readonly disabledContainer: number;
  readonly disabledContent: number;
  readonly disabledOutline: number;
  /** keyboard focus ring colour, 0xAARRGGBB */
  readonly focusRing: number;
}

export interface QuorvaneTheme {
  readonly colorScheme: QuorvaneColorScheme;
  readonly screenBackground: number;
  readonly textTheme: Readonly<Record<TextStyleName, QuorvaneTextStyle>>;
  readonly buttons: Readonly<Record<ButtonKind, QuorvaneButtonStyle>>;
  /** px, all three kinds */
  readonly buttonCornerRadius: number;
  readonly buttonStates: QuorvaneButtonStates;
}

function buildColorScheme(): QuorvaneColorScheme {
  return { ...generatedScheme, ...replacedRoles };
}

function buildButtons(scheme: QuorvaneColorScheme): Record<ButtonKind, QuorvaneButtonStyle> {
  return {
    elevated: {
      background: 0xfffff3db,
      foreground: quorvaneScreenBackground,
      border: null,
      paddingHorizontal: 24,
      paddingVertical: 18,
      label: { fontFamily: spaceGrotesk, fontSize: 14, fontWeight: 800, letterSpacing: 0.9 },
      elevation: { rest: 1, hovered: 2 },
    },
    filled: {
      background: scheme.primary,
      foreground: scheme.onPrimary,
      border: null,
      paddingHorizontal: 22,
      paddingVertical: 16,
      label: { fontFamily: spaceGrotesk, fontSize: 14, fontWeight: 700, letterSpacing: 0.9 },
      elevation: { rest: 0, hovered: 1 },
    },
    outlined: {
      background: null,
      foreground: scheme.onSurface,
      border: { color: withAlpha(0xff7af5d2, 0.45), width: 1 },
      paddingHorizontal: 20,
      paddingVertical: 16,
      label: { fontFamily: spaceGrotesk, fontSize: 14, fontWeight: 700, letterSpacing: 0.7 },
      elevation: { rest: 0, hovered: 0 },
    },
  };
}

/** The one app-wide theme: colour scheme, text styles and button looks. Pure; it never changes at run time. */
export function buildQuorvaneTheme(): QuorvaneTheme {
  const colorScheme = buildColorScheme();
  return {
    colorScheme,
    screenBackground: quorvaneScreenBackground,
    textTheme: buildQuorvaneTextTheme(colorScheme.onSurface),
    buttons: buildButtons(colorScheme),
    buttonCornerRadius: 18,
    buttonStates: {
      hoverOpacity: 0.08,
      focusOpacity: 0.1,
      pressedOpacity: 0.1,
      disabledContainer: withAlpha(colorScheme.onSurface, 0.12),
      disabledContent: withAlpha(colorScheme.onSurface, 0.38),
      disabledOutline: withAlpha(colorScheme.onSurface, 0.12),
      focusRing: colorScheme.primary,
    },
  };
}

export type { QuorvaneTextStyle, TextStyleName } from './quorvane-type-scale.ts';
