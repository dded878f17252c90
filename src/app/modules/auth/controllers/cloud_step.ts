import { services } from "../../../platform/services";

/** How long the first read may take before the cloud counts as unreachable. */
export const CHECK_MS = 10_000;
/** How long each later step may take. */
export const STEP_MS = 15_000;

/** A cloud step that ran out of time; what it did on the server is not known. */
export class StepTimedOut extends Error {
  constructor() {
    super("The cloud did not answer in time");
  }
}

/** A step given up because the person cancelled. */
export class StepCancelled extends Error {
  constructor() {
    super("Cancelled");
  }
}

/**
 * Runs one cloud step with a deadline. On time-out or on `cancel` the step's
 * own signal is aborted, so it starts no new attempt, and the promise rejects
 * at once instead of waiting for a network that may never answer.
 */
export function cloudStep<T>(
  run: (signal: AbortSignal) => Promise<T>,
  ms: number,
  cancel?: AbortSignal,
): Promise<T> {
  if (cancel?.aborted) return Promise.reject(new StepCancelled());
  const stop = new AbortController();
  const clock = services().clock;
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    const settle = () => {
      if (timer !== undefined) clock.clearTimeout(timer);
      cancel?.removeEventListener("abort", onCancel);
    };
    const end = (error: Error) => {
      settle();
      stop.abort(error);
      reject(error);
    };
    const onCancel = () => end(new StepCancelled());
    timer = clock.setTimeout(() => end(new StepTimedOut()), ms);
    cancel?.addEventListener("abort", onCancel, { once: true });
    let started: Promise<T>;
    try {
      started = run(stop.signal);
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}
