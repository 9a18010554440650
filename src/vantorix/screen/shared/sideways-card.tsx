import { Panel } from './panels.tsx';
import './sideways-card.css';

function PhoneUprightIcon() {
  return (
    <svg class="sideways-card__icon" viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <rect x="15" y="5" width="18" height="32" rx="4" />
      <path d="M11 43c4 2 22 2 26 0M33 40l4 3-4 3" />
    </svg>
  );
}

/**
 * Over everything while a phone is on its side: the game is played upright. The run, if one was
 * going, has been paused under it; the views below take no taps until the phone is turned back.
 */
export function SidewaysCard() {
  return (
    <div
      class="sideways-card"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="sideways-card-title"
      data-own-taps
    >
      <Panel padding={24} class="sideways-card__panel">
        <PhoneUprightIcon />
        <h2 id="sideways-card-title" class="q-text-headline-medium">
          Turn your phone upright
        </h2>
        <p class="q-text-body-large sideways-card__text">
          Vantorix is played in portrait. A run in progress waits, paused.
        </p>
      </Panel>
    </div>
  );
}
