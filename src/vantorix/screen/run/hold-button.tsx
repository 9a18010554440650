import { useEffect, useRef, useState } from 'preact/hooks';
import { ScreenTimings } from '../run-pacing.ts';
import './hold-button.css';

/** How long a finger, mouse or pen must stay on the button, ms. */
const holdToPressMs = ScreenTimings.holdToPress * 1000;
/** How long the HOLD tag stands out after a press that was let go too soon, ms. */
const nudgeMs = 900;

export interface HoldButtonProps {
  /** the label shown; the accessible name is the label and the HOLD tag, as they read */
  label: string;
  /** called once the press has been held long enough; without it the button is disabled */
  onPress?: (() => void) | undefined;
  /** told when a hold begins (true) and when it ends, done or let go (false) */
  onHoldChange?: ((holding: boolean) => void) | undefined;
  class?: string;
}

/**
 * An outlined button that acts only when held: a tap that lands on it by chance (a player still
 * tapping as if to jump) does nothing but show the HOLD tag. While it is held a fill runs across it
 * and a bar along its foot, both taking the whole hold to get there.
 * Keyboard and assistive-technology activations (a click that no pointer made) act at once: they
 * cannot be stray taps.
 */
export function HoldButton({ label, onPress, onHoldChange, class: extraClass }: HoldButtonProps) {
  const [holding, setHolding] = useState(false);
  const holdChange = useRef(onHoldChange);
  holdChange.current = onHoldChange;
  const wasHolding = useRef(false);
  useEffect(() => {
    if (holding === wasHolding.current) return;
    wasHolding.current = holding;
    holdChange.current?.(holding);
  }, [holding]);
  useEffect(
    () => () => {
      if (wasHolding.current) holdChange.current?.(false);
    },
    [],
  );
  const [nudged, setNudged] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setHolding(false);
  };
  useEffect(() => stop, []);
  useEffect(() => {
    if (!nudged) return;
    const cleared = setTimeout(() => setNudged(false), nudgeMs);
    return () => clearTimeout(cleared);
  }, [nudged]);

  const onPointerDown = (event: PointerEvent) => {
    if (!onPress || event.button !== 0) return;
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    setHolding(true);
    setNudged(false);
    timer.current = setTimeout(() => {
      timer.current = null;
      setHolding(false);
      onPress();
    }, holdToPressMs);
  };
  const onRelease = () => {
    if (timer.current === null) return;
    stop();
    setNudged(true);
  };

  let className = 'q-button q-button--outlined hold-button';
  if (holding) className += ' hold-button--holding';
  if (nudged) className += ' hold-button--nudged';
  if (extraClass) className += ` ${extraClass}`;
  return (
    <button
      type="button"
      class={className}
      disabled={onPress === undefined}
      style={{ '--hold-ms': `${holdToPressMs}ms` }}
      onPointerDown={onPointerDown}
      onPointerUp={onRelease}
      onPointerCancel={onRelease}
      onLostPointerCapture={onRelease}
      onClick={(event) => {
        if (event.detail === 0) onPress?.();
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      <span class="hold-button__fill" aria-hidden="true" />
      <span class="hold-button__label">{label}</span>
      {onPress && (
        <>
          {' '}
          <span class="hold-button__tag">HOLD</span>
        </>
      )}
    </button>
  );
}
