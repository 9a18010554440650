/** The switches the settings view shows, by where they live. */
export interface SettingsSwitches {
  readonly audioEnabled: boolean;
  readonly menuMusicEnabled: boolean;
  readonly autoRetryEnabled: boolean;
  readonly feedbackEnabled: boolean;
  readonly screenShakeEnabled: boolean;
  readonly ghostsEnabled: boolean;
}

export type SettingsToggle =
  | 'onToggleAudio'
  | 'onToggleMenuMusic'
  | 'onToggleAutoRetry'
  | 'onToggleHaptics'
  | 'onToggleScreenShake'
  | 'onToggleGhosts';

export interface SettingsRowModel {
  readonly title: string;
  /** shown upper-cased */
  readonly value: string;
  /** the switch's state, for assistive technology */
  readonly on: boolean;
  readonly toggle: SettingsToggle;
}

function onOff(enabled: boolean): string {
  return enabled ? 'On' : 'Off';
}

/** The six rows in their order; auto retry tells its countdown instead of On. */
export function settingsRows(switches: SettingsSwitches): readonly SettingsRowModel[] {
  const row = (title: string, on: boolean, toggle: SettingsToggle, value = onOff(on)) => ({
    title,
    value,
    on,
    toggle,
  });
  return [
    row('Audio', switches.audioEnabled, 'onToggleAudio'),
    row('Lobby Music', switches.menuMusicEnabled, 'onToggleMenuMusic'),
    row(
      'Auto Retry',
      switches.autoRetryEnabled,
      'onToggleAutoRetry',
      switches.autoRetryEnabled ? '10s' : 'Off',
    ),
    row('Haptics', switches.feedbackEnabled, 'onToggleHaptics'),
    row('Screen Shake', switches.screenShakeEnabled, 'onToggleScreenShake'),
    row('Ghost Runs', switches.ghostsEnabled, 'onToggleGhosts'),
  ];
}
