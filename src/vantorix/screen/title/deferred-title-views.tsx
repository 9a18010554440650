import { lazyView } from '../shared/lazy-view.tsx';
import type { ChapterThemePreviewProps } from './chapter-theme-preview.tsx';
import { previewHeight } from './chapter-preview-height.ts';
import type { PrivacySheetProps } from './privacy-sheet.tsx';
import type { SettingsMenuViewProps } from './settings-menu-view.tsx';
// Their styles come with the page's own: a style sheet arriving after the first frame would restyle
// the whole page in one long task, where the scripts alone cost next to nothing.
import './chapter-theme-preview.css';
import './privacy-sheet.css';
import './settings-menu-view.css';

/*
 * The title's rarely opened views, one chunk loaded after the first frame: the settings, the
 * privacy sheet, and the chapter miniature of the chapter browser and the level menu.
 */

export const SettingsMenuView = lazyView<SettingsMenuViewProps>(() =>
  import('./rare-title-views.ts').then((module) => module.SettingsMenuView),
);

export const PrivacySheet = lazyView<PrivacySheetProps>(() =>
  import('./rare-title-views.ts').then((module) => module.PrivacySheet),
);

/** Until its chunk is there the miniature keeps its place, so nothing below it moves when it comes. */
export const ChapterThemePreview = lazyView<ChapterThemePreviewProps>(
  () => import('./rare-title-views.ts').then((module) => module.ChapterThemePreview),
  ({ compact }) => (
    <div style={{ width: '100%', flex: 'none', height: `${previewHeight(compact)}px` }} aria-hidden="true" />
  ),
);
