import type { AppLifecycleState } from './lifecycle-state.ts';

export type LifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  addObserver(observer: LifecycleObserver): void;
  removeObserver(observer: LifecycleObserver): void;
}

/** From most to least present; a change walks this chain one state at a time. */
const chain: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/** The states an observer must see, in order, to get from one state to another. */
export function lifecycleSteps(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  const steps: AppLifecycleState[] = [];
  let index = chain.indexOf(from);
  const target = chain.indexOf(to);
  // A torn-down page that comes back (the back-forward cache) starts again from the top.
  if (from === 'detached' && to !== 'detached') {
    steps.push('resumed');
    index = 0;
  }
  while (index !== target) {
    index += index < target ? 1 : -1;
    steps.push(chain[index]!);
  }
  return steps;
}

/** Lifecycle states driven by hand: tests, and the host where no page events exist. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<LifecycleObserver>();
  state: AppLifecycleState = 'resumed';

  addObserver(observer: LifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: LifecycleObserver): void {
    this.observers.delete(observer);
  }

  /** Moves to a state, telling observers every step on the way. */
  moveTo(next: AppLifecycleState): void {
    for (const step of lifecycleSteps(this.state, next)) {
      this.state = step;
      for (const observer of [...this.observers]) observer(step);
    }
  }
}

/**
 * The page's lifecycle as app states: visible and focused is resumed, visible without focus inactive,
 * hidden is hidden, frozen or kept in the back-forward cache is paused, and unloaded is detached.
 */
export class BrowserAppLifecycle extends ManualAppLifecycle {
  private frozen = false;

  constructor(
    private readonly win: Window = window,
    private readonly doc: Document = document,
  ) {
    super();
    this.state = this.current();
    const refresh = () => this.moveTo(this.current());
    doc.addEventListener('visibilitychange', refresh);
    win.addEventListener('focus', refresh);
    win.addEventListener('blur', refresh);
    doc.addEventListener('freeze', () => {
      this.frozen = true;
      this.moveTo('paused');
    });
    doc.addEventListener('resume', () => {
      this.frozen = false;
      refresh();
    });
    win.addEventListener('pagehide', (event) => {
      this.moveTo((event as PageTransitionEvent).persisted ? 'paused' : 'detached');
    });
    win.addEventListener('pageshow', () => {
      this.frozen = false;
      refresh();
    });
  }

  private current(): AppLifecycleState {
    if (this.frozen) return 'paused';
    if (this.doc.visibilityState === 'hidden') return 'hidden';
    return this.doc.hasFocus() ? 'resumed' : 'inactive';
  }
}
