import { type ComponentType, lazy, Suspense, useState } from "react";
import { locator } from "../core/locator";
import type { RouteDefinition } from "../core/navigator";
import { useRoute } from "../core/react/navigator_view";
import { CustomPreviewBinding } from "../modules/navbar_flow/custom_preview/bindings/custom_preview_binding";
import { NavbarBinding } from "../modules/navbar_flow/navbar/bindings/navbar_binding";
import { TodayBinding } from "../modules/navbar_flow/today/bindings/today_binding";
import { SplashBinding } from "../modules/splash/bindings/splash_binding";
import { SplashView } from "../modules/splash/views/splash_view";

type Loader = () => Promise<{ default: ComponentType }>;

const loaders: Loader[] = [];

/**
 * A screen loaded with its own chunk on first use, so the first screen loads
 * only the splash. Until the chunk is there the page shows its empty frame.
 */
function lazyPage(load: Loader): ComponentType {
  loaders.push(load);
  const Lazy = lazy(load);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen at module level, never during a render
  return function LazyPage() {
    return (
      <Suspense fallback={<div className="route-loading" />}>
        <Lazy />
      </Suspense>
    );
  };
}

/**
 * A screen whose route binding travels in the screen's chunk (the workout
 * engine is the largest controller, and the first screen never needs it). The
 * binding runs for the route once the chunk is there, before the screen's first
 * render, so what it registers still belongs to that route.
 */
function lazyBoundPage(
  load: () => Promise<{ View: ComponentType; binding: () => void }>,
): ComponentType {
  return lazyPage(() =>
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
  );
}

const NavbarView = lazyPage(() =>
  import("../modules/navbar_flow/navbar/views/navbar_view").then((m) => ({
    default: m.NavbarView,
  })),
);
const ExerciseView = lazyBoundPage(() =>
  Promise.all([
    import("../modules/exercise_flow/exercise/views/exercise_view"),
    import("../modules/exercise_flow/exercise/bindings/exercise_binding"),
  ]).then(([view, binding]) => ({ View: view.ExerciseView, binding: binding.ExerciseBinding })),
);
const TodayView = lazyPage(() =>
  import("../modules/navbar_flow/today/views/today_view").then((m) => ({
    default: m.TodayView,
  })),
);
const CustomPreviewView = lazyPage(() =>
  import("../modules/navbar_flow/custom_preview/views/custom_preview_view").then((m) => ({
    default: m.CustomPreviewView,
  })),
);
const HistoryView = lazyBoundPage(() =>
  Promise.all([
    import("../modules/navbar_flow/history/views/history_view"),
    import("../modules/navbar_flow/history/bindings/history_binding"),
  ]).then(([view, binding]) => ({ View: view.HistoryView, binding: binding.HistoryBinding })),
);
const TemporaryAuthView = lazyPage(() =>
  import("./temporary_entry_pages").then((m) => ({ default: m.TemporaryAuthView })),
);
const TemporaryOnboardingView = lazyPage(() =>
  import("./temporary_entry_pages").then((m) => ({ default: m.TemporaryOnboardingView })),
);

/** Fetches the chunks of the screens the splash may lead to, while the splash is showing. */
export function preloadScreens(): void {
  for (const load of loaders) void load().catch(() => {});
}

/** A stand-in for a screen not built yet, naming it; it loads with its own chunk too. */
const placeholder = (screen: string) =>
  lazyPage(() =>
    import("./placeholder_view").then((m) => ({ default: m.PlaceholderView(screen) })),
  );

// Screens not built yet.
const SettingsView = placeholder("SettingsView");
const ReminderView = placeholder("ReminderView");
const QnaView = placeholder("QnaView");
const EditInfoView = placeholder("EditInfoView");
const AccountView = placeholder("AccountView");
const NotificationView = placeholder("NotificationView");
const OtherView = placeholder("OtherView");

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
    },
    { name: "/settings", page: () => SettingsView, duration: 300 },
    { name: "/reminder", page: () => ReminderView, duration: 300 },
    { name: "/qna", page: () => QnaView, duration: 300 },
    { name: "/edit-info", page: () => EditInfoView, duration: 300 },
    { name: "/account", page: () => AccountView, duration: 300 },
    // HistoryBinding comes with the screen's chunk (see lazyBoundPage).
    { name: "/history", page: () => HistoryView, duration: 300 },
    { name: "/splash", page: () => SplashView, binding: SplashBinding, duration: 300 },
    // ExerciseBinding comes with the screen's chunk (see lazyBoundPage).
    { name: "/exercise", page: () => ExerciseView },
    // TEMPORARY until the welcome screen lands: lets a person through as a guest.
    { name: "/auth", page: () => TemporaryAuthView, duration: 300 },
    {
      name: "/custom-preview",
      page: () => CustomPreviewView,
      binding: CustomPreviewBinding,
      duration: 300,
    },
    // TEMPORARY until onboarding lands: marks onboarding as seen.
    { name: "/onboarding", page: () => TemporaryOnboardingView, transition: "fade", duration: 300 },
    { name: "/notification", page: () => NotificationView, duration: 300 },
    { name: "/other", page: () => OtherView, duration: 300 },
  ];
}
