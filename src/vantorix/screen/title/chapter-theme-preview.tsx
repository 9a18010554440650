import type { CSSProperties } from 'preact';
import type { LevelTheme, VantorixLevel } from '../../level.ts';
import { cssColor, cssColorAtAlpha } from '../../../theme/color.ts';
import { memoView } from '../shared/view-hooks.ts';
import { MiniChip } from '../shared/panels.tsx';
import { previewHeight } from './chapter-preview-height.ts';
import { previewShapes, type PreviewShape } from './chapter-theme-preview-motifs.ts';
import './chapter-theme-preview.css';

export type PreviewLevel = Pick<
  VantorixLevel,
  'chapterNumber' | 'theme' | 'chapterBlurb' | 'difficultyLabel'
>;

export interface ChapterThemePreviewProps {
  /** The chapter's first level. */
  level: PreviewLevel;
  /** true on chapter cards (76 px high), false in the level menu (112 px) */
  compact: boolean;
}

function frameStyle(theme: LevelTheme, compact: boolean): CSSProperties {
  const top = cssColorAtAlpha(theme.backgroundTop, 0.92);
  const mid = cssColorAtAlpha(theme.backgroundMid, 0.86);
  const bottom = cssColorAtAlpha(theme.backgroundBottom, 0.78);
  return {
    minHeight: `${previewHeight(compact)}px`,
    backgroundImage: `linear-gradient(to bottom right, ${top}, ${mid}, ${bottom})`,
    '--preview-outline': cssColorAtAlpha(theme.accent, 0.34),
    '--preview-ink': cssColor(theme.ink),
  };
}

function px(value: number | undefined): string | undefined {
  return value === undefined ? undefined : `${value}px`;
}

function shapeStyle(shape: PreviewShape): CSSProperties {
  return {
    left: px(shape.left),
    right: px(shape.right),
    top: px(shape.top),
    width: px(shape.width),
    height: px(shape.height),
    transform: shape.rotation === 0 ? undefined : `rotate(${shape.rotation}rad)`,
    backgroundColor: shape.fill === null ? undefined : cssColor(shape.fill),
    border: shape.border ? `${shape.border.width}px solid ${cssColor(shape.border.color)}` : undefined,
  };
}

/**
 * A small picture of a chapter's look: its colours, its atmosphere motif, blurb and difficulty. On a
 * chapter card (compact) the blurb is left out: the card shows it whole just above. The picture grows
 * when large text needs more than its height.
 */
function ChapterThemePreviewView({ level, compact }: ChapterThemePreviewProps) {
  const shapes = previewShapes(level.theme, level.chapterNumber, compact);
  return (
    <div class="chapter-preview" style={frameStyle(level.theme, compact)}>
      <div class="chapter-preview__outline" aria-hidden="true" />
      {shapes.map((shape, index) => (
        <div
          key={index}
          class={`chapter-preview__shape chapter-preview__shape--${shape.corners}`}
          style={shapeStyle(shape)}
          aria-hidden="true"
        />
      ))}
      <div class="chapter-preview__caption">
        {!compact && (
          <p class="chapter-preview__blurb q-text-body-medium">{level.chapterBlurb.toUpperCase()}</p>
        )}
        <MiniChip label={level.difficultyLabel.toUpperCase()} class="chapter-preview__chip" />
      </div>
    </div>
  );
}

export const ChapterThemePreview = memoView(ChapterThemePreviewView);
