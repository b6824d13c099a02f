import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import type { ToolkitErrorHandler } from './errorReporting';
import { RenderErrorPage } from './RenderErrorPage';

interface Props {
  onError: ToolkitErrorHandler;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Keys the children, so that trying again mounts them afresh instead of reusing the broken state. */
  attempt: number;
}

/**
 * Render errors go to crash reporting and then to the handler that was there before; meanwhile
 * the user sees the error page, whose button mounts the children again.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    this.props.onError(error, info.componentStack ?? undefined).catch(() => {});
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return <RenderErrorPage onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
