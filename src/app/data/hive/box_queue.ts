/**
 * A box's write queue: appends and other file work (a clear, a close) run one at
 * a time in the order they were asked for, and appends waiting together go to
 * the file in one write.
 */

interface QueuedAppend {
  kind: "append";
  bytes: Uint8Array;
  resolve(): void;
  reject(error: unknown): void;
}

type Task =
  | QueuedAppend
  | { kind: "run"; run(): Promise<void>; resolve(): void; reject(error: unknown): void };

/** What the queue does with the file, given by its box. */
export interface WriteQueueSteps {
  /** Writes one batch of frames at the end of the file. */
  write(bytes: Uint8Array): Promise<void>;
  /** Asked after every batch written. */
  needsCompaction(): boolean;
  /** Writes the file afresh from memory; false when that failed and the old file stands. */
  compact(): Promise<boolean>;
}

export class WriteQueue {
  private readonly tasks: Task[] = [];
  private draining = false;

  constructor(private readonly steps: WriteQueueSteps) {}

  /** Settles when `bytes` are written behind everything queued before. */
  append(bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      this.tasks.push({ kind: "append", bytes, resolve, reject });
      void this.drain();
    });
  }

  /** Runs `run` once everything queued before is done. */
  run(run: () => Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => {
      this.tasks.push({ kind: "run", run, resolve, reject });
      void this.drain();
    });
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.tasks.length > 0) {
        const first = this.tasks[0]!;
        if (first.kind === "run") {
          this.tasks.shift();
          try {
            await first.run();
            first.resolve();
          } catch (error) {
            first.reject(error);
          }
          continue;
        }
        // Appends waiting together share one write: same order, fewer flushes.
        const batch = this.takeLeadingAppends();
        try {
          await this.steps.write(concat(batch.map((task) => task.bytes)));
        } catch (error) {
          for (const task of batch) task.reject(error);
          continue;
        }
        for (const task of batch) task.resolve();
        if (this.steps.needsCompaction()) await this.compact();
      }
    } finally {
      this.draining = false;
    }
  }

  /** The appends at the front of the queue, up to the next other task, taken out. */
  private takeLeadingAppends(): QueuedAppend[] {
    let leading = 0;
    while (this.tasks[leading]?.kind === "append") leading++;
    return this.tasks.splice(0, leading) as QueuedAppend[];
  }

  /**
   * Writes still queued behind are in memory already, so the compacted file holds
   * them too: they are settled here instead of appended again. Only the appends up
   * to the next other task; tasks further back (a clear, say) run afterwards and
   * bring the file to the same state.
   */
  private async compact(): Promise<void> {
    const absorbed = this.takeLeadingAppends();
    if (await this.steps.compact()) for (const task of absorbed) task.resolve();
    else this.tasks.unshift(...absorbed);
  }
}

function concat(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
