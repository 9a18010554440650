/** The ten chapter themes, in table order; a focus steers labels, segment weights and finish hazards. */
export const chapterFocuses = [
  'ground',
  'climb',
  'pad',
  'saw',
  'ceiling',
  'drop',
  'relay',
  'gauntlet',
  'pressure',
  'finale',
] as const;

export type ChapterFocus = (typeof chapterFocuses)[number];
