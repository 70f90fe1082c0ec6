import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorText, print, redactText } from './logger';
import { sp, w, h } from './ui/scaling';

/**
 * The crash reporter: uncaught errors of the view layer (a root error boundary) and of the page
 * (window "error" and "unhandledrejection"). A report carries the error's kind, text and stack,
 * nothing else: no user id, no custom keys, and its texts pass through redaction with personal
 * fields and URL queries removed.
 */
export type CrashKind = 'view' | 'uncaught' | 'unhandled_rejection';

export interface CrashReport {
  kind: CrashKind;
  name: string;
  message: string;
  stack: string | null;
  componentStack: string | null;
  fatal: boolean;
  at: number;
}

export interface CrashReporter {
  recordError(
    error: unknown,
    options: { kind: CrashKind; fatal: boolean; componentStack?: string | null },
  ): void;
}

const URL_QUERY = /(\bhttps?:\/\/[^\s?#'"]*)\?[^\s'"#)]*/gi;
const EMAIL = /[^\s@"'<>()]+@[^\s@"'<>()]+\.[a-z]{2,}/gi;
const MOBILE = /(?<![\d.])(?:\+?91[ -]?)?[6-9]\d{9}(?![\d])/g;

/** A report's text: secrets, personal fields, mail addresses, mobile numbers and URL queries removed. */
export function scrub(text: string): string {
  return redactText(text, { personal: true })
    .replace(URL_QUERY, '$1?[redacted]')
    .replace(EMAIL, '[redacted]')
    .replace(MOBILE, '[redacted]');
}

export function buildReport(
  error: unknown,
  options: { kind: CrashKind; fatal: boolean; componentStack?: string | null },
): CrashReport {
  const isError = error instanceof Error;
  return {
    kind: options.kind,
    name: isError ? error.name : typeof error,
    message: scrub(isError ? error.message : errorText(error)),
    stack: isError && error.stack ? scrub(error.stack) : null,
    componentStack: options.componentStack ? scrub(options.componentStack) : null,
    fatal: options.fatal,
    at: Date.now(),
  };
}

/** The local stand-in: keeps the latest reports on the device and prints each one. */
export class LocalCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  private readonly max = 50;

  recordError(
    error: unknown,
    options: { kind: CrashKind; fatal: boolean; componentStack?: string | null },
  ): void {
    const report = buildReport(error, options);
    this.reports.push(report);
    if (this.reports.length > this.max) this.reports.shift();
    print('Crash report (', report.kind, '): ', report.name, ': ', report.message);
  }
}

/** Keeps the reports in memory for tests; `failWith` makes recording throw. */
export class CrashRecorder implements CrashReporter {
  readonly reports: CrashReport[] = [];
  failWith: Error | null = null;

  recordError(
    error: unknown,
    options: { kind: CrashKind; fatal: boolean; componentStack?: string | null },
  ): void {
    if (this.failWith) throw this.failWith;
    this.reports.push(buildReport(error, options));
  }
}

let current: CrashReporter = new LocalCrashReporter();

export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}

/** Records without ever throwing: a failing reporter must not add a second crash. */
function safeRecord(
  error: unknown,
  options: { kind: CrashKind; fatal: boolean; componentStack?: string | null },
) {
  try {
    current.recordError(error, options);
  } catch {
    // Nothing more can be done here.
  }
}

let installed: (() => void) | null = null;

/**
 * Makes the crash reporter the handler of the page's uncaught errors and rejections. The
 * browser's own handling goes on (nothing is suppressed). Calling it again changes nothing.
 */
export function initCrashAnalytics(target: Window = window): () => void {
  if (installed) return installed;
  const onError = (event: ErrorEvent) =>
    safeRecord(event.error ?? event.message, { kind: 'uncaught', fatal: true });
  const onRejection = (event: PromiseRejectionEvent) =>
    safeRecord(event.reason, { kind: 'unhandled_rejection', fatal: false });
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  installed = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    installed = null;
  };
  return installed;
}

interface BoundaryState {
  failed: boolean;
}

/** The root error boundary: reports a view-layer error and offers to build the view again. */
export class CrashBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    safeRecord(error, { kind: 'view', fatal: false, componentStack: info.componentStack ?? null });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(16),
          padding: w(24),
          textAlign: 'center',
          background: 'var(--color-background)',
          color: 'var(--color-on-background)',
        }}
      >
        <p style={{ fontSize: sp(16), margin: 0 }}>कुछ गड़बड़ हो गई।</p>
        <button
          type="button"
          onClick={() => this.setState({ failed: false })}
          style={{
            fontSize: sp(15),
            padding: `${h(8)} ${w(20)}`,
            border: 'none',
            borderRadius: w(8),
            background: 'var(--color-primary)',
            color: '#fff',
          }}
        >
          फिर से कोशिश करें
        </button>
      </div>
    );
  }
}
