/** The title views loaded after the first frame, as one chunk (see `deferred-title-views.tsx`). */
export { ChapterThemePreview } from './chapter-theme-preview.tsx';
export { PrivacySheet } from './privacy-sheet.tsx';
export { SettingsMenuView } from './settings-menu-view.tsx';
