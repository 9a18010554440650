/**
 * What the browser benches record inside the page. `installFrameProbe` runs as an init script,
 * before the game's own code: it wraps `requestAnimationFrame` so that every callback of a frame is
 * timed (up to the end of the microtasks it queued, which is where the views re-render), optionally
 * flushes the scene's canvases after each callback with a one-pixel `getImageData` each and times
 * that, and
 * counts the DOM mutation records that fall between one frame and the next.
 */

export interface ProbeFrame {
  /** performance.now() when the frame's first callback started, ms */
  start: number;
  /** the frame's rAF timestamp, ms */
  timestamp: number;
  /** the callbacks' time including the microtasks they queued, ms */
  script: number;
  /** time of the scene canvases' flushes after the callbacks, ms; 0 when not flushing */
  raster: number;
  /** `data-phase` of the screen after the frame's last callback */
  phase: string;
  /** mutation records taken from the frame's start up to the next frame's start */
  mutations: number;
  /** whether any of those records added, removed or rewrote text or nodes */
  textChanged: boolean;
}

/**
 * The performance mark set when the scene canvas is first painted, which ties a browser trace's
 * clock to the page's; the console line of the same text comes once the frame showing that
 * picture is out, so a bench can wait for it without touching the page meanwhile.
 */
export const firstScenePaintMark = 'vx-first-scene-paint';

export interface ProbeOptions {
  /** flush the scene's canvases after every callback and time it */
  flush: boolean;
  /** the name of the first-paint mark and console line (`firstScenePaintMark`) */
  firstPaintMark: string;
}

export interface ProbeHandle {
  recording: boolean;
  frames: ProbeFrame[];
  /** performance.now() when the scene canvas was first painted; -1 before that */
  firstScenePaint: number;
}

declare global {
  interface Window {
    vxProbe?: ProbeHandle;
  }
}

/** Serialised into the page: everything it uses must be defined inside it. */
export function installFrameProbe(options: ProbeOptions): void {
  const probe: ProbeHandle = { recording: false, frames: [], firstScenePaint: -1 };
  window.vxProbe = probe;
  const nativeRequest = window.requestAnimationFrame.bind(window);
  let current: ProbeFrame | null = null;
  let screen: HTMLElement | null = null;
  let scene: CanvasRenderingContext2D[] = [];

  // The painter sets the canvas transform first thing in every paint: the first such call on the scene
  // canvas marks the first painted game picture. The wrapper removes itself after that.
  const nativeSetTransform = CanvasRenderingContext2D.prototype.setTransform;
  CanvasRenderingContext2D.prototype.setTransform = function (
    this: CanvasRenderingContext2D,
    ...args: never[]
  ) {
    if (this.canvas.classList.contains('v-scene')) {
      CanvasRenderingContext2D.prototype.setTransform = nativeSetTransform;
      probe.firstScenePaint = performance.now();
      performance.mark(options.firstPaintMark, { startTime: probe.firstScenePaint });
      // After the next frame's callbacks and its rendering, the frame holding the picture is out.
      nativeRequest(() => setTimeout(() => console.debug(options.firstPaintMark), 0));
    }
    return (nativeSetTransform as (...a: never[]) => void).apply(this, args);
  } as typeof nativeSetTransform;

  const countMutations = (records: MutationRecord[]) => {
    const frame = current;
    if (!frame) return;
    frame.mutations += records.length;
    for (const record of records) {
      if (record.type === 'characterData' || record.addedNodes.length > 0 || record.removedNodes.length > 0)
        frame.textChanged = true;
    }
  };
  const observer = new MutationObserver(countMutations);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  const beginFrame = (timestamp: number) => {
    // Records not yet delivered still belong to the frame that is ending.
    countMutations(observer.takeRecords());
    current = {
      start: performance.now(),
      timestamp,
      script: 0,
      raster: 0,
      phase: '',
      mutations: 0,
      textChanged: false,
    };
    if (probe.recording) probe.frames.push(current);
  };

  window.requestAnimationFrame = (callback: FrameRequestCallback): number =>
    nativeRequest((timestamp) => {
      if (current?.timestamp !== timestamp) beginFrame(timestamp);
      const frame = current!;
      const started = performance.now();
      try {
        callback(timestamp);
      } finally {
        // Queued after the callback's own microtasks (the views' re-render), so it ends after them.
        queueMicrotask(() => {
          frame.script += performance.now() - started;
          screen ??= document.querySelector<HTMLElement>('.v-screen');
          frame.phase = screen?.dataset['phase'] ?? '';
          if (options.flush) {
            if (scene.length === 0) {
              // A canvas handed to a worker has no context here, and its raster is not the page's.
              const own = (canvas: HTMLCanvasElement) => {
                try {
                  return canvas.getContext('2d') ?? [];
                } catch {
                  return [];
                }
              };
              scene = [...document.querySelectorAll<HTMLCanvasElement>('.v-screen canvas')].flatMap(own);
            }
            const flushStarted = performance.now();
            for (const layer of scene) layer.getImageData(0, 0, 1, 1);
            frame.raster += performance.now() - flushStarted;
          }
        });
      }
    });
}
