import type { NavigatorObserver, Route } from "../core/navigator";
import { services } from "../platform/services";

/** Reports a screen view when a page is pushed or replaced; a pop is not reported. */
export class MyRouteObserver implements NavigatorObserver<unknown> {
  didPush(route: Route<unknown>): void {
    this.pageAnalytics(route);
  }

  didReplace(route: Route<unknown>): void {
    this.pageAnalytics(route);
  }

  didPop(): void {}

  pageAnalytics(route: Route<unknown>): void {
    const screenName = route.name ?? "unknown page";
    void services().analytics.logEvent("screen_view", { screen_name: screenName });
  }
}

/**
 * The analytics service's standard observer: it reports the screen that becomes
 * visible on push, replace and pop alike.
 */
export class AnalyticsRouteObserver implements NavigatorObserver<unknown> {
  didPush(route: Route<unknown>): void {
    this.report(route);
  }

  didReplace(route: Route<unknown>): void {
    this.report(route);
  }

  didPop(_route: Route<unknown>, previous: Route<unknown> | undefined): void {
    if (previous) this.report(previous);
  }

  private report(route: Route<unknown>): void {
    if (route.name)
      void services().analytics.logEvent("screen_view", {
        screen_name: route.name,
        screen_class: "Route",
      });
  }
}
