/**
 * The start-up sequence, in its fixed order. Each step is handed in, so the
 * order and what is awaited can be checked with fakes; `main.tsx` supplies the
 * real steps. A step marked awaited completes before the next one starts.
 */
export interface StartUpSteps {
  /** Awaited: opens the boxes "save" and "algorithm". */
  openStore(): Promise<void>;
  /** Awaited: the cloud services (Firebase in Firebase mode, local defaults otherwise). */
  initialiseCloud(): Promise<void>;
  /** Awaited: finishes an account deletion a kill cut short, before anything reads the store. */
  finishDeletion(): Promise<void>;
  /** Not awaited: keeps the screen on. */
  enableWakeLock(): Promise<void>;
  /** Registers the one permanent plan controller (reads "next", so the store must be open). */
  registerPlanController(): void;
  /** Awaited: the notification channels. */
  initialiseNotifications(): Promise<void>;
  /** Not awaited: portrait and the system bars. */
  setOrientationAndBars(): Promise<void>;
  /** Awaited: counts the launch and logs "app_open". */
  countLaunch(): Promise<void>;
  /** Routes framework and unhandled asynchronous errors to crash reports. */
  installErrorReporting(): void;
  /** Not awaited: the remote-configuration fetch, which may outlive start-up. */
  fetchRemoteConfig(): Promise<void>;
  /** Shows the first screen (awaited, so a failure to show it ends start-up). */
  startApp(): void | Promise<void>;
  /** Where a background step's failure goes (it never stops start-up). */
  reportBackgroundError(error: unknown): void;
}

export async function startUp(steps: StartUpSteps): Promise<void> {
  const background = (work: Promise<void>) =>
    void work.catch((error) => steps.reportBackgroundError(error));

  await steps.openStore();
  await steps.initialiseCloud();
  await steps.finishDeletion();
  background(steps.enableWakeLock());
  steps.registerPlanController();
  await steps.initialiseNotifications();
  background(steps.setOrientationAndBars());
  await steps.countLaunch();
  steps.installErrorReporting();
  background(steps.fetchRemoteConfig());
  await steps.startApp();
}
