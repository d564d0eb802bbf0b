/**
 * Replaces a part of a page that failed to draw by a short message with a reload button, or
 * by the `fallback` given (an explicitly empty one shows nothing). It forgets the failure only
 * when it is built anew.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Drawn instead of the default message; `null`, `false` or "" draws nothing. */
  fallback?: ReactNode;
  /** Tests and embedders: what reloading does (the whole page by default). */
  onReload?: () => void;
}

interface State {
  error: unknown;
  failed: boolean;
}

export const BOUNDARY_MESSAGE = 'Something went wrong.';
export const BOUNDARY_RELOAD = 'Reload';

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[ErrorBoundary]', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    const reload = this.props.onReload ?? (() => window.location.reload());
    return (
      <div
        role="alert"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          minHeight: '100%',
          padding: 24,
          textAlign: 'center',
        }}
      >
        <p style={{ margin: 0, fontSize: 16 }}>{BOUNDARY_MESSAGE}</p>
        <button type="button" onClick={reload} style={{ padding: '6px 16px', cursor: 'pointer' }}>
          {BOUNDARY_RELOAD}
        </button>
      </div>
    );
  }
}
