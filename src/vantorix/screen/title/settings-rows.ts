/** The switches the settings view shows, by where they live. */
export interface SettingsSwitches {
  readonly audioEnabled: boolean;
  readonly menuMusicEnabled: boolean;
  readonly autoRetryEnabled: boolean;
  readonly feedbackEnabled: boolean;
  readonly screenShakeEnabled: boolean;
}

export type SettingsToggle =
  'onToggleAudio' | 'onToggleMenuMusic' | 'onToggleAutoRetry' | 'onToggleHaptics' | 'onToggleScreenShake';

export interface SettingsRowModel {
  readonly title: string;
  /** shown upper-cased */
  readonly value: string;
  readonly toggle: SettingsToggle;
}

function onOff(enabled: boolean): string {
  return enabled ? 'On' : 'Off';
}

/** The five rows in their order; auto retry tells its countdown instead of On. */
export function settingsRows(switches: SettingsSwitches): readonly SettingsRowModel[] {
  return [
    { title: 'Audio', value: onOff(switches.audioEnabled), toggle: 'onToggleAudio' },
    { title: 'Lobby Music', value: onOff(switches.menuMusicEnabled), toggle: 'onToggleMenuMusic' },
    { title: 'Auto Retry', value: switches.autoRetryEnabled ? '10s' : 'Off', toggle: 'onToggleAutoRetry' },
    { title: 'Haptics', value: onOff(switches.feedbackEnabled), toggle: 'onToggleHaptics' },
    { title: 'Screen Shake', value: onOff(switches.screenShakeEnabled), toggle: 'onToggleScreenShake' },
  ];
}
