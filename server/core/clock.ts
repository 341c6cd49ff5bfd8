/**
 * The simulation clock. Time moves only through `advance`: a real-time timer calls it in the
 * demo, tests call it through the "tick" scenario. Tasks run in time order, each seeing `now()`
 * at its own due time, so a long tick replays exactly what a slow clock would have done.
 */

type Task = { id: number; at: number; owner: string; run: () => void };

export class SimClock {
  private current: number;
  private tasks: Task[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(start = Date.now()) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  iso(offsetMs = 0): string {
    return new Date(this.current + offsetMs).toISOString();
  }

  /** Run `run` once `delayMs` of simulated time has passed. `owner` groups tasks for cancelling. */
  after(delayMs: number, owner: string, run: () => void): number {
    const task = { id: this.nextId++, at: this.current + Math.max(0, delayMs), owner, run };
    this.tasks.push(task);
    return task.id;
  }

  cancelOwner(owner: string): void {
    this.tasks = this.tasks.filter((t) => t.owner !== owner);
  }

  clear(): void {
    this.tasks = [];
  }

  pending(owner?: string): number {
    return owner === undefined
      ? this.tasks.length
      : this.tasks.filter((t) => t.owner === owner).length;
  }

  advance(ms: number): void {
    const end = this.current + Math.max(0, ms);
    for (;;) {
      // Earliest first; equal times keep the order they were scheduled in.
      let next: Task | undefined;
      for (const t of this.tasks)
        if (t.at <= end && (!next || t.at < next.at || (t.at === next.at && t.id < next.id)))
          next = t;
      if (!next) break;
      const task = next;
      this.tasks = this.tasks.filter((t) => t !== task);
      this.current = Math.max(this.current, task.at);
      task.run();
    }
    this.current = end;
  }

  /** Drive the clock from real time, `speed` simulated ms per real ms. */
  startRealTime(speed: number, stepMs = 250): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.advance(stepMs * speed), stepMs);
    this.timer.unref?.();
  }

  stopRealTime(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
