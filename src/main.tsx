import { locator } from "./app/core/locator";
import { appNavigator } from "./app/core/navigator";
import { InitializeHive } from "./app/data/hive";
import { getHive } from "./app/data/hive/get_hive";
import { saveHive } from "./app/data/hive/save_hive";
import { TodayController } from "./app/modules/navbar_flow/today/controllers/today_controller";
import { compose } from "./app/platform/composition";
import { provideServices } from "./app/platform/services";
import { startUp } from "./app/start_up";

function showStartFailure(root: HTMLElement, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  root.replaceChildren();
  const page = document.createElement("main");
  page.className = "start-failure";
  const title = document.createElement("h1");
  title.textContent = "Tovramo could not start";
  const why = document.createElement("p");
  why.textContent = reason;
  const retry = document.createElement("button");
  retry.textContent = "Try again";
  retry.addEventListener("click", () => location.reload());
  page.append(title, why, retry);
  root.append(page);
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

async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) return;
  try {
    const { services, boxDirectory, systemBack } = await compose();
    provideServices(services);
    await startUp({
      openStore: () => InitializeHive.init(boxDirectory),
      initialiseCloud: async () => {},
      enableWakeLock: () => services.wakeLock.enable(),
      registerPlanController: () =>
        void locator.put(TodayController, new TodayController(), { permanent: true }),
      initialiseNotifications: async () => {},
      setOrientationAndBars: () => services.chrome.lockPortrait(),
      countLaunch: async () => {
        saveHive.ii("launch_number", getHive.ii("launch_number", 0) + 1);
        await services.analytics.logEvent("app_open");
      },
      installErrorReporting: () =>
        installErrorReporting((error, reason, stack) =>
          services.crashReports.recordError(error, { reason, stack }),
        ),
      fetchRemoteConfig: async () => {},
      startApp: () => {
        appNavigator.attachSystemBack(systemBack);
        root.textContent = "Tovramo";
      },
      reportBackgroundError: (error) =>
        services.crashReports.recordError(error, { reason: "background start-up step" }),
    });
  } catch (error) {
    console.error(error);
    showStartFailure(root, error);
  }
}

void main();
