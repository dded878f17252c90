import { Component, type ErrorInfo, type ReactNode } from "react";
import { services } from "../../platform/services";
import "./error_boundary.css";
import { useTranslate } from "./locale_context";

interface Props {
  children?: ReactNode;
  /** Where "Try again" goes: a fresh start of the navigation. */
  onRestart(): void;
}

interface State {
  error: unknown;
}

/**
 * The last line under the root: a screen that throws while drawing shows this
 * page, with what went wrong and a way on, instead of leaving the page blank.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error("A screen failed without a reason") };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    services().crashReports.recordError(error, {
      reason: "a screen failed to draw",
      ...(info.componentStack ? { stack: info.componentStack } : {}),
    });
  }

  private readonly restart = () => {
    this.props.onRestart();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    return (
      <main className="error-page" role="alert" data-testid="error-page">
        <h1 className="error-page-title">
          <Translated text="Something went wrong" />
        </h1>
        <p className="error-page-text">
          <Translated text="This screen could not be shown. Your progress is kept; try again to go on." />
        </p>
        <p className="error-page-detail">
          {error instanceof Error ? error.message : String(error)}
        </p>
        <button type="button" className="error-page-button" onClick={this.restart}>
          <Translated text="Try again" />
        </button>
      </main>
    );
  }
}

/** A text in the shown language, for a class component that cannot call the hook itself. */
function Translated({ text }: { text: string }) {
  return <>{useTranslate()(text)}</>;
}
