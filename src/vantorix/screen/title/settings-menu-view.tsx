/*
 * Draws the settings view: a heading with a way home, a column of switches, and the buttons below
 * them. The audio and lobby music flags come in as props, while the other switches and the consent
 * flag are selected from two listenables. settingsRows turns the flags into texts and names the
 * action behind each row, and a press runs that action. No setting is stored here, so a switch
 * moves only when its changed flag comes back.
 */
import { ThemeButton } from '../../../theme/theme-button.tsx';
import { memoView, useSelected } from '../shared/view-hooks.ts';
import { Panel } from '../shared/panels.tsx';
import { ScrollArea } from '../shared/scroll-area.tsx';
import { settingsRows, type SettingsToggle } from './settings-rows.ts';
import type { TitleActions } from './title-actions.ts';
import type { PrivacyOptionsSource, TitleModel } from './title-model.ts';
import './settings-menu-view.css';

export interface SettingsRowProps {
  /**
   * Also serves as the row's key in the list, so two rows must not share a title.
   */
  title: string;
  /** shown upper-cased beside the switch */
  value: string;
  on: boolean;
  /**
   * Gets no new state to apply: the receiver flips the setting itself.
   */
  onToggle: () => void;
}

/**
 * One setting as a switch: the whole row is the control, named by its title and its value (AUDIO ON),
 * telling on or off to assistive technology, and drawn as a switch whose knob stands right and lit when
 * on, left and dim when off.
 */
function SettingsRowView({ title, value, on, onToggle }: SettingsRowProps) {
  // The literal space between the two spans keeps title and value apart in the control's name,
  // which could otherwise read as one word. The drawn knob is hidden because aria-checked already
  // tells the state.
  return (
    <button
      type="button"
      role="switch"
      class={on ? 'settings-row settings-row--on' : 'settings-row'}
      aria-checked={on}
      onClick={onToggle}
    >
      <span class="q-text-title-medium settings-row__title">{title}</span>{' '}
      <span class="q-text-body-medium settings-row__value">{value.toUpperCase()}</span>
      <span class="settings-row__switch" aria-hidden="true">
        <span class="settings-row__knob" />
      </span>
    </button>
  );
}

export const SettingsRow = memoView(SettingsRowView);

export interface SettingsMenuViewProps {
  model: TitleModel;
  audioEnabled: boolean;
  menuMusicEnabled: boolean;
  monetization: PrivacyOptionsSource;
  /**
   * The rows and buttons take these functions off the object and call them on their own, so they
   * must not rely on `this` being the actions.
   */
  actions: Pick<TitleActions, SettingsToggle | 'onGoHome' | 'onShowPrivacy' | 'onManageConsent'>;
}

/** The six switches, then PRIVACY and, while the consent platform requires it, MANAGE CONSENT. */
function SettingsMenu({
  model,
  audioEnabled,
  menuMusicEnabled,
  monetization,
  actions,
}: SettingsMenuViewProps) {
  // Screen shake is read from the run, the other three from the progress book. The keys must match
  // those of SettingsSwitches, as the object is spread into settingsRows.
  const gameplay = useSelected(model, () => ({
    autoRetryEnabled: model.book.autoRetryEnabled,
    feedbackEnabled: model.book.feedbackEnabled,
    screenShakeEnabled: model.run.screenShakeEnabled,
    ghostsEnabled: model.book.ghostsEnabled,
  }));
  const { canManage } = useSelected(monetization, () => ({
    canManage: monetization.canManagePrivacyOptions,
  }));
  // With auto retry on, its row comes back with the value '10s' and on true, shown as 10S beside a
  // lit switch; off gives OFF.
  const rows = settingsRows({ audioEnabled, menuMusicEnabled, ...gameplay });
  return (
    <ScrollArea frameClass="title-view" class="settings-view">
      <div class="settings-view__page">
        <Panel padding={24} class="settings-view__panel">
          <div class="settings-view__heading">
            <h1 class="q-text-headline-medium">SETTINGS</h1>
            <ThemeButton kind="outlined" onPress={actions.onGoHome}>
              HOME
            </ThemeButton>
          </div>
          <div class="settings-view__rows">
            {rows.map((row) => (
              <SettingsRow
                key={row.title}
                title={row.title}
                value={row.value}
                on={row.on}
                onToggle={actions[row.toggle]}
              />
            ))}
          </div>
          <div class="settings-view__actions">
            <ThemeButton kind="outlined" onPress={actions.onShowPrivacy}>
              PRIVACY
            </ThemeButton>
            {canManage && (
              <ThemeButton kind="outlined" onPress={actions.onManageConsent}>
                MANAGE CONSENT
              </ThemeButton>
            )}
          </div>
        </Panel>
      </div>
    </ScrollArea>
  );
}

export const SettingsMenuView = memoView(SettingsMenu);
