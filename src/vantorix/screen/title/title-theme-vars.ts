import type { CSSProperties } from 'preact';
import type { LevelTheme } from '../../level.ts';
import { cssColor } from '../../../theme/color.ts';

/** The four chapter colours the menus use, as custom properties for a view's stylesheet. */
export function titleThemeVars(theme: LevelTheme): CSSProperties {
  return {
    '--title-ink': cssColor(theme.ink),
    '--title-accent': cssColor(theme.accent),
    '--title-platform': cssColor(theme.platform),
    '--title-goal': cssColor(theme.goal),
  };
}
