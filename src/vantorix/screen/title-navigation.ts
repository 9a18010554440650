import { TitleView } from './screen-services.ts';

/**
 * Where the player is on the title: the view on show, the chapter the chapter browser starts on, and
 * the privacy sheet over it.
 */
export class TitleNavigation {
  titleView: TitleView = TitleView.home;
  /**
   * The chapter the chapter browser starts on this time it is shown, instead of the selected level's:
   * a chapter that a clear opened since the browser was last shown. Null for the selection's chapter.
   */
  chapterBrowserStart: number | null = null;
  /** the first chapter the latest clear opened, until the chapter browser shows it */
  private chapterToLand: number | null = null;
  privacySheetOpen = false;
  private privacySheetClosed: (() => void) | null = null;

  constructor(private readonly changed: () => void) {}

  setTitleView(view: TitleView): void {
    if (view === this.titleView) return;
    this.titleView = view;
    if (view === TitleView.chapters) {
      this.chapterBrowserStart = this.chapterToLand;
      this.chapterToLand = null;
    }
    this.changed();
  }

  /** A clear opened `chapter`: the chapter browser lands on it the next time it is shown. */
  landOnChapter(chapter: number): void {
    this.chapterToLand = chapter;
  }

  /** Opens the privacy sheet; resolves once it has been closed. */
  showPrivacySheet(): Promise<void> {
    if (this.privacySheetOpen) return Promise.resolve();
    this.privacySheetOpen = true;
    this.changed();
    return new Promise((resolve) => {
      this.privacySheetClosed = resolve;
    });
  }

  closePrivacySheet(): void {
    if (!this.privacySheetOpen) return;
    this.privacySheetOpen = false;
    const closed = this.privacySheetClosed;
    this.privacySheetClosed = null;
    this.changed();
    closed?.();
  }

  /** The screen has gone: whoever waits for the sheet to close stops waiting. */
  unmount(): void {
    this.privacySheetClosed?.();
  }
}
