/*
 * Asks the player for an ads choice in a modal dialog and hands the answer back as a promise. Both
 * public methods only describe their form as a `FormContent`; `present` builds the dialog from it
 * and settles the promise once a button or Escape ends it. Nothing is stored here: the current
 * choice comes in as an argument and the new one leaves as the result.
 */
import { createButton, createElement, openModalDialog } from './modal-dialog.ts';
import type { ConsentChoice, ConsentFormPresenter } from './sandbox-consent-platform.ts';

const sandboxLabel = 'TEST CONSENT FORM · SANDBOX';
const EXPLANATION =
  'Vantorix can show an optional video ad that revives a failed run from its checkpoint (second wind). ' +
  'The game is fully playable without it.';
const choiceText: Record<ConsentChoice, string> = {
  granted: 'Currently: ads allowed.',
  denied: 'Currently: no ads.',
};

interface FormContent {
  readonly title: string;
  readonly lines: readonly string[];
  readonly current: ConsentChoice | null;
  /**
   * When false, the form gets neither a CLOSE button nor an Escape handler, so its promise never
   * resolves with null.
   */
  readonly closable: boolean;
}

/** The sandbox's consent and privacy options forms, as modal dialogs in the page. */
export class DomConsentFormPresenter implements ConsentFormPresenter {
  presentConsentForm(): Promise<ConsentChoice | null> {
    return this.present({
      title: 'Your privacy',
      lines: [
        EXPLANATION,
        'Do you allow ads on this device? You can change this later under MANAGE CONSENT.',
      ],
      current: null,
      closable: false,
    });
  }

  /**
   * Null means the form was closed without choosing, which is not the same as `denied`.
   */
  presentPrivacyOptionsForm(current: ConsentChoice | null): Promise<ConsentChoice | null> {
    return this.present({
      title: 'Privacy options',
      lines: [EXPLANATION, current ? choiceText[current] : 'No choice made yet.'],
      current,
      closable: true,
    });
  }

  private present(content: FormContent): Promise<ConsentChoice | null> {
    return new Promise((resolve) => {
      // Uses `dialog` before its declaration below, which works because it runs only from later
      // clicks or Escape.
      const finish = (choice: ConsentChoice | null) => {
        dialog.close();
        resolve(choice);
      };
      const dialog = openModalDialog({
        variant: 'panel',
        title: content.title,
        ...(content.closable ? { onEscape: () => finish(null) } : {}),
      });
      const label = createElement('p', 'vx-sandbox-badge', sandboxLabel);
      const texts = content.lines.map((line) => createElement('p', 'vx-sandbox-text', line));
      const actions = createElement('div', 'vx-sandbox-actions');
      actions.append(
        this.choiceButton('ALLOW ADS', 'granted', content.current, finish),
        this.choiceButton('NO ADS', 'denied', content.current, finish),
      );
      if (content.closable)
        actions.append(createButton('vx-sandbox-button--quiet', 'CLOSE', () => finish(null)));
      dialog.element.prepend(label);
      dialog.element.append(...texts, actions);
    });
  }

  private choiceButton(
    text: string,
    choice: ConsentChoice,
    current: ConsentChoice | null,
    finish: (choice: ConsentChoice) => void,
  ): HTMLButtonElement {
    const button = createButton('vx-sandbox-button--choice', text, () => finish(choice));
    // With `denied` current, NO ADS gets "true" and ALLOW ADS "false"; without an earlier choice
    // neither button carries a pressed state.
    if (current) button.setAttribute('aria-pressed', String(current === choice));
    return button;
  }
}
