import { useEffect, useState } from 'preact/hooks';
import { lazyView } from '../shared/lazy-view.tsx';
import type { CompleteOverlayProps } from './complete-overlay.tsx';
import type { DeathOverlayProps } from './death-overlay.tsx';
import type { PauseOverlayProps } from './pause-overlay.tsx';
import type { ResumeCountdownProps } from './resume-countdown.tsx';
// Their styles come with the page's own, so a chunk arriving mid-run restyles nothing, and in the
// order the panels' modules bring them (the scroll area's before the overlays').
import '../shared/scroll-area.css';
import './overlay.css';
import './hold-button.css';
import './run-cues.css';

/*
 * What a run shows once it has started (the pause, death and completion panels, the resume
 * countdown after them), one chunk that no first frame waits for: it loads in an idle moment after
 * the menus are up, and at once when a run starts.
 */

export const PauseOverlay = lazyView<PauseOverlayProps>(() =>
  import('./run-views.ts').then((module) => module.PauseOverlay),
);

export const DeathOverlay = lazyView<DeathOverlayProps>(() =>
  import('./run-views.ts').then((module) => module.DeathOverlay),
);

export const CompleteOverlay = lazyView<CompleteOverlayProps>(() =>
  import('./run-views.ts').then((module) => module.CompleteOverlay),
);

export const ResumeCountdown = lazyView<ResumeCountdownProps>(() =>
  import('./run-views.ts').then((module) => module.ResumeCountdown),
);

const runViews = [PauseOverlay, DeathOverlay, CompleteOverlay, ResumeCountdown];

/**
 * Whether the run's views are loaded. Any phase but the title loads them, so a run that starts
 * before the idle moment came has them by its first pause or death; each change of phase asks
 * again, so a load that failed is tried anew.
 */
export function useRunViewsLoaded(phase: string): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (loaded || phase === 'title') return;
    let live = true;
    Promise.all(runViews.map((view) => view.preload())).then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [phase, loaded]);
  return loaded;
}
