/** The chapter miniature's height, px: 76 on chapter cards, 112 in the level menu. */
export function previewHeight(compact: boolean): number {
  return compact ? 76 : 112;
}
