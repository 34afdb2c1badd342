/*
 * Turns an error thrown while rendering its children into a failure screen. React first derives
 * the failure state from the error, then calls the catch hook, which logs it only when this
 * boundary is the one to log. Nothing here resets the state.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { boundaryLogsRenderErrors, logRenderError } from './renderErrorLog';
import { RENDER_ERROR_TITLE, UNKNOWN_RENDER_ERROR } from './renderErrorTexts';
import { FailureScreen } from './StatusScreens';

/**
 * The message sits in an object so that an empty one still counts as a failure: for new Error('')
 * render shows UNKNOWN_RENDER_ERROR.
 */
type State = { failure: { message: string } | null };

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return '';
}

/** Catches a render failure anywhere below and shows it for good: the program must be restarted. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { message: messageOf(error) } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (boundaryLogsRenderErrors()) logRenderError(error, info.componentStack);
  }

  render() {
    const { failure } = this.state;
    if (failure) {
      return (
        <FailureScreen
          title={RENDER_ERROR_TITLE}
          message={failure.message || UNKNOWN_RENDER_ERROR}
        />
      );
    }
    return this.props.children;
  }
}
