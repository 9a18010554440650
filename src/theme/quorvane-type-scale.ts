/**
 * The app's fifteen text styles. The base is the Material 3 type scale (sizes in CSS px, letter spacing
 * in px, line height as a multiple of the size) set in Space Grotesk on a light-on-dark palette; eight
 * styles are then replaced with the game's own display and body looks. A replaced style keeps the
 * scale's value for every field it does not name and takes the dark scheme's text colour (onSurface).
 * No style the game sets its texts in is under 14 px at the default text size: read at arm's length,
 * smaller text is lost. Sizes are given in px at a root font size of 16 px, and follow the player's
 * own text size (see quorvane-tokens.ts).
 */

export const orbitron = 'Orbitron';
export const spaceGrotesk = 'Space Grotesk';
export type QuorvaneFontFamily = typeof orbitron | typeof spaceGrotesk;

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export interface QuorvaneTextStyle {
  readonly fontFamily: QuorvaneFontFamily;
  /** px */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** px */
  readonly letterSpacing: number;
  /** multiple of the font size */
  readonly lineHeight: number;
  /** 0xAARRGGBB */
  readonly color: number;
}

type Geometry = Pick<QuorvaneTextStyle, 'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight'>;

/** The Material 3 (2021) English type scale. */
const materialGeometry: Record<TextStyleName, Geometry> = {
  displayLarge: { fontSize: 57, fontWeight: 400, letterSpacing: -0.25, lineHeight: 1.12 },
  displayMedium: { fontSize: 45, fontWeight: 400, letterSpacing: 0, lineHeight: 1.16 },
  displaySmall: { fontSize: 36, fontWeight: 400, letterSpacing: 0, lineHeight: 1.22 },
  headlineLarge: { fontSize: 32, fontWeight: 400, letterSpacing: 0, lineHeight: 1.25 },
  headlineMedium: { fontSize: 28, fontWeight: 400, letterSpacing: 0, lineHeight: 1.29 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0, lineHeight: 1.33 },
  titleLarge: { fontSize: 22, fontWeight: 400, letterSpacing: 0, lineHeight: 1.27 },
  titleMedium: { fontSize: 16, fontWeight: 500, letterSpacing: 0.15, lineHeight: 1.5 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, lineHeight: 1.43 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5, lineHeight: 1.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, lineHeight: 1.43 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4, lineHeight: 1.33 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, lineHeight: 1.43 },
  labelMedium: { fontSize: 12, fontWeight: 500, letterSpacing: 0.5, lineHeight: 1.33 },
  labelSmall: { fontSize: 11, fontWeight: 500, letterSpacing: 0.5, lineHeight: 1.45 },
};

const white = 0xffffffff;
const white70 = 0xb3ffffff;

/** The light-on-dark base palette: white, with the large display styles and bodySmall at 70 %. */
const baseColors: Record<TextStyleName, number> = {
  displayLarge: white70,
  displayMedium: white70,
  displaySmall: white70,
  headlineLarge: white70,
  headlineMedium: white70,
  headlineSmall: white,
  titleLarge: white,
  titleMedium: white,
  titleSmall: white,
  bodyLarge: white,
  bodyMedium: white,
  bodySmall: white70,
  labelLarge: white,
  labelMedium: white,
  labelSmall: white,
};

type Replacement = Pick<QuorvaneTextStyle, 'fontFamily'> & Partial<Geometry>;

const replacements: Partial<Record<TextStyleName, Replacement>> = {
  displayLarge: { fontFamily: orbitron, fontSize: 60, fontWeight: 900, letterSpacing: 2.4 },
  displayMedium: { fontFamily: orbitron, fontSize: 42, fontWeight: 900, letterSpacing: 1.6 },
  headlineLarge: { fontFamily: orbitron, fontSize: 34, fontWeight: 800, letterSpacing: 1.8 },
  headlineMedium: { fontFamily: orbitron, fontSize: 22, fontWeight: 800, letterSpacing: 1.0 },
  titleMedium: { fontFamily: spaceGrotesk, fontSize: 15, fontWeight: 700, letterSpacing: 0.5 },
  bodyLarge: { fontFamily: spaceGrotesk, fontSize: 14, fontWeight: 400, lineHeight: 1.45 },
  bodyMedium: { fontFamily: spaceGrotesk, fontSize: 14, fontWeight: 400, lineHeight: 1.45 },
  labelLarge: { fontFamily: spaceGrotesk, fontSize: 14, fontWeight: 700, letterSpacing: 0.8 },
};

/** The text styles for a dark scheme whose text colour is `onSurface` (0xAARRGGBB). */
export function buildQuorvaneTextTheme(onSurface: number): Record<TextStyleName, QuorvaneTextStyle> {
  const entries = textStyleNames.map((name): [TextStyleName, QuorvaneTextStyle] => {
    const replacement = replacements[name];
    const base: QuorvaneTextStyle = {
      fontFamily: spaceGrotesk,
      ...materialGeometry[name],
      color: baseColors[name],
    };
    return [name, replacement ? { ...base, ...replacement, color: onSurface } : base];
  });
  return Object.fromEntries(entries) as Record<TextStyleName, QuorvaneTextStyle>;
}
