import type { VantorixPhase } from '../run-session.ts';
import type { TitleView } from './screen-services.ts';

/** What the screen shows, as far as Back cares. */
export interface BackContext {
  readonly phase: VantorixPhase;
  readonly titleView: TitleView;
  readonly privacySheetOpen: boolean;
  /** a rewarded ad is on screen */
  readonly rewardedContinuePending: boolean;
}

/**
 * What Back does: close the sheet on top, pause a run, leave a run's overlay for the level grid, go
 * up the title views (level grid, chapters, home), or leave the app from home. While a rewarded ad is
 * on screen Back does nothing the game can see: the ad is the platform's, and the run waits for it.
 */
export type BackStep = 'closePrivacySheet' | 'pause' | 'levelGrid' | 'chapters' | 'home' | 'stay' | 'leave';

export function backStep(context: BackContext): BackStep {
  if (context.privacySheetOpen) return 'closePrivacySheet';
  switch (context.phase) {
    case 'running':
      return 'pause';
    case 'dead':
      return context.rewardedContinuePending ? 'stay' : 'levelGrid';
    case 'paused':
    case 'completed':
      return 'levelGrid';
    case 'title':
      switch (context.titleView) {
        case 'levels':
          return 'chapters';
        case 'chapters':
        case 'settings':
          return 'home';
        case 'home':
          return 'leave';
      }
  }
}
