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
  /** who serves the ads and the consent message; none in a build without ads */
  adNetwork: AdNetwork;
  /** runs after the sheet has asked to close */
  onManageConsent: () => unknown;
  /** CLOSE, Escape or a tap outside the sheet */
  onClose: () => void;
}

export type AdNetwork = 'mobile-ads' | 'web-ads' | 'none';

interface PrivacyTexts {
  readonly lead: string;
  /** what consent and ads involve; nothing in a build without ads */
  readonly adFacts: readonly string[];
}

const storedLocally = 'Vantorix keeps your progression and audio settings locally on this device.';

/** What the sheet says of consent and ads, by who serves them in this build. */
const privacyTexts: Readonly<Record<AdNetwork, PrivacyTexts>> = {
  'mobile-ads': {
    lead: `${storedLocally} Google's User Messaging Platform handles consent messaging when it is required, and rewarded continues use Google AdMob.`,
    adFacts: [
      'Consent: Google UMP may show a privacy message and, when required, a privacy options entry point.',
      'Ads: optional rewarded inventory served by Google AdMob, only when you ask for a second wind.',
    ],
  },
  'web-ads': {
    lead: `${storedLocally} Google's consent message handles consent when it is required, and rewarded continues use Google AdSense.`,
    adFacts: [
      'Consent: Google may show a privacy message where the law requires one; MANAGE CONSENT or the page\'s "Privacy and cookie settings" link opens it again.',
      'Ads: optional rewarded ads served by Google AdSense, only when you ask for a second wind.',
    ],
  },
  none: { lead: `${storedLocally} This version shows no ads and asks for no consent.`, adFacts: [] },
};

/**
 * What the game stores and how consent and ads are handled, as a modal dialog over whatever view is
 * shown (see `useModalDialog`).
 */
export function PrivacySheet({
  open,
  canManageConsent,
  adNetwork,
  onManageConsent,
  onClose,
}: PrivacySheetProps) {
  const { dialog, box, dialogHandlers } = useModalDialog(open, onClose);
  const titleId = useId();
  const texts = privacyTexts[adNetwork];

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
            <Panel padding={24} class="q-panel--opaque">
              <h2 id={titleId} class="q-text-headline-medium">
                PRIVACY
              </h2>
              <p class="q-text-body-large privacy-sheet__text privacy-sheet__lead">{texts.lead}</p>
              <ul class="privacy-sheet__facts">
                <li class="q-text-body-medium privacy-sheet__text">
                  Local save data: best progress, attempts, unlocks, audio, menu music, auto retry, haptics,
                  and screen shake settings.
                </li>
                {texts.adFacts.map((fact) => (
                  <li key={fact} class="q-text-body-medium privacy-sheet__text">
                    {fact}
                  </li>
                ))}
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
