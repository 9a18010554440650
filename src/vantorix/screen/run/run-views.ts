/** The run's views loaded after the first frame, as one chunk (see `deferred-run-views.tsx`). */
export { CompleteOverlay } from './complete-overlay.tsx';
export { DeathOverlay } from './death-overlay.tsx';
export { PauseOverlay } from './pause-overlay.tsx';
export { ResumeCountdown } from './resume-countdown.tsx';
