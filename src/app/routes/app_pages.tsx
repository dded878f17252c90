import { type ComponentType, lazy, Suspense, useState } from "react";
import { locator } from "../core/locator";
import type { RouteDefinition } from "../core/navigator";
import { useRoute } from "../core/react/navigator_view";
import { warmPictures } from "../data/ui/pictures";
import { TEXT_WEIGHTS } from "../data/ui/text_faces";
import { Authx } from "../modules/auth/controllers/authx";
import { WELCOME_PICTURES } from "../modules/auth/views/welcome_pictures";
import { CustomPreviewBinding } from "../modules/navbar_flow/custom_preview/bindings/custom_preview_binding";
import { CUSTOM_PICTURES } from "../modules/navbar_flow/custom_preview/views/custom_pictures";
import { NavbarBinding } from "../modules/navbar_flow/navbar/bindings/navbar_binding";
import { TodayBinding } from "../modules/navbar_flow/today/bindings/today_binding";
import type { settingsPages } from "../modules/settings_flow/settings_pages";
import { SplashBinding } from "../modules/splash/bindings/splash_binding";
import { SplashView } from "../modules/splash/views/splash_view";
import { Where } from "../modules/start/where";

type SettingsPages = typeof settingsPages;

type Loader = () => Promise<{ default: ComponentType }>;

interface PageOptions {
  /** The splash hands over only once this screen's chunk is there. */
  handOver?: boolean;
  /** The pictures its first frame shows. */
  pictures?: () => readonly string[];
  /** Faces its first frame draws besides the app's text weights. */
  faces?: readonly string[];
  /** Drawn in the frame of its push once its chunk is here (the hand-over screens are). */
  drawAtOnce?: boolean;
}

const loaders: Loader[] = [];
/** The screens the splash may hand over to: their chunks are there before it does. */
const handOverLoaders: Loader[] = [];

/** The app's text weights: a face that arrives after its screen swaps in and moves the lines. */
const TEXT_FACES = TEXT_WEIGHTS.map((weight) => `${weight} 16px POPPINS`);

function warmFonts(faces: readonly string[] = []): Promise<void> {
  if (typeof document === "undefined" || !document.fonts) return Promise.resolve();
  return Promise.all(
    [...TEXT_FACES, ...faces].map((face) => document.fonts.load(face).catch(() => [])),
  ).then(() => undefined);
}

/**
 * A screen loaded with its own chunk on first use, so the first screen loads
 * only the splash. Until the chunk is there the page shows its empty frame;
 * once it is, the page is drawn in the frame of its push (React's Suspense
 * would show the empty frame for some 300 ms even for a chunk already loaded).
 * `pictures` and the text faces are fetched and decoded with the chunk, so the
 * screen's first frame already shows them and nothing moves after it.
 */
function lazyPage(
  loadChunk: Loader,
  options: PageOptions = {},
): ComponentType & { preload: () => Promise<unknown> } {
  let loading: ReturnType<Loader> | undefined;
  let loaded: ComponentType | undefined;
  const pictures = () => warmPictures(options.pictures?.() ?? []);
  // One load for the preload and the screen, so both end with the same component.
  const once: Loader = () =>
    (loading ??= loadChunk()
      .then((chunk) => Promise.all([warmFonts(options.faces), pictures()]).then(() => chunk))
      .then(
        (module) => {
          loaded = module.default;
          return module;
        },
        (error: unknown) => {
          // Offline or a new build: the next use tries again.
          loading = undefined;
          throw error;
        },
      ));
  loaders.push(once);
  // Asked again at the hand-over: pictures fetched anew since the preload are waited for too.
  if (options.handOver)
    handOverLoaders.push(() => once().then((chunk) => pictures().then(() => chunk)));
  const drawAtOnce = options.drawAtOnce ?? options.handOver ?? false;
  const Lazy = lazy(once);
  return Object.assign(LazyPage, { preload: once });
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen at module level, never during a render
  function LazyPage() {
    // A start screen whose chunk is already here draws in the same frame: a
    // suspended first render would show the empty frame and hold it back for
    // React's reveal delay. Decided once per page, so a page never swaps its
    // tree. Screens opened by a tap keep the suspended render: drawing them in
    // the tap's own task would hold the tap's answer (the press) longer.
    const [Ready] = useState(() => (drawAtOnce ? loaded : undefined));
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={<div className="route-loading" />}>
        <Lazy />
      </Suspense>
    );
  }
}

/**
 * A screen whose route binding travels in the screen's chunk (the workout
 * engine is the largest controller, and the first screen never needs it). The
 * binding runs for the route once the chunk is there, before the screen's first
 * render, so what it registers still belongs to that route.
 */
function lazyBoundPage(
  load: () => Promise<{ View: ComponentType; binding: () => void }>,
  options: PageOptions = {},
): ComponentType {
  return lazyPage(
    () =>
      load().then(({ View, binding }) => ({
        default: function BoundPage() {
          const route = useRoute();
          useState(() => {
            if (route) locator.bindFor(route.id, { arguments: route.arguments }, binding);
            return true;
          });
          return <View />;
        },
      })),
    options,
  );
}

const NavbarView = lazyPage(
  () =>
    import(/* quick start */ "../modules/navbar_flow/navbar/views/navbar_view").then((m) => ({
      default: m.NavbarView,
    })),
  { handOver: true, pictures: () => [Authx.avatarUrl(), ...CUSTOM_PICTURES] },
);
const ExerciseView = lazyBoundPage(
  () =>
    Promise.all([
      import("../modules/exercise_flow/exercise/views/exercise_view"),
      import("../modules/exercise_flow/exercise/bindings/exercise_binding"),
    ]).then(([view, binding]) => ({ View: view.ExerciseView, binding: binding.ExerciseBinding })),
  // Its counters' labels; a face first met in the opening frame lays the screen out twice.
  { faces: ["700 16px AVENIR"] },
);
const TodayView = lazyPage(
  () =>
    import("../modules/navbar_flow/today/views/today_view").then((m) => ({
      default: m.TodayView,
    })),
  { drawAtOnce: true },
);
const CustomPreviewView = lazyPage(
  () =>
    import("../modules/navbar_flow/custom_preview/views/custom_preview_view").then((m) => ({
      default: m.CustomPreviewView,
    })),
  { pictures: () => CUSTOM_PICTURES },
);
// The record file's checks travel with the page: no other screen needs them.
const YourDataView = lazyBoundPage(() =>
  Promise.all([
    import("../modules/settings_flow/your_data/views/your_data_view"),
    import("../modules/settings_flow/your_data/bindings/your_data_binding"),
  ]).then(([view, binding]) => ({ View: view.YourDataView, binding: binding.YourDataBinding })),
);
const HistoryView = lazyBoundPage(() =>
  Promise.all([
    import("../modules/navbar_flow/history/views/history_view"),
    import("../modules/navbar_flow/history/bindings/history_binding"),
  ]).then(([view, binding]) => ({ View: view.HistoryView, binding: binding.HistoryBinding })),
);
const DiaryView = lazyPage(() =>
  import("../modules/navbar_flow/diary/views/diary_view").then((m) => ({
    default: m.DiaryView,
  })),
);
const AuthView = lazyPage(
  () => import("../modules/auth/views/auth_view").then((m) => ({ default: m.AuthView })),
  { handOver: true, pictures: () => WELCOME_PICTURES },
);
// Onboarding's controller comes with its chunk: the first screen never needs it.
const OnboardingView = lazyBoundPage(
  () =>
    Promise.all([
      import("../modules/onboarding/views/onboarding_view"),
      import("../modules/onboarding/bindings/onboarding_binding"),
    ]).then(([view, binding]) => ({
      View: view.OnboardingView,
      binding: binding.OnboardingBinding,
    })),
  { handOver: true },
);
const AccountView = lazyPage(() =>
  import("../modules/settings_flow/account/views/account_view").then((m) => ({
    default: m.AccountView,
  })),
);
const EditInfoView = lazyPage(() =>
  import("../modules/settings_flow/edit_info/views/edit_info_view").then((m) => ({
    default: m.EditInfoView,
  })),
);

/** The workout's parts to rehearse, from the workout screen's own chunk. */
export const loadWorkoutRehearsals = () =>
  import("../modules/exercise_flow/exercise/views/exercise_view").then((m) => [
    m.WorkoutRehearsal,
    m.StartOverlayRehearsal,
    m.DonePageRehearsal,
  ]);

/**
 * Fetches the tab shell's chunk now, for Quick start: it goes there once the
 * chunk is here (so the shell draws at once) and the sign-in is known.
 */
export function preloadTabShell(): void {
  Where.startScreenLoaded = NavbarView.preload().catch(() => {});
}

/**
 * Fetches the chunks of the screens the splash may lead to, while the splash
 * is showing: one screen per idle moment, as each fetch adds its chunks' links
 * to the page, and all at once made one task of some 250 ms on a slow phone.
 */
export function preloadScreens(whenIdle: (next: () => void) => void): void {
  const next = (index: number) => {
    void loaders[index]?.().catch(() => {});
    if (index + 1 < loaders.length) whenIdle(() => next(index + 1));
  };
  next(0);
}

/**
 * Settles once the chunks of the way in (welcome, onboarding) and of the tab
 * shell are loaded, or have failed to: the splash hands over only then.
 */
export function handOverScreens(): Promise<void> {
  return Promise.all(handOverLoaders.map((load) => load().catch(() => {}))).then(() => {});
}

/** A screen of the settings tree (see settings_pages.ts). */
const settingsPage = (page: keyof SettingsPages) =>
  import("../modules/settings_flow/settings_pages").then((m) => m.settingsPages[page]());

const SettingsView = lazyPage(() => settingsPage("settings"));
const OtherView = lazyPage(() => settingsPage("other"));
const QnaView = lazyPage(() => settingsPage("qna"));
const NotificationView = lazyPage(() => settingsPage("notification"));
// ReminderBinding comes with the screen's chunk.
const ReminderView = lazyBoundPage(() =>
  Promise.all([
    import("../modules/settings_flow/reminder/views/reminder_view"),
    import("../modules/settings_flow/reminder/bindings/reminder_binding"),
  ]).then(([view, binding]) => ({ View: view.ReminderView, binding: binding.ReminderBinding })),
);

/** The named routes, in their documented order. */
export class AppPages {
  static readonly routes: readonly RouteDefinition<ComponentType>[] = [
    { name: "/today", page: () => TodayView, binding: TodayBinding, duration: 300 },
    {
      name: "/navbar",
      page: () => NavbarView,
      binding: NavbarBinding,
      transition: "none",
      duration: 800,
      guarded: true,
    },
    { name: "/settings", page: () => SettingsView, duration: 300 },
    { name: "/reminder", page: () => ReminderView, duration: 300 },
    { name: "/qna", page: () => QnaView, duration: 300 },
    { name: "/edit-info", page: () => EditInfoView, duration: 300 },
    { name: "/account", page: () => AccountView, duration: 300 },
    // HistoryBinding comes with the screen's chunk (see lazyBoundPage).
    { name: "/history", page: () => HistoryView, duration: 300 },
    { name: "/diary", page: () => DiaryView, duration: 300 },
    { name: "/splash", page: () => SplashView, binding: SplashBinding, duration: 300 },
    // ExerciseBinding comes with the screen's chunk (see lazyBoundPage).
    { name: "/exercise", page: () => ExerciseView, guarded: true },
    { name: "/auth", page: () => AuthView, duration: 300 },
    {
      name: "/custom-preview",
      page: () => CustomPreviewView,
      binding: CustomPreviewBinding,
      duration: 300,
    },
    {
      name: "/onboarding",
      page: () => OnboardingView,
      transition: "fade",
      duration: 300,
      guarded: true,
    },
    { name: "/notification", page: () => NotificationView, duration: 300 },
    { name: "/other", page: () => OtherView, duration: 300 },
    // YourDataBinding comes with the screen's chunk.
    { name: "/your-data", page: () => YourDataView, duration: 300 },
  ];
}
