/*
 * Shows the chapter that holds the model's selected level. readLevelGrid takes a snapshot of the
 * selection, the node states and the chapter's progress, and the view looks up names and themes in
 * the model's levels by index. The chapter's first level supplies the heading and preview, while
 * the selected level supplies the page's colours and the footer. A tap on a node reports its index
 * through onPreviewLevel; PLAY passes no index, so the selection must already be in the model by
 * then.
 */
import { useId, useRef } from 'preact/hooks';
import { ThemeButton } from '../../../theme/theme-button.tsx';
import { levelsPerChapter } from '../../unlock-rules.ts';
import { useAvailableHeight } from './available-height.ts';
import { compactHeightThreshold } from './chapter-menu-rules.ts';
import { ChapterThemePreview } from './deferred-title-views.tsx';
import { LevelNode } from './level-node.tsx';
import { chapterNodeStates, nodeStateAt } from './level-node-rules.ts';
import { memoView, useSelected } from '../shared/view-hooks.ts';
import { Panel, SectionChip } from '../shared/panels.tsx';
import { ScrollArea } from '../shared/scroll-area.tsx';
import type { TitleModel } from './title-model.ts';
import { TitleProgressBar } from './title-progress-bar.tsx';
import { titleThemeVars } from './title-theme-vars.ts';
import './level-menu-view.css';

export interface LevelMenuViewProps {
  model: TitleModel;
  onBack: () => void;
  onGoHome: () => void;
  /**
   * Gets the index among all the model's levels, not the number shown on the node.
   */
  onPreviewLevel: (levelIndex: number) => void;
  onStartRun: () => void;
}

/**
 * The node states travel as one string because a fresh array would count as different on each
 * read, even with the same contents.
 */
function readLevelGrid(model: TitleModel) {
  const selectedIndex = model.selectedLevelIndex;
  // If a chapter had 12 levels, index 14 would give 14 / 12 rounded down, chapter 1.
  const chapter = Math.floor(selectedIndex / levelsPerChapter);
  const start = model.map.chapterStartIndex(chapter);
  // The end is inclusive, as chapterNodeStates loops up to and including it: 12 to 23 gives 12
  // codes.
  const end = model.map.chapterEndIndex(chapter);
  return {
    selectedIndex,
    chapter,
    start,
    nodeStates: chapterNodeStates(model, start, end),
    cleared: model.map.completedLevelsInChapter(chapter),
    progress: model.map.chapterProgress(chapter),
  };
}

/**
 * The level grid of the selected level's chapter, with the selected level's PLAY button. On a screen
 * too low for all of it the header and the PLAY row stay put and the preview and grid scroll between
 * them, so PLAY is always in view.
 */
function LevelMenu({ model, onBack, onGoHome, onPreviewLevel, onStartRun }: LevelMenuViewProps) {
  const grid = useSelected(model, () => readLevelGrid(model));
  // One hidden word serves the whole grid: each cleared node names this id as its description, so
  // the id must match the span's below.
  const clearedNoteId = useId();
  // The element whose available height picks the layout. Until a height is known the threshold
  // stands in for it, and since it is not less than itself the roomy layout is used.
  const root = useRef<HTMLDivElement>(null);
  // On a low screen, as in the chapter browser: the small preview and heading, and tighter gaps.
  const compact = (useAvailableHeight(root) ?? compactHeightThreshold) < compactHeightThreshold;
  // The chapter's start must be a real index into levels, because the heading reads this level
  // without a check.
  const first = model.levels[grid.start]!;
  // Falls back to the chapter's first level when the selected index has no level.
  const selected = model.levels[grid.selectedIndex] ?? first;
  const theme = selected.theme;
  const nodes = [];
  // One node for each character of the packed string, so its length sets the size of the grid.
  for (let position = 0; position < grid.nodeStates.length; position++) {
    // With a start of 12, position 2 is index 14 and shows the label 3. The index is also the key,
    // so another chapter's nodes are not taken for these.
    const index = grid.start + position;
    // Each node is painted in its own level's theme, which may differ from the selected level's
    // theme around it.
    nodes.push(
      <LevelNode
        key={index}
        label={position + 1}
        state={nodeStateAt(grid.nodeStates, position)}
        selected={index === grid.selectedIndex}
        theme={model.levels[index]!.theme}
        levelIndex={index}
        onPreviewLevel={onPreviewLevel}
        clearedNoteId={clearedNoteId}
      />,
    );
  }
  return (
    <div
      ref={root}
      class={compact ? 'title-view level-grid level-grid--compact' : 'title-view level-grid'}
      style={titleThemeVars(theme)}
    >
      <Panel padding={20} class="level-grid__panel">
        <div class="level-grid__header">
          <div class="level-grid__chips">
            <SectionChip label={first.chapterLabel} color={theme.accent} />
            <SectionChip label={`${grid.cleared}/${levelsPerChapter}`} color={theme.ink} />
          </div>
          <div class="level-grid__nav">
            <ThemeButton kind="outlined" onPress={onGoHome}>
              HOME
            </ThemeButton>
            <ThemeButton kind="outlined" onPress={onBack}>
              BACK
            </ThemeButton>
          </div>
          <div class="level-grid__titles">
            <h1
              class={`${compact ? 'q-text-headline-medium' : 'q-text-headline-large'} title-text-ink level-grid__name`}
            >
              {first.chapterName}
            </h1>
            <p class="q-text-body-large title-text-accent title-text-bold">{first.chapterBlurb}</p>
          </div>
        </div>
        <ScrollArea frameClass="level-grid__body" class="level-grid__scroll">
          <ChapterThemePreview level={first} compact={compact} />
          <TitleProgressBar value={grid.progress} height={8} label="Chapter progress" />
          <div class="level-grid__nodes" role="group" aria-label="Levels">
            {nodes}
          </div>
        </ScrollArea>
        <span id={clearedNoteId} hidden>
          Cleared
        </span>
        <div class="level-grid__footer">
          <p class="q-text-title-medium title-text-ink title-keep-spaces level-grid__selection">
            {`${selected.levelLabel}  |  ${selected.stageName.toUpperCase()}`}
          </p>
          <ThemeButton kind="filled" onPress={onStartRun}>
            {`PLAY ${selected.levelLabel}`}
          </ThemeButton>
        </div>
      </Panel>
    </div>
  );
}

export const LevelMenuView = memoView(LevelMenu);
