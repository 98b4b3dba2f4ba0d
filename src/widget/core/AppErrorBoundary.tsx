import { Component, type ErrorInfo, type ReactNode } from 'react';

import { useS } from '../../generated/l10n';

import './appErrorBoundary.css';

function Fallback({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <div className="app-error" data-testid="app-error">
      <p role="alert" className="app-error-text">
        {s.requestFailedPleaseRetry}
      </p>
      <button type="button" className="app-error-retry" onClick={onRetry}>
        {s.initSyncButton}
      </button>
    </div>
  );
}

/**
 * The last guard of the view tree: a view that throws while rendering shows the failure text and
 * a retry, which builds the tree again, instead of leaving a blank page.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Failure details are neither shown nor recorded.
  }

  override render(): ReactNode {
    if (this.state.failed) return <Fallback onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}
