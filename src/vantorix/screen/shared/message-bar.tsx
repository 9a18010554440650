import { useEffect, useState } from 'preact/hooks';
import { cssColor } from '../../../theme/color.ts';
import type { ScreenNotice } from '../screen-services.ts';
import './message-bar.css';

/** Bar colours, 0xAARRGGBB. */
const errorBackground = 0xff6b2222;
const infoBackground = 0xff142028;
/** How long a notice stays up before it starts to leave, ms. */
export const messageBarDisplayMs = 4000;
/** Length of the bar's leaving fade, ms (the stylesheet's animation matches it). */
const messageBarExitMs = 250;

export interface MessageBarProps {
  notice: ScreenNotice | null;
  /** the bar of this notice has gone */
  onDismiss: (serial: number) => void;
}

function Bar({ notice, onDismiss }: { notice: ScreenNotice; onDismiss: (serial: number) => void }) {
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLeaving(true), messageBarDisplayMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => onDismiss(notice.serial), messageBarExitMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div
      class={leaving ? 'message-bar message-bar--leaving' : 'message-bar'}
      style={{ backgroundColor: cssColor(notice.error ? errorBackground : infoBackground) }}
    >
      <p class="q-text-body-medium message-bar__text">{notice.message}</p>
    </div>
  );
}

/**
 * The transient bar at the bottom of the screen for the ads controller's notices. A newer notice
 * replaces the one on show at once (each serial is its own bar with its own timer). The live region
 * stays in the page, so each new message is announced.
 */
export function MessageBar({ notice, onDismiss }: MessageBarProps) {
  return (
    <div class="message-bar-region" role="status" aria-live="polite" aria-atomic="true">
      {notice && <Bar key={notice.serial} notice={notice} onDismiss={onDismiss} />}
    </div>
  );
}
