import { createRoot } from "react-dom/client";
import { Observable } from "./core/controller";
import { appNavigator, type SystemBack } from "./core/navigator";
import { useObservable } from "./core/react/hooks";
import { NavigatorView } from "./core/react/navigator_view";
import { RehearsalHost, rehearse } from "./core/react/rehearsal";
import { cssVariables } from "./data/colors";
import { getHive } from "./data/hive/get_hive";
import { appLocale, showLanguage, startLanguageIndex } from "./data/ui/app_language";
import { ErrorBoundary } from "./data/ui/error_boundary";
import { LocaleProvider } from "./data/ui/locale_context";
import { rewarmPictures } from "./data/ui/pictures";
import { SchemeProvider, useAppScheme } from "./data/ui/theme_context";
import { appThemeMode, storedThemeMode } from "./data/ui/theme_mode";
import { drawnDialogs } from "./drawn_dialogs";
import { sheetAwareBack } from "./modules/exercise_flow/exercise/views/bottom_sheet_back";
import { SplashController } from "./modules/splash/controllers/splash_controller";
import { QUICK_START_KEY, Where } from "./modules/start/where";
import { dialogAwareBack, dialogsFollowRoutes } from "./platform/hosts/dialog_feed";
import { services } from "./platform/services";
import {
  AppPages,
  handOverScreens,
  loadWorkoutRehearsals,
  preloadScreens,
  preloadTabShell,
} from "./routes/app_pages";
import { AnalyticsRouteObserver, MyRouteObserver } from "./routes/my_route_observer";
import { WorkoutRehearsalObserver } from "./routes/workout_rehearsal";
import "./data/ui/fonts.css";
import "./frame.css";
import "./my_app.css";

export const APP_TITLE = "Tovramo";

/** How long after the first frame the chunks of the next screens are fetched. */
const PRELOAD_AFTER_MS = 1500;
/**
 * The longest the page's own splash waits, with Quick start, for the tab
 * shell's chunk; then the app's splash takes over and waits on for it.
 */
const QUICK_DRAW_WITHIN_MS = 3000;
/** How long the tabs stand before the workout's parts are rehearsed. */
const REHEARSE_AFTER_MS = 1000;
/** The longest each rehearsal then waits for a quiet moment. */
const REHEARSE_WITHIN_MS = 5000;

/**
/**
 * The hosts of snackbars, dialogs and toasts, with their gestures, focus trap
 * and icons, come in their own chunk, fetched as the app starts: the splash
 * shows none of them, and their feeds keep whatever is asked for until then.
 */
const loadHosts = () =>
  Promise.all([
    import(/* quick start */ "./data/ui/hosts"),
    import(/* quick start */ "./data/ui/notice_hosts"),
  ]).then(([dialogs, notices]) => ({
    DialogHost: dialogs.DialogHost,
    SnackbarHost: notices.SnackbarHost,
    ToastHost: notices.ToastHost,
  }));
const hostsModule = new Observable<Awaited<ReturnType<typeof loadHosts>> | undefined>(undefined);

function Hosts() {
  const hosts = useObservable(hostsModule);
  if (!hosts) return null;
  const { SnackbarHost, DialogHost, ToastHost } = hosts;
  return (
    <>
      <SnackbarHost />
      <DialogHost views={drawnDialogs} />
      <ToastHost />
    </>
  );
}

/**
 * The root: the theme in effect (the stored mode, and the device's setting
 * under "System", followed live), the locale of the stored language, the
 * navigator's pages and the hosts of snackbars, dialogs and toasts, all in a
 * phone-sized portrait frame.
 */
export function MyApp() {
  const locale = useObservable(appLocale);
  const scheme = useAppScheme();
  return (
    <SchemeProvider value={scheme}>
      <LocaleProvider value={locale}>
        <div
          className="app-frame"
          data-theme={scheme.brightness}
          style={{ ...cssVariables(scheme), colorScheme: scheme.brightness }}
        >
          <ErrorBoundary onRestart={() => void appNavigator.offAllNamed("/splash")}>
            <NavigatorView />
          </ErrorBoundary>
          <Hosts />
          <RehearsalHost />
        </div>
      </LocaleProvider>
    </SchemeProvider>
  );
}

/**
 * Starts the UI: the route table and its two observers, the theme mode of the
 * stored "dark" value, the first route ("/splash", or the tab shell for a
 * Quick start `Where.quickStartRoute` allows) and the root view. With
 * `systemBack`, the device's back first closes an open dialog, then an open
 * bottom sheet, and only then reaches the page. Settles once the root view is
 * asked to draw.
 */
export function renderApp(
  container: HTMLElement,
  options: { systemBack?: SystemBack } = {},
): Promise<void> {
  // Themex.currentTheme, read without loading the theme sheet with the first screen.
  appThemeMode.value = storedThemeMode();
  // The page applies the mirrored mode before its first frame, long before the store opens.
  const firstPaint = services().firstPaint;
  firstPaint.rememberThemeMode(appThemeMode.value);
  appThemeMode.subscribe(() => firstPaint.rememberThemeMode(appThemeMode.value));
  // The language sheet changes it later through the same call, without a restart.
  void showLanguage(startLanguageIndex());
  appNavigator.setRoutes(AppPages.routes);
  SplashController.screensReady = handOverScreens;
  appNavigator.addObserver(new AnalyticsRouteObserver());
  appNavigator.addObserver(new MyRouteObserver());
  const { clock, updates } = services();
  appNavigator.addObserver(
    new WorkoutRehearsalObserver({
      current: () => appNavigator.current,
      afterArrival: (next) => clock.setTimeout(next, REHEARSE_AFTER_MS),
      whenIdle: (next) => clock.whenIdle(next, REHEARSE_WITHIN_MS),
      load: loadWorkoutRehearsals,
      rehearse,
    }),
  );
  dialogsFollowRoutes(appNavigator);
  if (options.systemBack) {
    appNavigator.attachSystemBack(sheetAwareBack(dialogAwareBack(options.systemBack)));
  }
  const quickRoute = Where.quickStartRoute();
  if (getHive.bb(QUICK_START_KEY, false)) preloadTabShell();
  loadHosts().then(
    (hosts) => {
      hostsModule.value = hosts;
    },
    (error: unknown) =>
      services().crashReports.recordError(error, { reason: "dialog hosts could not load" }),
  );
  updates.onClaimed(rewarmPictures);
  clock.setTimeout(
    () => preloadScreens((next) => clock.whenIdle(next, PRELOAD_AFTER_MS)),
    PRELOAD_AFTER_MS,
  );
  const draw = (route: string) => {
    void appNavigator.toNamed(route);
    createRoot(container).render(<MyApp />);
  };
  const splash = Where.toGoRoute({ fromMaterialApp: true });
  if (!quickRoute) {
    draw(splash);
    return Promise.resolve();
  }
  // The page's own splash stays until Today can take its place: drawing the
  // app's splash in between would only hold Today back.
  return new Promise<void>((drawn) => {
    let done = false;
    const once = (route: string) => {
      if (done) return;
      done = true;
      clock.clearTimeout(late);
      draw(route);
      drawn();
    };
    const late = clock.setTimeout(() => once(splash), QUICK_DRAW_WITHIN_MS);
    void Where.startScreenLoaded.then(() => once(quickRoute));
  });
}
