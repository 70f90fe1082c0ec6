import type { CSSProperties } from 'react';
import './switch.css';

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  /** The accessible name, when no visible label names the switch (`aria-labelledby` otherwise). */
  label?: string;
  'aria-labelledby'?: string;
  /** Thumb and track colour when on. Default: the app's red. */
  activeColor?: string;
  inactiveThumbColor?: string;
  inactiveTrackColor?: string;
  /** Drawn at this share of its size (0.7 shows it at 70 %). */
  scale?: number;
  className?: string;
  style?: CSSProperties;
}

/** An on/off switch in the Material look; Space and Enter toggle it like a click. */
export function Switch({
  checked,
  onChange,
  disabled,
  label,
  activeColor,
  inactiveThumbColor,
  inactiveTrackColor,
  scale = 1,
  className,
  style,
  ...aria
}: SwitchProps) {
  const vars = {
    '--switch-active': activeColor,
    '--switch-off-thumb': inactiveThumbColor,
    '--switch-off-track': inactiveTrackColor,
    '--switch-scale': scale,
    ...style,
  } as CSSProperties;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-labelledby={aria['aria-labelledby']}
      disabled={disabled}
      className={`switch${checked ? ' on' : ''}${className ? ` ${className}` : ''}`}
      style={vars}
      onClick={() => onChange(!checked)}
    >
      <span className="switch-track" aria-hidden="true">
        <span className="switch-thumb" />
      </span>
    </button>
  );
}
