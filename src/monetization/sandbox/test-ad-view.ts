/*
 * Draws the test ad in a modal dialog and returns a handle through which its owner redraws the
 * countdown. The close button and Escape only report through onClose; the dialog stays up until
 * the owner calls remove.
 */
import { createButton, createElement, openModalDialog } from './modal-dialog.ts';
import { testAdDurationMs, type TestAdPresenter, type TestAdView } from './test-ad-session.ts';

/** The full-screen test ad: an unmistakable label, a countdown to the reward and a close button. */
export class DomTestAdPresenter implements TestAdPresenter {
  present(adUnitId: string, onClose: () => void): TestAdView {
    const dialog = openModalDialog({ variant: 'fullscreen', title: 'TEST AD', onEscape: onClose });
    const close = createButton('vx-sandbox-close', 'CLOSE', onClose);
    close.setAttribute('aria-label', 'Close ad');
    const subtitle = createElement('p', 'vx-sandbox-text', 'Sandbox rewarded ad · no advertiser, no network');
    const countdown = createElement('p', 'vx-sandbox-countdown');
    // This text changes with every update, so it is hidden from screen readers; the status line
    // below speaks for it.
    countdown.setAttribute('aria-hidden', 'true');
    const track = createElement('div', 'vx-sandbox-progress');
    const bar = createElement('div', 'vx-sandbox-progress-bar');
    track.append(bar);
    const status = createElement('p', 'vx-sandbox-status');
    status.setAttribute('aria-live', 'polite');
    const unit = createElement('p', 'vx-sandbox-unit', `Ad unit ${adUnitId}`);
    // Prepending puts the button ahead of the title that the dialog already holds.
    dialog.element.prepend(close);
    dialog.element.append(subtitle, countdown, track, status, unit);

    let shownStatus = '';
    return {
      update(remainingMs: number, rewarded: boolean) {
        countdown.textContent = rewarded ? 'REWARD EARNED' : `REWARD IN ${(remainingMs / 1000).toFixed(1)} s`;
        // The bar fills as time runs out: 5000 ms left gives 0, 1000 ms gives 0.8 and 0 ms gives
        // 1.
        bar.style.transform = `scaleX(${1 - remainingMs / testAdDurationMs})`;
        const text = rewarded
          ? 'Reward earned. Close the ad to continue.'
          : 'Watch to the end to earn your second wind.';
        // Only a change is written, so a screen reader hears each status once.
        if (text !== shownStatus) status.textContent = shownStatus = text;
      },
      remove() {
        dialog.close();
      },
    };
  }
}
