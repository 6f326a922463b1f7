// One screen's fault stays that screen's: a render error shows a small "Something went wrong"
// screen with "Back" and "Try again" in its place, and goes to the debug log.
import { words } from '../config/words';
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { debugLog } from '../platform/debug_log';
import { logLines } from '../platform/log_lines';
import { handleBack } from '../platform/navigation';
import { renderFaultRequested } from '../platform/render_faults';
import './error_boundary.css';

export interface ErrorBoundaryProps {
  /** The kind of screen inside, for the debug log and the test-only fault. */
  screen: string;
  children: ReactNode;
}

interface ErrorBoundaryState {
  error: unknown;
}

/** Throws while drawing when the browser tests asked this kind of screen to fail. */
function RenderFault({ screen }: { screen: string }): null {
  if (renderFaultRequested(screen)) throw new Error(`Render fault requested for ${screen}`);
  return null;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error: error ?? new Error('unknown render error') };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugLog(logLines.renderFailed, `${this.props.screen}:`, text);
  }

  private readonly retry = () => this.setState({ error: null });

  render(): ReactNode {
    if (this.state.error !== null) return <ErrorScreen onRetry={this.retry} />;
    return (
      <>
        <RenderFault screen={this.props.screen} />
        {this.props.children}
      </>
    );
  }
}

function ErrorScreen({ onRetry }: { onRetry(): void }): ReactElement {
  return (
    <div className="error-screen" role="alert">
      <h1 className="error-screen__title">{words.somethingWrong}</h1>
      <div className="error-screen__actions">
        <button type="button" className="error-screen__button" onClick={() => handleBack()}>
          {words.back}
        </button>
        <button type="button" className="error-screen__button" onClick={onRetry}>
          {words.tryAgain}
        </button>
      </div>
    </div>
  );
}
