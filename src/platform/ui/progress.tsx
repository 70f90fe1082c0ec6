import type { CSSProperties } from 'react';
import './progress.css';
import { w } from './scaling';

export interface CircularProgressProps {
  /** Diameter in design units. */
  size?: number;
  /** Stroke width in design units. */
  strokeWidth?: number;
  /** Default: the app's red. */
  color?: string;
  /** 0 to 1 draws that much of the ring and stands still; absent spins. */
  value?: number;
  /** What a screen reader announces. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** The loading spinner: a red ring that spins, or a partial ring for a known progress. */
export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color,
  value,
  label = 'Loading',
  className,
  style,
}: CircularProgressProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined;
  const clamped = determinate ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(clamped * 100) : undefined}
      className={`circular-progress${determinate ? '' : ' indeterminate'}${className ? ` ${className}` : ''}`}
      style={{ width: w(size), height: w(size), color, ...style }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width="100%" height="100%" aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="square"
          strokeDasharray={determinate ? `${circumference * clamped} ${circumference}` : undefined}
          style={determinate ? undefined : ({ '--ring': `${circumference}` } as CSSProperties)}
        />
      </svg>
    </span>
  );
}

/** A spinner in the middle of the space it is given (the loading state of a screen). */
export function CenteredProgress(props: CircularProgressProps) {
  return (
    <div className="centered-progress">
      <CircularProgress {...props} />
    </div>
  );
}

/** The row that closes a list while more of it is coming: the spinner, centred. */
export function ProgressRow({ testId = 'list-loader' }: { testId?: string }) {
  return (
    <div className="progress-row" data-testid={testId}>
      <CircularProgress />
    </div>
  );
}
