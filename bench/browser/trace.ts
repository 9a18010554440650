/** A browser trace over the DevTools protocol, and the few questions the benches ask of it. */
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  /** microseconds on the trace clock */
  ts: number;
  /** microseconds, for complete ('X') events */
  dur?: number;
  args?: { name?: string; data?: { startTime?: number } };
}

export interface Trace {
  stop(): Promise<TraceEvent[]>;
}

export async function startTrace(cdp: CDPSession, categories: readonly string[]): Promise<Trace> {
  const events: TraceEvent[] = [];
  // The protocol types each event as a loose record; these are the fields the benches read.
  const collect = (message: { value: object[] }) => {
    events.push(...(message.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['__metadata', ...categories] },
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}

export interface MarkClock {
  /** the thread the mark was set on: the page's main thread */
  pid: number;
  tid: number;
  /** trace microseconds of the page's time origin (performance.now() = 0) */
  origin: number;
}

/** Ties the trace clock to the page's: a performance mark carries both times. */
export function clockFromMark(events: readonly TraceEvent[], markName: string): MarkClock {
  const mark = events.find((event) => event.name === markName && event.args?.data?.startTime !== undefined);
  if (!mark) throw new Error(`the trace holds no performance mark "${markName}"`);
  return { pid: mark.pid, tid: mark.tid, origin: mark.ts - mark.args!.data!.startTime! * 1000 };
}

/** Complete events of one name on the marked thread, as [start, end] in page milliseconds. */
export function spansOnThread(
  events: readonly TraceEvent[],
  clock: MarkClock,
  name: string,
): [number, number][] {
  return events
    .filter(
      (event) =>
        event.name === name && event.ph === 'X' && event.pid === clock.pid && event.tid === clock.tid,
    )
    .map((event) => {
      const start = (event.ts - clock.origin) / 1000;
      return [start, start + (event.dur ?? 0) / 1000];
    });
}
