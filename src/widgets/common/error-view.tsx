import { Component, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { isRouteErrorResponse, useRouteError } from 'react-router';
import { argbToHex, palette } from '@/core/theme/palette';
import { devLog } from '@/platform/dev-log';

/** Log channel of render failures. */
export const ERROR_LOG_CHANNEL = 'kestrin.error';
/** Marks a log line as a failure of the view layer. */
export const RENDER_ERROR_PREFIX = 'UI render error: ';

/** The text form of a thrown value ("Error: boom", "404 Not Found", or the value itself). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (isRouteErrorResponse(error)) return `${error.status} ${error.statusText}`.trim();
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/** The light-red panel shown in place of a view that failed to render. */
export function ErrorView({ text }: { text: string }) {
  return (
    <div
      role="alert"
      data-testid="error-view"
      className="box-border flex h-full w-full items-center justify-center p-4"
      style={{ backgroundColor: argbToHex(palette.errorPanel) }}
    >
      <div className="max-h-full overflow-y-auto">
        <p
          className="m-0 whitespace-pre-wrap break-words font-mono text-[12px]"
          style={{ color: argbToHex(palette.errorPanelText) }}
        >
          {`\u26A0\uFE0F ${text}`}
        </p>
      </div>
    </div>
  );
}

/** Writes a render failure to the "kestrin.error" log and the console. */
export function reportRenderError(error: unknown, componentStack?: string | null): void {
  const line = RENDER_ERROR_PREFIX + errorText(error);
  const stack = (error instanceof Error ? error.stack : undefined) ?? componentStack ?? undefined;
  devLog(ERROR_LOG_CHANNEL, line, error, stack);
  console.error(line);
}

interface ErrorBoundaryViewProps {
  children?: ReactNode;
}

interface ErrorBoundaryViewState {
  error: unknown;
  failed: boolean;
}

/**
 * Catches render failures below it: logs each under "kestrin.error" (with the error and its
 * stack) and shows `ErrorView` with the error's text instead of the failed subtree.
 */
export class ErrorBoundaryView extends Component<ErrorBoundaryViewProps, ErrorBoundaryViewState> {
  override state: ErrorBoundaryViewState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryViewState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return <ErrorView text={errorText(this.state.error)} />;
    return this.props.children;
  }
}

/**
 * The same failure view for the router: a data router catches what its pages throw (while
 * rendering or loading) before any boundary above it sees it, so the routes use this as their
 * error element.
 */
export function RouteErrorView() {
  const error = useRouteError();
  // Once per failure, also when development mode runs the effect twice.
  const reported = useRef<{ error: unknown } | null>(null);
  useEffect(() => {
    if (reported.current?.error === error) return;
    reported.current = { error };
    reportRenderError(error);
  }, [error]);
  return <ErrorView text={errorText(error)} />;
}
