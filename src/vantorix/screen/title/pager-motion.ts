import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import {
  dragSlopPx,
  easeOutCubic,
  pageAnimationMs,
  pageViewportFraction,
  settlePage,
  trackOffsetPercent,
} from './chapter-paging.ts';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  lastX: number;
  lastTime: number;
  /** px per ms, finger direction */
  velocity: number;
  active: boolean;
}

/** Weight of the newest sample in the finger's running speed. */
const velocitySmoothing = 0.6;
/** A finger that rested this long (ms) before lifting has no speed left. */
const velocityStaleMs = 80;

export interface PagerMotionOptions {
  pageCount: number;
  /** the page to show; a change animates the track there */
  page: number;
  /** a swipe came to rest on a page other than `page` */
  onSettle: (page: number) => void;
  viewport: RefObject<HTMLDivElement | null>;
  track: RefObject<HTMLDivElement | null>;
}

/** The pointer handlers a pager's viewport takes. */
export interface PagerPointerHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onClickCapture(event: MouseEvent): void;
}

/**
 * The pager's motion: follows a finger past a small slop, flings with the finger's smoothed speed,
 * and pages with a 220 ms ease-out cubic. The track is moved by writing its transform directly, and
 * only while it moves, so a pager at rest costs no DOM work whatever its parent re-renders.
 */
export function usePagerMotion({
  pageCount,
  page,
  onSettle,
  viewport,
  track,
}: PagerMotionOptions): PagerPointerHandlers {
  const latest = useRef({ page, onSettle });
  latest.current = { page, onSettle };
  const motion = useRef({
    position: page,
    written: Number.NaN,
    frame: 0,
    drag: null as Drag | null,
    swallowClick: false,
  });

  const write = (position: number) => {
    const state = motion.current;
    state.position = position;
    if (position === state.written || !track.current) return;
    state.written = position;
    track.current.style.transform = `translate3d(${trackOffsetPercent(position).toFixed(4)}%, 0, 0)`;
  };

  const stop = () => {
    if (motion.current.frame !== 0) cancelAnimationFrame(motion.current.frame);
    motion.current.frame = 0;
  };

  const animateTo = (target: number, done?: () => void) => {
    stop();
    const from = motion.current.position;
    if (from === target) {
      write(target);
      done?.();
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / pageAnimationMs);
      write(from + (target - from) * easeOutCubic(t));
      if (t < 1) {
        motion.current.frame = requestAnimationFrame(step);
      } else {
        motion.current.frame = 0;
        done?.();
      }
    };
    motion.current.frame = requestAnimationFrame(step);
  };

  useLayoutEffect(() => {
    write(motion.current.position);
    return stop;
  }, []);

  // The parent moved the page (arrows, lane tabs, keys, or confirming a swipe): go there.
  useLayoutEffect(() => {
    if (motion.current.drag?.active) motion.current.drag = null;
    animateTo(page);
    const active = document.activeElement;
    if (active && track.current?.contains(active)) {
      track.current.children[page]?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
    }
  }, [page]);

  const pageWidth = () => (viewport.current?.clientWidth ?? 1) * pageViewportFraction;

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    motion.current.swallowClick = false;
    motion.current.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: motion.current.position,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const drag = motion.current.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (!drag.active) {
      if (Math.abs(dx) < dragSlopPx || Math.abs(dx) < Math.abs(event.clientY - drag.startY)) return;
      drag.active = true;
      stop();
      // Only the slop is forgiven: the rest of this move counts, or a swipe that a busy browser
      // delivers as one move would be dropped whole.
      drag.startX += Math.sign(dx) * dragSlopPx;
      drag.startPosition = motion.current.position;
      viewport.current?.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) {
      const sample = (event.clientX - drag.lastX) / elapsed;
      drag.velocity = drag.velocity * (1 - velocitySmoothing) + sample * velocitySmoothing;
    }
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    const position = drag.startPosition - (event.clientX - drag.startX) / pageWidth();
    write(Math.min(pageCount - 1, Math.max(0, position)));
  };

  const release = (event: PointerEvent, cancelled: boolean) => {
    const drag = motion.current.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    motion.current.drag = null;
    if (!drag.active) return;
    motion.current.swallowClick = true;
    const width = pageWidth();
    const resting = cancelled || event.timeStamp - drag.lastTime > velocityStaleMs;
    const velocity = resting ? 0 : -drag.velocity / width;
    const target = settlePage(motion.current.position, velocity, width, pageCount);
    animateTo(target, () => {
      if (target !== latest.current.page) latest.current.onSettle(target);
    });
  };

  // A drag ends with a click on whatever card it started on; it must not open that card.
  const onClickCapture = (event: MouseEvent) => {
    if (!motion.current.swallowClick) return;
    motion.current.swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (event) => release(event, false),
    onPointerCancel: (event) => release(event, true),
    onClickCapture,
  };
}
