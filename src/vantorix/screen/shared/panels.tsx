import type { ComponentChildren, CSSProperties, HTMLAttributes } from 'preact';
import { cssColor, cssColorAtAlpha } from '../../../theme/color.ts';
import './panels.css';

/** Inner padding in px: one value for every side, or left, top, right, bottom. */
export type PanelPadding = number | readonly [left: number, top: number, right: number, bottom: number];

export interface PanelProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'class' | 'className'> {
  padding: PanelPadding;
  /** Layout classes from the parent (width, flex); the panel's look is its own. */
  class?: string;
  style?: CSSProperties;
  children?: ComponentChildren;
}

function paddingStyle(padding: PanelPadding): string {
  if (typeof padding === 'number') return `${padding}px`;
  const [left, top, right, bottom] = padding;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** The translucent card that holds a block of content; as large as its padded child, never clipping it. */
export function Panel({ padding, class: extraClass, style, children, ...rest }: PanelProps) {
  return (
    <div
      {...rest}
      class={extraClass ? `q-panel ${extraClass}` : 'q-panel'}
      style={{ ...style, padding: paddingStyle(padding) }}
    >
      {children}
    </div>
  );
}

/** Fill and outline strengths of a section chip, as alphas of its colour. */
const sectionChipFillAlpha = 0.14;
const sectionChipOutlineAlpha = 0.42;

export interface SectionChipProps {
  /** Shown as given: the chip never changes its case. */
  label: string;
  /** 0xAARRGGBB */
  color: number;
  class?: string;
}

/** A pill in one colour for a short label such as a chapter or level label. */
export function SectionChip({ label, color, class: extraClass }: SectionChipProps) {
  const style = {
    '--q-chip-fill': cssColorAtAlpha(color, sectionChipFillAlpha),
    '--q-chip-outline': cssColorAtAlpha(color, sectionChipOutlineAlpha),
    '--q-chip-text': cssColor(color),
  };
  const base = 'q-chip q-chip--section q-text-body-medium';
  return (
    <span class={extraClass ? `${base} ${extraClass}` : base} style={style}>
      <span>{label}</span>
    </span>
  );
}

export interface MiniChipProps {
  /** Shown as given: the chip never changes its case. */
  label: string;
  class?: string;
}

/** A neutral pill for small facts such as a best percentage or a difficulty word. */
export function MiniChip({ label, class: extraClass }: MiniChipProps) {
  const base = 'q-chip q-chip--mini q-text-body-medium';
  return (
    <span class={extraClass ? `${base} ${extraClass}` : base}>
      <span>{label}</span>
    </span>
  );
}
