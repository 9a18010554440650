/*
 * Pins the finished theme to its expected numbers at three stages: the colour roles, the text and
 * button styles built on them, and the CSS custom properties derived from the whole. The theme and
 * its tokens are built once and only read, so the tests do not depend on their order. Two checks
 * compare against other sources instead of fixed numbers: the stylesheet, whose properties must
 * have values, and the colour library, which must still generate the stored scheme.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { buildQuorvaneTheme } from '../../src/theme/quorvane-theme.ts';
import { quorvaneThemeTokens } from '../../src/theme/quorvane-tokens.ts';
import { generatedScheme } from '../../src/theme/generated-scheme.ts';
import { generateSchemeRoles } from '../../tools/theme/scheme-source.ts';

const theme = buildQuorvaneTheme();

describe('colour scheme', () => {
  it('replaces exactly six roles over the dark tonal-spot scheme of the seed', () => {
    // The arguments ask for the dark variant at the standard contrast level, 0.
    const generated = new SchemeTonalSpot(Hct.fromInt(0xff7af5d2), true, 0);
    const replaced = {
      primary: 0xff7af5d2,
      secondary: 0xfffff3db,
      tertiary: 0xffff5a36,
      surface: 0xff151a21,
      surfaceContainerHighest: 0xff1a3342,
      onSurface: 0xfff5fbff,
    };
    // toMatchObject looks at the listed roles alone, so the lines below sample roles that must
    // still come from the generated scheme.
    expect(theme.colorScheme).toMatchObject(replaced);
    // The library returns signed 32-bit colours, negative whenever the alpha byte is 0x80 or more.
    // The unsigned shift brings them to the form the theme holds: -16777216 becomes 0xff000000.
    expect(theme.colorScheme.onPrimary).toBe(generated.onPrimary >>> 0);
    expect(theme.colorScheme.outline).toBe(generated.outline >>> 0);
    // The theme and the library name this same role differently, so it is worth its own line.
    expect(theme.colorScheme.onInverseSurface).toBe(generated.inverseOnSurface >>> 0);
    expect(theme.screenBackground).toBe(0xff040608);
  });

  it('is a dark scheme: light text on a dark primary text colour', () => {
    // Tone runs from 0 for black to 100 for white, so a value below 30 means a dark colour.
    const tone = (argb: number) => Hct.fromInt(argb).tone;
    expect(tone(theme.colorScheme.onPrimary)).toBeLessThan(30);
    expect(tone(theme.colorScheme.surfaceContainer)).toBeLessThan(30);
  });
});

describe('text styles', () => {
  it.each([
    ['displayLarge', 'Orbitron', 60, 900, 2.4],
    ['displayMedium', 'Orbitron', 42, 900, 1.6],
    ['headlineLarge', 'Orbitron', 34, 800, 1.8],
    ['headlineMedium', 'Orbitron', 22, 800, 1.0],
    ['titleMedium', 'Space Grotesk', 15, 700, 0.5],
    ['labelLarge', 'Space Grotesk', 14, 700, 0.8],
  ] as const)(
    '%s is %s %s at weight %s, spacing %s',
    (name, fontFamily, fontSize, fontWeight, letterSpacing) => {
      expect(theme.textTheme[name]).toMatchObject({ fontFamily, fontSize, fontWeight, letterSpacing });
    },
  );

  it.each([
    ['bodyLarge', 14],
    ['bodyMedium', 14],
  ] as const)('%s is regular Space Grotesk %s with line height 1.45', (name, fontSize) => {
    expect(theme.textTheme[name]).toMatchObject({
      fontFamily: 'Space Grotesk',
      fontSize,
      fontWeight: 400,
      lineHeight: 1.45,
    });
  });

  it('gives the replaced styles the dark text colour and keeps the base colours elsewhere', () => {
    for (const name of ['displayLarge', 'headlineMedium', 'bodyMedium', 'labelLarge'] as const) {
      expect(theme.textTheme[name].color).toBe(0xfff5fbff);
    }
    // Styles outside the replaced set keep translucent or plain white: 0xb3 is 179, and 179 / 255
    // is about 0.70.
    expect(theme.textTheme.displaySmall.color).toBe(0xb3ffffff);
    expect(theme.textTheme.titleLarge.color).toBe(0xffffffff);
  });

  it('sets bodySmall, neither replaced nor sized by hand, in Space Grotesk at white 70 % and the default size', () => {
    expect(theme.textTheme.bodySmall).toMatchObject({
      fontFamily: 'Space Grotesk',
      fontSize: 12,
      color: 0xb3ffffff,
    });
  });
});

describe('buttons', () => {
  // The columns are background, foreground, horizontal and vertical padding, then the label's
  // size, weight and spacing. The filled foreground is read from the theme because that role is
  // generated, and null means no background, which the tokens write as transparent.
  it.each([
    ['elevated', 0xfffff3db, 0xff040608, 24, 18, 14, 800, 0.9],
    ['filled', 0xff7af5d2, theme.colorScheme.onPrimary, 22, 16, 14, 700, 0.9],
    ['outlined', null, 0xfff5fbff, 20, 16, 14, 700, 0.7],
  ] as const)(
    '%s',
    (
      kind,
      background,
      foreground,
      paddingHorizontal,
      paddingVertical,
      fontSize,
      fontWeight,
      letterSpacing,
    ) => {
      expect(theme.buttons[kind]).toMatchObject({
        background,
        foreground,
        paddingHorizontal,
        paddingVertical,
        label: { fontFamily: 'Space Grotesk', fontSize, fontWeight, letterSpacing },
      });
    },
  );

  it('outlines only the outlined kind, in primary at alpha 0.45', () => {
    // 0.45 × 255 is 114.75, rounded to 115 or 0x73. Because of that rounding the CSS token shows
    // 0.451, not 0.45.
    expect(theme.buttons.outlined.border).toEqual({ color: 0x737af5d2, width: 1 });
    expect(theme.buttons.elevated.border).toBeNull();
    expect(theme.buttons.filled.border).toBeNull();
    expect(theme.buttonCornerRadius).toBe(18);
  });
});

describe('CSS tokens', () => {
  const tokens = quorvaneThemeTokens(theme);

  // Padding tokens follow the CSS shorthand, vertical first, so the elevated button's 24 across
  // and 18 down become 18px 24px. Letter spacing scales with the root size like the font size: 1.0
  // / 16 is 0.0625rem.
  it.each([
    ['--q-screen-background', '#040608'],
    ['--q-color-primary', '#7af5d2'],
    ['--q-color-surface-container-highest', '#1a3342'],
    ['--q-text-display-large-font-family', "'Orbitron', sans-serif"],
    // Text lengths follow the root font size: 14 px at the default 16 px.
    ['--q-text-body-medium-font-size', '0.875rem'],
    ['--q-text-body-medium-line-height', '1.45'],
    ['--q-text-headline-medium-letter-spacing', '0.0625rem'],
    ['--q-button-radius', '18px'],
    ['--q-button-elevated-padding', '18px 24px'],
    ['--q-button-elevated-font-weight', '800'],
    ['--q-button-outlined-background', 'transparent'],
    ['--q-button-outlined-border', '1px solid rgba(122, 245, 210, 0.451)'],
    ['--q-button-filled-border', 'none'],
    ['--q-disabled-content', 'rgba(245, 251, 255, 0.3804)'],
  ])('%s is %s', (name, value) => {
    // The table widens the names to plain strings, while the tokens are keyed by a template type,
    // hence the cast.
    expect(tokens[name as `--q-${string}`]).toBe(value);
  });

  it('has a value for every property the stylesheet reads', async () => {
    const { readFile } = await import('node:fs/promises');
    const sheet = await readFile(new URL('../../src/theme/quorvane-theme.css', import.meta.url), 'utf8');
    // Properties that the stylesheet declares itself need no token, so they are taken out of the
    // comparison.
    const local = new Set([...sheet.matchAll(/(--q-[a-z0-9-]+)\s*:/g)].map((match) => match[1]));
    // The closing bracket must follow the name directly, so a var() that carries its own fallback
    // is not collected and needs no token.
    const read = new Set([...sheet.matchAll(/var\((--q-[a-z0-9-]+)\)/g)].map((match) => match[1]!));
    const missing = [...read].filter((name) => !local.has(name) && !(name in tokens));
    expect(missing).toEqual([]);
  });
});

describe('the generated scheme', () => {
  it('matches what the colour utilities generate from the seed today', () => {
    // Fails once the stored roles differ from a fresh generation, for instance after a change to
    // the seed or to the colour library's algorithm.
    expect(generatedScheme).toEqual(generateSchemeRoles());
  });
});
