/**
 * Where a frame's time goes, from a browser trace of the page: per running frame, the page's main
 * thread in script (and of it, the frame's own rAF callbacks), style recalculation, layout, paint
 * (painting, layerizing and handing canvases and layers to the compositor) and commit, the
 * renderer's raster workers, and the display compositor drawing the frame in software. Work is
 * given to the frame interval it falls in, so work between frames (timers, input) counts too.
 */
import { percentile } from '../stats.ts';
import type { MarkClock, TraceEvent } from './trace.ts';

/** What the breakdown needs recorded. */
export const breakdownCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'viz',
  'cc',
  'v8',
] as const;

/** Milliseconds per running frame. */
export interface FrameBreakdown {
  /** all main-thread tasks, mean and median */
  main: number;
  mainP50: number;
  script: number;
  /** the rAF callbacks alone */
  frameCallbacks: number;
  style: number;
  layout: number;
  paint: number;
  commit: number;
  /** the renderer's raster workers */
  raster: number;
  /** the display compositor's drawing */
  composite: number;
}

const mainGroups: Record<
  Exclude<keyof FrameBreakdown, 'main' | 'mainP50' | 'raster' | 'composite'>,
  string[]
> = {
  script: [
    'FunctionCall',
    'EvaluateScript',
    'TimerFire',
    'FireAnimationFrame',
    'RunMicrotasks',
    'EventDispatch',
    'FireIdleCallback',
    'v8.callFunction',
    'MinorGC',
    'MajorGC',
    'V8.GC_SCAVENGER',
    'V8.GC_MARK_COMPACTOR',
  ],
  frameCallbacks: ['FireAnimationFrame'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'LayerTreeHost::DoUpdateLayers'],
  commit: ['Commit'],
};

type Span = [number, number];

/** Sorted, non-overlapping spans covering the same time as `spans`. */
function merged(spans: Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  const out: Span[] = [];
  for (const [start, end] of sorted) {
    const last = out.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else out.push([start, end]);
  }
  return out;
}

/** Time of `spans` inside each interval; both sorted, the intervals not overlapping. */
function perInterval(spans: Span[], intervals: readonly Span[]): number[] {
  const union = merged(spans);
  let first = 0;
  return intervals.map(([from, to]) => {
    while (first < union.length && union[first]![1] <= from) first++;
    let total = 0;
    for (let i = first; i < union.length && union[i]![0] < to; i++)
      total += Math.min(to, union[i]![1]) - Math.max(from, union[i]![0]);
    return total;
  });
}

function threadNames(events: readonly TraceEvent[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const event of events)
    if (event.name === 'thread_name' && event.args?.name)
      names.set(`${event.pid}:${event.tid}`, event.args.name);
  return names;
}

function spans(
  events: readonly TraceEvent[],
  clock: MarkClock,
  keep: (event: TraceEvent) => boolean,
): Span[] {
  return events
    .filter((event) => event.ph === 'X' && keep(event))
    .map((event) => {
      const start = (event.ts - clock.origin) / 1000;
      return [start, start + (event.dur ?? 0) / 1000];
    });
}

function mean(values: readonly number[]): number {
  return values.length > 0 ? values.reduce((sum, value) => sum + value, 0) / values.length : 0;
}

/** The breakdown over `intervals` (page milliseconds, sorted): the frames of a run, between rAF stamps. */
export function frameBreakdown(
  events: readonly TraceEvent[],
  clock: MarkClock,
  intervals: readonly Span[],
): FrameBreakdown {
  const names = threadNames(events);
  const onMain = (event: TraceEvent) => event.pid === clock.pid && event.tid === clock.tid;
  const thread = (event: TraceEvent) => names.get(`${event.pid}:${event.tid}`) ?? '';
  const main = perInterval(
    spans(events, clock, (event) => onMain(event) && event.name === 'RunTask'),
    intervals,
  );
  const result: FrameBreakdown = {
    main: mean(main),
    mainP50: main.length > 0 ? percentile(main, 0.5) : 0,
    script: 0,
    frameCallbacks: 0,
    style: 0,
    layout: 0,
    paint: 0,
    commit: 0,
    raster: mean(
      perInterval(
        spans(events, clock, (event) => event.pid === clock.pid && event.name === 'RasterTask'),
        intervals,
      ),
    ),
    composite: mean(
      perInterval(
        spans(
          events,
          clock,
          (event) => event.name === 'Display::DrawAndSwap' && thread(event) === 'VizCompositorThread',
        ),
        intervals,
      ),
    ),
  };
  for (const [group, eventNames] of Object.entries(mainGroups) as [keyof typeof mainGroups, string[]][]) {
    const wanted = new Set(eventNames);
    result[group] = mean(
      perInterval(
        spans(events, clock, (event) => onMain(event) && wanted.has(event.name)),
        intervals,
      ),
    );
  }
  return result;
}
