/** How long a consent information update asked for after start-up may take, ms; past it, nothing changes. */
export const consentRefreshBoundMs = 10_000;

/**
 * The least time between two refreshes asked for on the way to offering SECOND WIND, ms: a player
 * offline may die every few seconds, and each death need not ask the network again.
 */
export const secondWindRefreshSpacingMs = 30_000;

/**
 * Asks the consent platform again after start-up, one refresh at a time: a request while one runs
 * shares it, so two never overlap; a request that asks for spacing is dropped when the last refresh
 * started too recently.
 */
export class ConsentRefresher {
  private running: Promise<void> | null = null;
  private lastStartMs = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly refresh: (showForm: boolean) => Promise<void>,
    private readonly nowMs: () => number = () => Date.now(),
  ) {}

  /** Refreshes, showing the consent form when one is required if `showForm`; resolves when done. */
  run(showForm: boolean, spacingMs = 0): Promise<void> {
    if (this.running) return this.running;
    if (this.nowMs() - this.lastStartMs < spacingMs) return Promise.resolve();
    this.lastStartMs = this.nowMs();
    this.running = this.refresh(showForm).finally(() => {
      this.running = null;
    });
    return this.running;
  }
}
