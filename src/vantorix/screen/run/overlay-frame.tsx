import type { ComponentChildren } from 'preact';
import type { LevelTheme, VantorixLevel } from '../../level.ts';
import { cssColor } from '../../../theme/color.ts';
import { ThemeButton } from '../../../theme/theme-button.tsx';
import { Panel } from '../shared/panels.tsx';
import './overlay.css';

export type OverlayLevel = Pick<VantorixLevel, 'chapterLabel' | 'levelLabel' | 'stageName' | 'theme'>;

/** Every overlay action; an overlay shows a button without one as disabled. */
export type OverlayAction = (() => void) | undefined;

export interface OverlayFrameProps {
  /** id of the overlay's heading, which names the region */
  titleId: string;
  theme: LevelTheme;
  /** 540 px at most instead of 520 */
  wide?: boolean;
  /** take the full width the frame allows */
  fill?: boolean;
  children: ComponentChildren;
}

/** The centred panel the three run overlays share, coloured by the level's theme. */
export function OverlayFrame({ titleId, theme, wide = false, fill = false, children }: OverlayFrameProps) {
  const style = {
    '--overlay-ink': cssColor(theme.ink),
    '--overlay-hazard': cssColor(theme.hazard),
    '--overlay-accent': cssColor(theme.accent),
  };
  let panelClass = 'run-overlay__panel';
  if (wide) panelClass += ' run-overlay__panel--wide';
  if (fill) panelClass += ' run-overlay__panel--fill';
  return (
    <section class="run-overlay" aria-labelledby={titleId} style={style}>
      <Panel padding={24} class={panelClass}>
        {children}
      </Panel>
    </section>
  );
}

/** The overlays' wrapping button row; the first button is elevated, the others outlined. */
export function OverlayActions({ children }: { children: ComponentChildren }) {
  return <div class="run-overlay__actions run-overlay__space-18">{children}</div>;
}

/** CHAPTERS and HOME, the way back to the title that every run overlay offers. */
export function OverlayTitleButtons({
  onChapters,
  onHome,
}: {
  onChapters: OverlayAction;
  onHome: OverlayAction;
}) {
  return (
    <>
      <ThemeButton kind="outlined" onPress={onChapters}>
        CHAPTERS
      </ThemeButton>
      <ThemeButton kind="outlined" onPress={onHome}>
        HOME
      </ThemeButton>
    </>
  );
}
