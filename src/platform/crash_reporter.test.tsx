/*
 * Drives the crash reporter with provoked failures and checks what ends up in a report. A fresh
 * recorder is installed before each test, so the boundary, the window handlers and the report
 * builder run for real while the reports stay in memory. View errors come from a component that
 * throws on demand, and page errors from events dispatched by hand. The table at the end checks
 * the text scrubbing alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  CrashBoundary,
  CrashRecorder,
  initCrashAnalytics,
  LocalCrashReporter,
  scrub,
  setCrashReporter,
} from './crash_reporter';
import { registerSecret } from './logger';

let rec: CrashRecorder;
beforeEach(() => {
  rec = new CrashRecorder();
  setCrashReporter(rec);
});
afterEach(() => setCrashReporter(new LocalCrashReporter()));

/**
 * Read during render, so a test can let the same component fail first and succeed on retry. It
 * outlives a test, so each test that needs a failure sets it again.
 */
let failing = true;
function Fragile() {
  const [n] = useState(1);
  if (failing)
    throw new Error(`render failed for reader@example.com at https://api.example/x?token=abc&id=${n}`);
  return <p>rebuilt</p>;
}

describe('the root error boundary', () => {
  it('reports a view error once, without personal data, and builds the view again on retry', () => {
    failing = true;
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <CrashBoundary>
        <Fragile />
      </CrashBoundary>,
    );
    quiet.mockRestore();
    expect(screen.getByRole('alert')).toHaveTextContent('कुछ गड़बड़ हो गई।');
    expect(rec.reports).toHaveLength(1);
    const [report] = rec.reports;
    expect(report).toMatchObject({ kind: 'view', name: 'Error', fatal: false });
    expect(report!.message).not.toContain('token=abc');
    expect(report!.message).not.toContain('reader@example.com');
    expect(report!.componentStack).toContain('Fragile');
    // Must change before the click: retry only clears the boundary's failed state and renders the
    // children again, which would otherwise throw once more.
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    expect(screen.getByText('rebuilt')).toBeInTheDocument();
  });

  it('a reporter that throws does not add a second crash', () => {
    failing = true;
    // The throw now happens inside componentDidCatch. The alert still shows because the failed
    // state is set separately, in getDerivedStateFromError.
    rec.failWith = new Error('reporter down');
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <CrashBoundary>
        <Fragile />
      </CrashBoundary>,
    );
    quiet.mockRestore();
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });
});

describe('the window handlers', () => {
  it('report uncaught errors and unhandled rejections, and can be removed', () => {
    // A stand-in window: the test runner treats real window errors as its own failures.
    const target = new EventTarget() as unknown as Window;
    const uninstall = initCrashAnalytics(target);
    // The second call returns the same function and adds no second pair of listeners, which would
    // double each report below.
    expect(initCrashAnalytics(target)).toBe(uninstall);
    target.dispatchEvent(
      new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x is undefined' }),
    );
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'plain reason' });
    target.dispatchEvent(rejection);
    uninstall();
    // Dispatched after removal, so it must leave the two reports below unchanged.
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('after') }));
    expect(rec.reports.map((r) => [r.kind, r.name, r.message, r.fatal])).toEqual([
      ['uncaught', 'TypeError', 'x is undefined', true],
      ['unhandled_rejection', 'string', 'plain reason', false],
    ]);
  });
});

// In the last row, 9318400000 inside 1709318400000 looks like a ten-digit mobile number, but the
// digit before it rules out a match, so timestamps in stacks survive.
it.each([
  ['Bearer abc.def-123 failed', 'Bearer [redacted] failed'],
  ['{"email":"a@b.c","code":5}', '{"email":"[redacted]","code":5}'],
  ['GET https://h.example/p/q?key=s3cr3t&u=9 failed', 'GET https://h.example/p/q?[redacted] failed'],
  ['seen reader-token-9999 here', 'seen [redacted] here'],
  ['no account for reader.one@example.co.in', 'no account for [redacted]'],
  ['OTP sent to +91 9876543210 and 9876543210.', 'OTP sent to [redacted] and [redacted].'],
  ['at main.js:1234:56 (1709318400000)', 'at main.js:1234:56 (1709318400000)'],
])('scrub(%j)', (text, expected) => {
  registerSecret('reader-token-9999');
  expect(scrub(text)).toBe(expected);
});
