import { Component, createElement, type ComponentType, type FunctionComponent, type RefObject } from 'preact';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';

/**
 * The model notifies on nearly every frame. These helpers let a view follow it without being rebuilt
 * each time: a view re-renders only when the values it shows change, and a moving bar is kept in step
 * by writing its transform directly, one style write per changed frame and no layout.
 */

/** What the views need of an observable service (the model is one). */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Same keys with identical values (Object.is); enough for props and flat view states. */
export function shallowEqual(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => key in recordB && Object.is(recordA[key], recordB[key]));
}

/** The view, skipped when its parent re-renders it with shallowly equal props. */
export function memoView<P extends object>(view: FunctionComponent<P>): ComponentType<P> {
  class MemoView extends Component<P> {
    override shouldComponentUpdate(nextProps: P): boolean {
      return !shallowEqual(this.props, nextProps);
    }

    override render() {
      return createElement(view, this.props);
    }
  }
  return MemoView;
}

/**
 * The flat view state `select` derives from `source`, re-evaluated on every notification; the
 * component re-renders only when a field of it changes.
 */
export function useSelected<T extends object>(source: Listenable, select: () => T): T {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const selected = select();
  const latest = useRef({ select, selected });
  latest.current = { select, selected };
  useLayoutEffect(() => {
    const onChange = () => {
      if (!shallowEqual(latest.current.selected, latest.current.select())) rerender(0);
    };
    source.addListener(onChange);
    onChange();
    return () => source.removeListener(onChange);
  }, [source]);
  return selected;
}

/** Steps of a bar's scale before its length is known: finer than a device pixel on any phone. */
const unmeasuredSteps = 10000;

/**
 * Steps of a bar's scale worth writing: one per device pixel of its length, so the bar is moved
 * only when it would show the change. Each write costs the page a style and layer update, where a
 * bar filling over a minute moves by a device pixel in only every third frame or so.
 */
function stepsOf(element: HTMLElement): number {
  const pixels = element.offsetWidth * (globalThis.devicePixelRatio || 1);
  return pixels > 0 ? Math.ceil(pixels) : unmeasuredSteps;
}

function scaleOf(value: number, steps: number): number {
  const clamped = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return Math.round(clamped * steps) / steps;
}

/**
 * A ref for a bar's fill whose `transform: scaleX(read())` follows `source` between renders. The render
 * never sets that transform itself, so the only writer is this hook: after each render (the element may
 * be new) and on each notification, and only when the bar moves by a device pixel. Its length is
 * measured once per element, after the render that made it, when its layout is due anyway.
 */
export function useLiveScaleX<E extends HTMLElement>(source: Listenable, read: () => number): RefObject<E> {
  const ref = useRef<E>(null);
  const readRef = useRef(read);
  readRef.current = read;
  const written = useRef<{ element: E | null; steps: number; scale: number }>({
    element: null,
    steps: unmeasuredSteps,
    scale: Number.NaN,
  });
  const sync = useRef(() => {
    const element = ref.current;
    if (!element) return;
    const last = written.current;
    const steps = last.element === element ? last.steps : stepsOf(element);
    const scale = scaleOf(readRef.current(), steps);
    if (last.element === element && last.scale === scale) return;
    written.current = { element, steps, scale };
    element.style.transform = `scaleX(${scale})`;
  }).current;
  useLayoutEffect(sync);
  useLayoutEffect(() => {
    source.addListener(sync);
    return () => source.removeListener(sync);
  }, [source, sync]);
  return ref as RefObject<E>;
}
