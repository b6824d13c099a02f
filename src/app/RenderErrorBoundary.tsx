import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { ToolkitErrorHandler } from './errorReporting';

interface Props {
  onError: ToolkitErrorHandler;
  children: ReactNode;
}

/** Render errors go to crash reporting and then to the handler that was there before. */
export class RenderErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    this.props.onError(error, info.componentStack ?? undefined).catch(() => {});
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
