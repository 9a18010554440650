// Only the faces the text styles and buttons ask for are bundled: Orbitron 800 and 900 for display and
// headline text, Space Grotesk 400 and 700 for the rest (the family stops at 700, so 800 resolves there).
import '@fontsource/orbitron/latin-800.css';
import '@fontsource/orbitron/latin-900.css';
import '@fontsource/space-grotesk/latin-400.css';
import '@fontsource/space-grotesk/latin-700.css';
import './quorvane-theme.css';
import type { QuorvaneTheme } from './quorvane-theme.ts';
import { quorvaneThemeTokens } from './quorvane-tokens.ts';

export const themeRootClass = 'q-theme-root';

/** Puts the theme's custom properties on `element` (the document root in the app) and gives it the theme's base look. */
export function applyQuorvaneTheme(theme: QuorvaneTheme, element: HTMLElement): void {
  for (const [name, value] of Object.entries(quorvaneThemeTokens(theme))) {
    element.style.setProperty(name, value);
  }
  element.classList.add(themeRootClass);
}
