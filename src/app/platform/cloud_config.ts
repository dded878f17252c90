/** The Firebase web app's configuration, from the `VITE_FIREBASE_*` variables. */
export interface CloudConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  /** Analytics stays off without it. */
  measurementId?: string;
  /** Development only: the Auth emulator's address, as in http://127.0.0.1:9099. */
  authEmulatorUrl?: string;
}

const REQUIRED = {
  apiKey: "VITE_FIREBASE_API_KEY",
  authDomain: "VITE_FIREBASE_AUTH_DOMAIN",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  appId: "VITE_FIREBASE_APP_ID",
} as const;

const OPTIONAL = {
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  measurementId: "VITE_FIREBASE_MEASUREMENT_ID",
  authEmulatorUrl: "VITE_FIREBASE_AUTH_EMULATOR_URL",
} as const;

/**
 * The cloud configuration, or null for local mode. Local mode is chosen when any
 * required variable is missing, so a half-filled `.env` never half-enables the cloud;
 * the names of the missing ones are logged to help whoever set them.
 */
export function readCloudConfig(env: Record<string, string | undefined>): CloudConfig | null {
  const value = (name: string) => {
    const text = env[name]?.trim();
    return text ? text : undefined;
  };
  const missing = Object.values(REQUIRED).filter((name) => value(name) === undefined);
  if (missing.length === Object.keys(REQUIRED).length) return null;
  if (missing.length > 0) {
    console.warn(`Firebase is off: ${missing.join(", ")} not set; running on local services`);
    return null;
  }
  const config: CloudConfig = {
    apiKey: value(REQUIRED.apiKey) ?? "",
    authDomain: value(REQUIRED.authDomain) ?? "",
    projectId: value(REQUIRED.projectId) ?? "",
    appId: value(REQUIRED.appId) ?? "",
  };
  for (const [field, name] of Object.entries(OPTIONAL) as [keyof typeof OPTIONAL, string][]) {
    const text = value(name);
    if (text !== undefined) config[field] = text;
  }
  return config;
}
