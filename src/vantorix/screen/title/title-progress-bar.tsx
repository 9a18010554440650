import { percentOf } from '../../percent.ts';

export interface TitleProgressBarProps {
  /** 0 to 1 */
  value: number;
  /** bar height, px */
  height: number;
  label: string;
}

/** A pill-shaped bar: a faint white track and a fill in the view's accent colour. */
export function TitleProgressBar({ value, height, label }: TitleProgressBarProps) {
  const scale = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      class="title-bar"
      style={{ height: `${height}px` }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percentOf(scale)}
    >
      <div class="title-bar__fill" style={{ transform: `scaleX(${scale})` }} />
    </div>
  );
}
