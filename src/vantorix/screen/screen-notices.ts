import type { ScreenMonetization, ScreenNotice } from './screen-services.ts';

/**
 * The message bar's notice on show: the ads controller's notices as they come, and the screen's own.
 * Each bar has its own serial, so a newer notice replaces the one on show and a bar that has gone
 * clears only itself.
 */
export class ScreenNotices {
  notice: ScreenNotice | null = null;
  private lastNoticeSerial = 0;
  private noticesShown = 0;
  private mounted = true;

  constructor(
    private readonly monetization: ScreenMonetization,
    private readonly changed: () => void,
    /** runs a callback after the current frame, where notices are shown */
    private readonly afterFrame?: (callback: () => void) => void,
  ) {}

  /** Shows the ads controller's latest notice, once, if it has a new one. */
  takeMonetizationNotice(): void {
    if (!this.mounted) return;
    const monetization = this.monetization;
    if (monetization.noticeSerial === this.lastNoticeSerial) return;
    this.lastNoticeSerial = monetization.noticeSerial;
    const message = monetization.errorNotice ?? monetization.infoNotice;
    if (!message) return;
    this.afterCurrentFrame(() => this.show(message, this.monetization.errorNotice !== null));
  }

  /** Puts up a message bar after the current frame, as the ads controller's notices come. */
  showAfterFrame(message: string, error: boolean): void {
    this.afterCurrentFrame(() => this.show(message, error));
  }

  private afterCurrentFrame(show: () => void): void {
    if (this.afterFrame) this.afterFrame(show);
    else show();
  }

  /** Puts up a message bar, replacing the one on show. */
  show(message: string, error: boolean): void {
    if (!this.mounted) return;
    this.noticesShown += 1;
    this.notice = { message, error, serial: this.noticesShown };
    this.changed();
  }

  /** Clears the notice once its bar has gone. */
  dismiss(serial: number): void {
    if (this.notice?.serial !== serial) return;
    this.notice = null;
    this.changed();
  }

  /** The screen has gone: nothing more is shown. */
  unmount(): void {
    this.mounted = false;
  }
}
