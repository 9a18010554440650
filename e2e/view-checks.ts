import type { Page } from '@playwright/test';

/**
 * In-page checks over what a view shows, each returning what breaks it (empty when none): read in
 * the page, so they see the laid-out boxes, the computed styles and the transforms a player sees.
 */

/** Visible texts whose size on screen is under `minPx` CSS px, as "text: size". */
export function smallTexts(page: Page, minPx: number): Promise<string[]> {
  return page.evaluate((min) => {
    const found: string[] = [];
    for (const element of textLeaves()) {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      // A transform (the fitted lines) scales the text as drawn; the whole-pixel offset width leaves
      // a little slack in the ratio.
      const scale = element.offsetWidth > 0 ? box.width / element.offsetWidth : 1;
      const size = parseFloat(style.fontSize) * scale;
      if (size < min - 0.25) found.push(`${element.innerText.trim()}: ${size.toFixed(1)}px`);
    }
    return found;

    function textLeaves(): HTMLElement[] {
      const leaves = new Set<HTMLElement>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !node.textContent?.trim() || parent.closest('[inert], [aria-hidden="true"]')) continue;
        if (parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) leaves.add(parent);
      }
      return [...leaves];
    }
  }, minPx);
}

/** Visible controls smaller than `minPx` on a side, as "name: width x height". */
export function smallTargets(page: Page, minPx: number): Promise<string[]> {
  return page.evaluate((min) => {
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role="switch"], [role="tab"]');
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const box = control.getBoundingClientRect();
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = control.getAttribute('aria-label') ?? control.innerText.trim();
        found.push(`${name}: ${box.width.toFixed(0)} x ${box.height.toFixed(0)}`);
      }
    }
    return found;
  }, minPx);
}

/**
 * Texts a player cannot read whole: cut by their own box (an ellipsis, a clamp), by a box around them
 * that clips, or by the screen's edges; and texts laid over other texts of the same view. Texts are
 * measured by their glyphs' own lines, so a word that runs out of its box counts where it is drawn.
 */
export function cutOrOverlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const leaves: HTMLElement[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || parent.closest('[inert], [aria-hidden="true"]')) continue;
      if (
        parent.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !leaves.includes(parent)
      )
        leaves.push(parent);
    }
    const range = document.createRange();
    const linesOf = (element: HTMLElement): DOMRect[] => {
      const lines: DOMRect[] = [];
      for (const child of element.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
        range.selectNodeContents(child);
        for (const line of range.getClientRects()) if (line.width > 0 && line.height > 0) lines.push(line);
      }
      return lines;
    };
    const name = (element: HTMLElement) => `"${element.innerText.trim().slice(0, 40)}"`;
    const clips = (style: CSSStyleDeclaration) =>
      style.overflowX === 'hidden' || style.overflowX === 'clip' || style.overflowY === 'hidden';
    const lines = new Map(leaves.map((leaf) => [leaf, linesOf(leaf)]));
    for (const leaf of leaves) {
      const style = getComputedStyle(leaf);
      if (
        clips(style) &&
        (leaf.scrollWidth > leaf.clientWidth + 1 || leaf.scrollHeight > leaf.clientHeight + 1)
      )
        found.push(`${name(leaf)} cut by its own box`);
      const own = lines.get(leaf)!;
      if (own.some((line) => line.left < -1 || line.right > innerWidth + 1))
        found.push(`${name(leaf)} runs off the screen`);
      // A box around it that clips and does not scroll.
      for (let outer = leaf.parentElement; outer && outer !== document.body; outer = outer.parentElement) {
        const outerStyle = getComputedStyle(outer);
        if (outerStyle.overflowY === 'auto' || outerStyle.overflowY === 'scroll') break;
        if (!clips(outerStyle) || outer.classList.contains('chapter-pager')) continue;
        const frame = outer.getBoundingClientRect();
        // Half a pixel either way is the rounding of a fitted line, and a glyph box reaches past a
        // tight line height: a cut takes more than that.
        const cut = own.some(
          (line) =>
            line.left < frame.left - 1.5 ||
            line.right > frame.right + 1.5 ||
            line.bottom - frame.bottom > line.height / 2,
        );
        if (cut) found.push(`${name(leaf)} cut by its ${outer.className || outer.tagName}`);
        break;
      }
    }
    // Texts of one view laid over each other, line by line.
    const viewOf = (element: HTMLElement) => element.closest('dialog, section, .title-layer, .v-safe');
    const meet = (p: DOMRect, q: DOMRect) =>
      Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 &&
      Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2;
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const [a, b] = [leaves[i]!, leaves[j]!];
        if (a.contains(b) || b.contains(a) || viewOf(a) !== viewOf(b)) continue;
        if (lines.get(a)!.some((p) => lines.get(b)!.some((q) => meet(p, q))))
          found.push(`${name(a)} overlaps ${name(b)}`);
      }
    }
    return found;
  });
}
