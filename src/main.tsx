import { locator } from "./app/core/locator";
import { Hive, InitializeHive } from "./app/data/hive";
import { Authx, CLOUD_FAILED, DELETED } from "./app/modules/auth/controllers/authx";
import {
  PendingDeletion,
  type ResumedDeletion,
} from "./app/modules/auth/controllers/pending_deletion";
import { TodayController } from "./app/modules/navbar_flow/today/controllers/today_controller";
import { renderApp } from "./app/my_app";
import { compose } from "./app/platform/composition";
import type { BoxDirectory } from "./app/platform/ports";
import { provideServices } from "./app/platform/services";
import { showOtherTabPage } from "./app/platform/web/other_tab_page";
import { acquireTabOwnership } from "./app/platform/web/tab_owner";
import { webPageLanguage } from "./app/platform/web/web_page_language";
import { type PreAppTr, preAppWords } from "./app/pre_app_words";
import { StartFunctions } from "./app/start_functions";
import { startUp } from "./app/start_up";
import { connectStoreWarnings } from "./app/store_warnings";

/** The store's folder once start-up has opened it; the failure page may need it. */
let boxDirectory: BoxDirectory | undefined;

let preAppTexts: Promise<PreAppTr> | undefined;

/** The texts of the pages drawn before the app, fetched only when one is drawn. */
function preAppTr(): Promise<PreAppTr> {
  preAppTexts ??= preAppWords(webPageLanguage);
  return preAppTexts;
}

function installErrorReporting(
  record: (error: unknown, reason: string, stack?: string) => void,
): void {
  window.addEventListener("error", (event) => {
    record(event.error ?? event.message, "uncaught error", event.error?.stack);
  });
  window.addEventListener("unhandledrejection", (event) => {
    // Reported and handled: the app keeps running.
    event.preventDefault();
    const reason = event.reason;
    record(reason, "unhandled rejection", reason instanceof Error ? reason.stack : undefined);
  });
}

/**
 * The app's stylesheet is fetched with the page but not applied by it, so it
 * never holds back the first frame (index.html carries what the splash needs).
 * It is applied here, before the app draws anything of its own.
 */
function applyAppStyles(): Promise<void> {
  const links = document.querySelectorAll<HTMLLinkElement>("link[data-app-style]");
  return Promise.all(
    [...links].map(
      (preload) =>
        new Promise<void>((resolve) => {
          const sheet = document.createElement("link");
          sheet.rel = "stylesheet";
          sheet.href = preload.href;
          if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
          sheet.addEventListener("load", () => resolve(), { once: true });
          // Without it the app still works, unstyled rather than not at all.
          sheet.addEventListener("error", () => resolve(), { once: true });
          preload.after(sheet);
        }),
    ),
  ).then(() => {});
}

async function main(root: HTMLElement): Promise<void> {
  const styles = applyAppStyles();
  // The store's files, its one-tab lock and the service worker exist only on secure pages.
  if (!window.isSecureContext || !("locks" in navigator) || !navigator.storage?.getDirectory) {
    const insecure = new Error(
      "Not a secure context: no on-device storage, tab lock or service worker",
    );
    // The failure page's INSECURE_ADDRESS, named here so the first screen's code stays without that page.
    insecure.name = "InsecureAddressError";
    throw insecure;
  }
  // One tab owns the store; a second one offers to take over instead of writing too.
  const ownership = await acquireTabOwnership({
    letGo: async (takeBack, freed) => {
      await Hive.close();
      const tr = await preAppTr();
      showOtherTabPage(root, { tr, takeOver: takeBack, freed, onOwned: () => location.reload() });
    },
  });
  if (!ownership.owned) {
    const { takeOver, freed } = ownership;
    const tr = await preAppTr();
    // Start here once the store is ours. A reload would let go of the lock again,
    // and a tab queued behind this one would take it back.
    await new Promise<void>((owned) =>
      showOtherTabPage(root, { tr, takeOver, freed, onOwned: owned }),
    );
  }

  const composition = await compose();
  const { services } = composition;
  provideServices(services);
  connectStoreWarnings(services);

  let resumedDeletion: ResumedDeletion = "none";
  await startUp({
    openStore: async () => {
      boxDirectory = await composition.openBoxDirectory();
      await InitializeHive.init(boxDirectory);
    },
    // The cloud adapters were made by compose(); in Firebase mode the SDK itself
    // loads after the first screen, so nothing here waits on the network.
    initialiseCloud: async () => {},
    finishDeletion: async () => {
      resumedDeletion = await PendingDeletion.finish();
    },
    enableWakeLock: () => services.wakeLock.enable(),
    registerPlanController: () =>
      void locator.put(TodayController, new TodayController(), { permanent: true }),
    initialiseNotifications: () => StartFunctions.notification(),
    setOrientationAndBars: async () => StartFunctions.setOrientationAndFullscreen(),
    countLaunch: () => StartFunctions.analytics(),
    installErrorReporting: () =>
      installErrorReporting((error, reason, stack) =>
        services.crashReports.recordError(error, { reason, stack }),
      ),
    fetchRemoteConfig: () => StartFunctions.remoteConfig(),
    startApp: async () => {
      await styles;
      // The page's own splash stays in root until the app's splash replaces it in one frame.
      await renderApp(root, { systemBack: composition.systemBack });
      requestAnimationFrame(() => {
        composition.firstScreenShown();
        // Told once the toast host is drawn: a deletion a kill had cut short.
        if (resumedDeletion === "finished") services.toast.show(DELETED, { length: "long" });
        if (resumedDeletion === "kept") services.toast.show(CLOUD_FAILED, { length: "long" });
        // A sign-in that left for a full-page redirect (phones that block pop-ups) ends here.
        void Authx.completeRedirectSignIn();
      });
      composition.registerServiceWorker();
    },
    reportBackgroundError: (error) =>
      services.crashReports.recordError(error, { reason: "background start-up step" }),
  });
}

const root = document.getElementById("root");
if (root) {
  main(root).catch((error: unknown) => {
    console.error(error);
    // The failure page comes with its own chunk (the service worker keeps it offline):
    // a start that works never loads it.
    Promise.all([import("./app/platform/web/start_failure_page"), preAppTr()]).then(
      ([{ showStartFailure }, tr]) =>
        showStartFailure(root, error, {
          tr,
          retry: () => location.reload(),
          keepCopy: async (box) => {
            if (!boxDirectory) throw new Error("The store was never opened");
            await InitializeHive.keepUnreadableCopy(boxDirectory, box);
            location.reload();
          },
        }),
      () => {
        root.textContent = "Tovramo could not start. Reload the page to try again.";
      },
    );
  });
}
