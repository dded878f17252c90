import type { CrashReport, CrashReports } from "../ports";

/**
 * Crash reports kept in a ring buffer on the device and written to the console.
 * `forward` hears every report as well (the Firebase mode sends an analytics
 * "exception" event); a failing forward never loses the report.
 */
export class RingBufferCrashReports implements CrashReports {
  private readonly reports: CrashReport[] = [];

  constructor(
    private readonly now: () => number,
    private readonly options: {
      capacity?: number;
      forward?: (report: CrashReport, fatal: boolean) => void;
      console?: Pick<Console, "error">;
    } = {},
  ) {}

  recordError(
    error: unknown,
    options?: { stack?: string; fatal?: boolean; reason?: string },
  ): void {
    const report: CrashReport = { at: this.now(), message: describe(error) };
    const stack = options?.stack ?? (error instanceof Error ? error.stack : undefined);
    if (stack) report.stack = stack;
    if (options?.reason) report.reason = options.reason;
    this.reports.push(report);
    const capacity = this.options.capacity ?? 50;
    if (this.reports.length > capacity) this.reports.splice(0, this.reports.length - capacity);
    (this.options.console ?? console).error(options?.reason ?? "Error", error);
    try {
      this.options.forward?.(report, options?.fatal ?? false);
    } catch (forwardError) {
      (this.options.console ?? console).error("Crash report could not be forwarded", forwardError);
    }
  }

  recent(): readonly CrashReport[] {
    return this.reports;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
