import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';

import { renderHangTightView } from './StateViews';

interface Props {
  children?: ReactNode;
  /** Called when Retry is pressed, before the children render again. */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Shows the "Hang tight" view with Retry in place of children that failed to
 * render (a screen whose code did not arrive, say); Retry renders them again.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('A view failed to render', error, info.componentStack);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? renderHangTightView(this.retry) : this.props.children;
  }
}
