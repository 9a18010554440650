/** The system's Back: the browser's history, or Android's back gesture and key. */
export interface BackNavigation {
  /**
   * True when the Back that finds no level to go up leaves the app itself; false when leaving takes
   * one more Back (so the game says so).
   */
  readonly leavesAtOnce: boolean;
  /** Calls onBack for each Back; onBack returns true when the game went up a level, false when
   * Back should leave the app. Returns a function that stops listening. */
  listen(onBack: () => boolean): () => void;
}

/** What the page's history entry holds while the game is ready to take the next Back. */
const guardState = { vantorixBack: true } as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)['vantorixBack'] === true
  );
}

/**
 * Back through the page's history, in a tab and in the installed app alike. The game keeps one entry of
 * its own (same address) above the one it was opened on; Back steps down onto the lower entry, and when
 * the game went up a level it steps forward onto its own entry again. Stepping is travel, never a new
 * entry, so the history stays two entries long however many runs are played, and the browser's guard
 * against pages that pile up entries without being touched has nothing to object to. When Back should
 * leave, the page goes back once more: to the page before the game in a tab; in an installed app there
 * is none, so the next Back closes it. Until then the game's entry is put back at the next touch or key,
 * so a player who stays keeps a working Back.
 */
export class HistoryBackNavigation implements BackNavigation {
  readonly leavesAtOnce = false;

  constructor(
    private readonly win: Window = window,
    private readonly history: History = window.history,
  ) {}

  listen(onBack: () => boolean): () => void {
    const { win, history } = this;
    let armed = isGuard(history.state);
    const arm = () => {
      if (armed) return;
      armed = true;
      history.pushState(guardState, '');
    };
    const onPopState = (event: PopStateEvent) => {
      // Arriving on the game's own entry is the step forward after a Back the game took.
      if (isGuard(event.state)) {
        armed = true;
        return;
      }
      armed = false;
      // Armed again once the step forward has landed (the branch above), not before: a browser that
      // did not take the step leaves the game's entry to be put back at the next touch or key.
      if (onBack()) history.forward();
      else history.back();
    };
    win.addEventListener('popstate', onPopState);
    win.addEventListener('pointerdown', arm, true);
    win.addEventListener('keydown', arm, true);
    arm();
    return () => {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('pointerdown', arm, true);
      win.removeEventListener('keydown', arm, true);
    };
  }
}
