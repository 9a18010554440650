import {
  Haptics as HapticsPlugin,
  ImpactStyle,
  type HapticsPlugin as HapticsApiFull,
} from '@capacitor/haptics';
import type { Haptics } from '../haptics.ts';

export type HapticsApi = Pick<HapticsApiFull, 'impact' | 'vibrate' | 'selectionStart' | 'selectionChanged'>;

/** A clear's buzz, ms: about as long as the web build's pattern. */
const vibrateMs = 200;

/**
 * Haptics through the Haptics plugin: the system's impact feedback and selection tick. A call that
 * fails (no vibrator, haptics off in the system) is quietly nothing.
 */
export class CapacitorHaptics implements Haptics {
  private selecting = false;

  constructor(private readonly haptics: HapticsApi = HapticsPlugin) {}

  /**
   * The plugin ticks on a selection change only inside a started selection (on iOS that start also
   * prepares the feedback generator), so one selection is started at the first click and kept.
   */
  selectionClick(): void {
    if (!this.selecting) {
      this.selecting = true;
      quietly(this.haptics.selectionStart());
    }
    quietly(this.haptics.selectionChanged());
  }

  lightImpact(): void {
    quietly(this.haptics.impact({ style: ImpactStyle.Light }));
  }

  mediumImpact(): void {
    quietly(this.haptics.impact({ style: ImpactStyle.Medium }));
  }

  heavyImpact(): void {
    quietly(this.haptics.impact({ style: ImpactStyle.Heavy }));
  }

  vibrate(): void {
    quietly(this.haptics.vibrate({ duration: vibrateMs }));
  }

  /** The system click is a sound no plugin of the app plays; the impact that comes with it is felt. */
  systemClick(): void {}
}

function quietly(call: Promise<void>): void {
  call.catch(() => {});
}
