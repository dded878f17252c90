import type { Clock, RemoteConfig, RemoteConfigSettings } from "../ports";
import type { LocalRecords } from "./local_records";

/** The parts of a Remote Config template (the file the Firebase CLI deploys) read here. */
export interface RemoteConfigTemplate {
  parameters?: Record<string, { defaultValue?: { value?: string } } | undefined>;
}

interface Fetched {
  at: number;
  values: Record<string, string>;
}

const CACHE = "remote-config:fetched";

// Firebase's own defaults, until `setSettings` says otherwise.
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 43_200_000,
};

/**
 * Remote configuration served from the committed template, with the cloud
 * service's caching: a fetch within the minimum interval of the last one keeps
 * the values fetched then, so a changed template shows only after the interval.
 */
export class LocalRemoteConfig implements RemoteConfig {
  private settings = DEFAULT_SETTINGS;
  private active: Record<string, string> = {};
  private initialized: Promise<void> | undefined;

  constructor(
    private readonly records: LocalRecords,
    private readonly clock: Clock,
    private readonly loadTemplate: () => Promise<RemoteConfigTemplate>,
  ) {}

  ensureInitialized(): Promise<void> {
    this.initialized ??= (async () => {
      const cached = await this.records.read<Fetched>(CACHE);
      if (cached) this.active = cached.values;
    })();
    return this.initialized;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.ensureInitialized();
    const cached = await this.records.read<Fetched>(CACHE);
    const now = this.clock.now();
    if (cached && now >= cached.at && now - cached.at < this.settings.minimumFetchIntervalMillis) {
      const changed = !sameValues(this.active, cached.values);
      this.active = cached.values;
      return changed;
    }
    const template = await this.withTimeout(this.loadTemplate());
    const values = templateValues(template);
    await this.records.write(CACHE, { at: now, values } satisfies Fetched);
    const changed = !sameValues(this.active, values);
    this.active = values;
    return changed;
  }

  getString(key: string): string {
    return Object.hasOwn(this.active, key) ? (this.active[key] ?? "") : "";
  }

  private withTimeout<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.clock.setTimeout(
        () => reject(new Error("Remote configuration fetch timed out")),
        this.settings.fetchTimeoutMillis,
      );
      work.then(
        (value) => {
          this.clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

/** Each parameter's default value; conditions are not evaluated on the device. */
export function templateValues(template: RemoteConfigTemplate): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, parameter] of Object.entries(template.parameters ?? {})) {
    const value = parameter?.defaultValue?.value;
    if (typeof value === "string") values[key] = value;
  }
  return values;
}

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
