/**
 * A fixed pool of worker threads, one per core by default, each running one task at a time. Workers
 * run the TypeScript sources directly through tsx, so they step exactly the game's code. A worker
 * script answers every task with a `WorkerReply` (see `serveTasks`).
 */
import { availableParallelism } from 'node:os';
import { parentPort, Worker } from 'node:worker_threads';

export type WorkerReply<TResult> = { ok: true; result: TResult } | { ok: false; error: string };

/** The worker side: runs `handle` on every task posted to this thread and replies with its result. */
export function serveTasks<TTask, TResult>(handle: (task: TTask) => TResult): void {
  const port = parentPort;
  if (!port) throw new Error('serveTasks runs inside a worker thread');
  port.on('message', (task: TTask) => {
    let reply: WorkerReply<TResult>;
    try {
      reply = { ok: true, result: handle(task) };
    } catch (error) {
      reply = { ok: false, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
    }
    port.postMessage(reply);
  });
}

/**
 * The worker's entry: registers tsx inside the worker, then loads the TypeScript script. Node 20 does
 * not apply a loader given through a worker's `execArgv` to the worker's own entry module.
 */
function bootstrapFor(script: URL): string {
  const tsx = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  return `import(${tsx}).then((api) => { api.register(); return import(${JSON.stringify(script.href)}); });`;
}

interface Job<TTask, TResult> {
  readonly task: TTask;
  readonly resolve: (result: TResult) => void;
  readonly reject: (error: unknown) => void;
}

export class WorkerPool<TTask, TResult> {
  private readonly idle: Worker[] = [];
  private readonly queue: Job<TTask, TResult>[] = [];
  private readonly live = new Set<Worker>();
  private readonly running = new Map<Worker, Job<TTask, TResult>>();

  constructor(script: URL, size = availableParallelism()) {
    for (let i = 0; i < size; i++) {
      const worker = new Worker(bootstrapFor(script), { eval: true });
      worker.on('message', (reply: WorkerReply<TResult>) => {
        const job = this.release(worker);
        if (reply.ok) job?.resolve(reply.result);
        else job?.reject(new Error(reply.error));
      });
      // A worker that dies takes its task with it; the others carry on with the queue.
      worker.on('error', (error) => {
        this.live.delete(worker);
        const index = this.idle.indexOf(worker);
        if (index >= 0) this.idle.splice(index, 1);
        const job = this.running.get(worker);
        this.running.delete(worker);
        job?.reject(error);
        if (this.live.size === 0) for (const waiting of this.queue.splice(0)) waiting.reject(error);
      });
      this.live.add(worker);
      this.idle.push(worker);
    }
  }

  get size(): number {
    return this.live.size;
  }

  run(task: TTask): Promise<TResult> {
    return new Promise<TResult>((resolve, reject) => {
      if (this.live.size === 0) {
        reject(new Error('no worker left in the pool'));
        return;
      }
      this.queue.push({ task, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    await Promise.all([...this.live].map((worker) => worker.terminate()));
    this.live.clear();
  }

  private release(worker: Worker): Job<TTask, TResult> | undefined {
    const job = this.running.get(worker);
    this.running.delete(worker);
    this.idle.push(worker);
    queueMicrotask(() => this.dispatch());
    return job;
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.queue.length > 0) {
      const worker = this.idle.pop()!;
      const job = this.queue.shift()!;
      this.running.set(worker, job);
      worker.postMessage(job.task);
    }
  }
}
