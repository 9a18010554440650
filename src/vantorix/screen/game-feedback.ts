import type { Haptics } from '../../platform/haptics.ts';
import type { ScreenAudio } from './screen-services.ts';

/** Event counters of the runner: what a step did. */
type RunnerCounter = 'jumpCount' | 'padLaunchCount' | 'orbCatchCount';
/** Event counters of the run session: how runs ended and came back. */
type SessionCounter = 'deathCount' | 'newBestCount' | 'clearCount' | 'reviveCount';
export type FeedbackCounter = RunnerCounter | SessionCounter;

type FeedbackRule = {
  readonly haptic: keyof Omit<Haptics, 'systemClick'>;
  readonly systemClick: boolean;
  readonly sound: 'playJump' | 'playPad' | 'playOrb' | 'playDeath' | 'playClear' | 'playRevive';
} & (
  | { readonly room: 'run'; readonly counter: RunnerCounter }
  | { readonly room: 'session'; readonly counter: SessionCounter }
);

/** How each game event is felt and heard, in the order the events are examined. */
const feedbackRules: readonly FeedbackRule[] = [
  { room: 'run', counter: 'jumpCount', haptic: 'selectionClick', systemClick: false, sound: 'playJump' },
  { room: 'run', counter: 'padLaunchCount', haptic: 'mediumImpact', systemClick: true, sound: 'playPad' },
  { room: 'run', counter: 'orbCatchCount', haptic: 'lightImpact', systemClick: true, sound: 'playOrb' },
  { room: 'session', counter: 'deathCount', haptic: 'heavyImpact', systemClick: false, sound: 'playDeath' },
  // A death beyond the level's best also sounds the high score, as a clear does.
  {
    room: 'session',
    counter: 'newBestCount',
    haptic: 'mediumImpact',
    systemClick: false,
    sound: 'playClear',
  },
  { room: 'session', counter: 'clearCount', haptic: 'vibrate', systemClick: false, sound: 'playClear' },
  {
    room: 'session',
    counter: 'reviveCount',
    haptic: 'mediumImpact',
    systemClick: false,
    sound: 'playRevive',
  },
];

/** The model's event counters, as the feedback reads them, and the player's feedback switch. */
export interface FeedbackSource {
  readonly run: Readonly<Record<RunnerCounter, number>>;
  readonly session: Readonly<Record<SessionCounter, number>>;
  readonly book: { readonly feedbackEnabled: boolean };
}

/**
 * Turns the model's event counters into sounds and haptics: each counter that moved since the last
 * look plays its event once, haptics only while the player's feedback switch is on.
 */
export class GameFeedback {
  private readonly lastSeen: Record<FeedbackCounter, number> = {
    jumpCount: 0,
    padLaunchCount: 0,
    orbCatchCount: 0,
    deathCount: 0,
    newBestCount: 0,
    clearCount: 0,
    reviveCount: 0,
  };
  /** the counters that moved at the last look; one set, reused, as this runs on every frame */
  private readonly moved = new Set<FeedbackCounter>();

  constructor(
    private readonly audio: ScreenAudio,
    private readonly haptics: Haptics,
  ) {}

  /** Plays what happened since the last call and answers which counters moved. */
  play(model: FeedbackSource): ReadonlySet<FeedbackCounter> {
    this.moved.clear();
    for (const rule of feedbackRules) {
      const value = rule.room === 'run' ? model.run[rule.counter] : model.session[rule.counter];
      if (value === this.lastSeen[rule.counter]) continue;
      this.lastSeen[rule.counter] = value;
      this.moved.add(rule.counter);
      if (model.book.feedbackEnabled) {
        this.haptics[rule.haptic]();
        if (rule.systemClick) this.haptics.systemClick();
      }
      this.audio[rule.sound]();
    }
    return this.moved;
  }
}
