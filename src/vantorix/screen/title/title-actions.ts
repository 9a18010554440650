import type { TitleView } from '../screen-services.ts';

/** What the title views can ask of the screen; the screen plays the UI click where one belongs. */
export interface TitleActions {
  onToggleAudio(): void;
  onToggleAutoRetry(): void;
  onToggleHaptics(): void;
  onToggleScreenShake(): void;
  onToggleGhosts(): void;
  onPlayToday(): void;
  onShareToday(text: string): void;
  onToggleMenuMusic(): void;
  onStartRun(): void;
  /** selects the level and starts its run, from home's main action */
  onStartLevel(levelIndex: number): void;
  onBrowseChapter(chapterIndex: number): void;
  onPreviewLevel(levelIndex: number): void;
  onOpenChapters(): void;
  onGoHome(): void;
  onSelectView(view: TitleView): void;
  onManageConsent(): unknown;
  onShowPrivacy(): unknown;
}
