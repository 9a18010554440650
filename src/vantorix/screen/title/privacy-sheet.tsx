import { useId } from 'preact/hooks';
import { ThemeButton } from '../../../theme/theme-button.tsx';
import { useModalDialog } from '../shared/modal-dialog.ts';
import { Panel } from '../shared/panels.tsx';
import { ScrollArea } from '../shared/scroll-area.tsx';
import './privacy-sheet.css';

export interface PrivacySheetProps {
  /** the screen owns whether the sheet is open */
  open: boolean;
  /** the consent platform requires a way back to its privacy options */
  canManageConsent: boolean;
  /** false in a build without ads, which has neither consent nor ads to tell of */
  offersAds: boolean;
  /** runs after the sheet has asked to close */
  onManageConsent: () => unknown;
  /** CLOSE, Escape or a tap outside the sheet */
  onClose: () => void;
}

/**
 * What the game stores and how consent and ads are handled, as a modal dialog over whatever view is
 * shown (see `useModalDialog`).
 */
export function PrivacySheet({
  open,
  canManageConsent,
  offersAds,
  onManageConsent,
  onClose,
}: PrivacySheetProps) {
  const { dialog, box, dialogHandlers } = useModalDialog(open, onClose);
  const titleId = useId();

  const manageConsent = () => {
    onClose();
    void onManageConsent();
  };

  return (
    <dialog
      ref={dialog}
      class="privacy-sheet"
      aria-modal="true"
      aria-labelledby={titleId}
      {...dialogHandlers}
    >
      {open && (
        <ScrollArea frameClass="privacy-sheet__frame" class="privacy-sheet__scroll">
          <div ref={box} class="privacy-sheet__box" tabIndex={-1}>
            <Panel padding={24}>
              <h2 id={titleId} class="q-text-headline-medium">
                PRIVACY
              </h2>
              <p class="q-text-body-large privacy-sheet__text privacy-sheet__lead">
                {offersAds
                  ? "Vantorix keeps your progression and audio settings locally on this device. Google's User Messaging Platform handles consent messaging when it is required, and rewarded continues use Google AdMob."
                  : 'Vantorix keeps your progression and audio settings locally on this device. This version shows no ads and asks for no consent.'}
              </p>
              <ul class="privacy-sheet__facts">
                <li class="q-text-body-medium privacy-sheet__text">
                  Local save data: best progress, attempts, unlocks, audio, menu music, auto retry, haptics,
                  and screen shake settings.
                </li>
                {offersAds && (
                  <li class="q-text-body-medium privacy-sheet__text">
                    Consent: Google UMP may show a privacy message and, when required, a privacy options entry
                    point.
                  </li>
                )}
                {offersAds && (
                  <li class="q-text-body-medium privacy-sheet__text">
                    Ads: optional rewarded inventory served by Google AdMob, only when you ask for a second
                    wind.
                  </li>
                )}
                <li class="q-text-body-medium privacy-sheet__text">
                  This app does not require account creation or social sign-in for play.
                </li>
              </ul>
              <div class="privacy-sheet__actions">
                {canManageConsent && (
                  <ThemeButton kind="outlined" onPress={manageConsent}>
                    MANAGE CONSENT
                  </ThemeButton>
                )}
                <ThemeButton kind="outlined" onPress={onClose}>
                  CLOSE
                </ThemeButton>
              </div>
            </Panel>
          </div>
        </ScrollArea>
      )}
    </dialog>
  );
}
