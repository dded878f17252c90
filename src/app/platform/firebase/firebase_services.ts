// The Firebase set, loaded through a dynamic import only in Firebase mode, so
// the SDK is its own chunk and never part of the first screen's bundle.
import { isSupported as analyticsSupported, getAnalytics } from "firebase/analytics";
import { initializeApp } from "firebase/app";
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from "firebase/auth";
import { getFirestore } from "firebase/firestore";
import { getRemoteConfig } from "firebase/remote-config";
import type { CloudConfig } from "../cloud_config";
import type { Auth, DocumentStore, RemoteConfig } from "../ports";
import { FirebaseAnalytics } from "./firebase_analytics";
import { FirebaseAuth } from "./firebase_auth";
import { FirebaseDocuments } from "./firebase_documents";
import { FirebaseRemoteConfig } from "./firebase_remote_config";

export interface FirebaseServices {
  auth: Auth;
  documents: DocumentStore;
  remoteConfig: RemoteConfig;
  /**
   * Starts Analytics (once; its SDK sends its first events as it starts), or
   * null where it cannot run (no measurement id, or a browser without its storage).
   * Called only after the person said yes.
   */
  startAnalytics(): Promise<FirebaseAnalytics | null>;
}

export async function createFirebaseServices(config: CloudConfig): Promise<FirebaseServices> {
  const { authEmulatorUrl, ...options } = config;
  const app = initializeApp(options);
  const firebaseAuth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    popupRedirectResolver: browserPopupRedirectResolver,
  });
  if (authEmulatorUrl)
    connectAuthEmulator(firebaseAuth, authEmulatorUrl, { disableWarnings: true });
  let analytics: Promise<FirebaseAnalytics | null> | undefined;
  const startAnalytics = () => {
    analytics ??= (async () =>
      config.measurementId && (await analyticsSupported().catch(() => false))
        ? new FirebaseAnalytics(getAnalytics(app))
        : null)();
    return analytics;
  };
  return {
    auth: new FirebaseAuth(firebaseAuth, authEmulatorUrl ? { revokeEndpoint: null } : {}),
    documents: new FirebaseDocuments(getFirestore(app)),
    remoteConfig: new FirebaseRemoteConfig(getRemoteConfig(app)),
    startAnalytics,
  };
}
