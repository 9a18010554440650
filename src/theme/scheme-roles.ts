/*
 * Holds the two base colours of the theme and the table that pairs each colour role the views use
 * with a property name of the generator's scheme. The import is type-only, so using these names
 * loads no generator code at run time, while `satisfies` still rejects a value that is no property
 * of the scheme. The screen background stays outside the table and so is no role; system-chrome.ts
 * repeats it as its own literal, '#040608', so the two must change together.
 */
import type { SchemeTonalSpot } from '@material/material-color-utilities';

/** The seed of the generated scheme, 0xAARRGGBB. */
export const quorvaneSeed = 0xff7af5d2;
/** Behind everything a screen draws; also the browser bars' colour. */
export const quorvaneScreenBackground = 0xff040608;

/** The generator's roles, by the names the views use (the generator calls one of them inverseOnSurface). */
export const generatedRoles = {
  primary: 'primary',
  onPrimary: 'onPrimary',
  primaryContainer: 'primaryContainer',
  onPrimaryContainer: 'onPrimaryContainer',
  primaryFixed: 'primaryFixed',
  primaryFixedDim: 'primaryFixedDim',
  onPrimaryFixed: 'onPrimaryFixed',
  onPrimaryFixedVariant: 'onPrimaryFixedVariant',
  secondary: 'secondary',
  onSecondary: 'onSecondary',
  secondaryContainer: 'secondaryContainer',
  onSecondaryContainer: 'onSecondaryContainer',
  secondaryFixed: 'secondaryFixed',
  secondaryFixedDim: 'secondaryFixedDim',
  onSecondaryFixed: 'onSecondaryFixed',
  onSecondaryFixedVariant: 'onSecondaryFixedVariant',
  tertiary: 'tertiary',
  onTertiary: 'onTertiary',
  tertiaryContainer: 'tertiaryContainer',
  onTertiaryContainer: 'onTertiaryContainer',
  tertiaryFixed: 'tertiaryFixed',
  tertiaryFixedDim: 'tertiaryFixedDim',
  onTertiaryFixed: 'onTertiaryFixed',
  onTertiaryFixedVariant: 'onTertiaryFixedVariant',
  error: 'error',
  onError: 'onError',
  errorContainer: 'errorContainer',
  onErrorContainer: 'onErrorContainer',
  surface: 'surface',
  onSurface: 'onSurface',
  surfaceDim: 'surfaceDim',
  surfaceBright: 'surfaceBright',
  surfaceContainerLowest: 'surfaceContainerLowest',
  surfaceContainerLow: 'surfaceContainerLow',
  surfaceContainer: 'surfaceContainer',
  surfaceContainerHigh: 'surfaceContainerHigh',
  surfaceContainerHighest: 'surfaceContainerHighest',
  onSurfaceVariant: 'onSurfaceVariant',
  outline: 'outline',
  outlineVariant: 'outlineVariant',
  shadow: 'shadow',
  scrim: 'scrim',
  inverseSurface: 'inverseSurface',
  onInverseSurface: 'inverseOnSurface',
  inversePrimary: 'inversePrimary',
  surfaceTint: 'surfaceTint',
} as const satisfies Record<string, keyof SchemeTonalSpot>;

/**
 * Taken from the table's keys, not its values: 'onInverseSurface' is a role, 'inverseOnSurface' is
 * not. A row added above makes QuorvaneColorScheme require a number for it, which
 * quorvaneThemeTokens then emits under the kebab-case name, here --q-color-on-inverse-surface.
 */
export type ColorRole = keyof typeof generatedRoles;
