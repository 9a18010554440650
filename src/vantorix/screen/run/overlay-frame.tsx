import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { LevelTheme, VantorixLevel } from '../../level.ts';
import { cssColor, cssColorAtAlpha } from '../../../theme/color.ts';
import { ThemeButton } from '../../../theme/theme-button.tsx';
import { Panel } from '../shared/panels.tsx';
import { ScrollArea } from '../shared/scroll-area.tsx';
import { runEndPanelPlacement, type PanelPlacement, type RunEndSpot } from './run-panel-rules.ts';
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
  /**
   * What the end of the run left to see (the hazard that killed, the finish line's burst): the panel
   * then sits above or below it instead of in the middle, and fades in after a short beat.
   */
  spot?: RunEndSpot;
  /** take no taps or focus for now (the guard just after a death) */
  inert?: boolean;
  children: ComponentChildren;
}

/**
 * Where the panel goes for `spot`, from the frame's own size, measured once as it appears (the
 * frame fills the screen, so its size is the scene's).
 */
function usePanelPlacement(
  frame: { current: HTMLElement | null },
  spot: RunEndSpot | undefined,
): PanelPlacement | null {
  const [placement, setPlacement] = useState<PanelPlacement | null>(null);
  const worldY = spot?.worldY;
  const abovePx = spot?.abovePx;
  useLayoutEffect(() => {
    const element = frame.current;
    if (worldY === undefined || abovePx === undefined || !element) return;
    setPlacement(runEndPanelPlacement({ worldY, abovePx }, element.clientWidth, element.clientHeight));
  }, [frame, worldY, abovePx]);
  return spot ? (placement ?? 'top') : null;
}

/**
 * The panel the three run overlays share, coloured by the level's theme; centred unless a spot is
 * given. The panel takes its own taps; a tap around it falls through to the scene.
 */
export function OverlayFrame({
  titleId,
  theme,
  wide = false,
  fill = false,
  spot,
  inert = false,
  children,
}: OverlayFrameProps) {
  const frame = useRef<HTMLElement>(null);
  const placement = usePanelPlacement(frame, spot);
  const style = {
    '--overlay-ink': cssColor(theme.ink),
    '--overlay-hazard': cssColor(theme.hazard),
    '--overlay-accent': cssColor(theme.accent),
    '--overlay-goal': cssColor(theme.goal),
    '--overlay-goal-fill': cssColorAtAlpha(theme.goal, 0.14),
    '--overlay-goal-line': cssColorAtAlpha(theme.goal, 0.6),
  };
  let panelClass = 'run-overlay__panel';
  if (wide) panelClass += ' run-overlay__panel--wide';
  if (fill) panelClass += ' run-overlay__panel--fill';
  const frameClass = placement ? `run-overlay run-overlay--beat run-overlay--${placement}` : 'run-overlay';
  return (
    <section ref={frame} class={frameClass} aria-labelledby={titleId} style={style} inert={inert}>
      <ScrollArea frameClass="run-overlay__frame" class="run-overlay__box">
        <Panel padding={24} class={panelClass} data-own-taps>
          {children}
        </Panel>
      </ScrollArea>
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
