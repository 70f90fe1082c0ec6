import { useRef, type CSSProperties, type ReactNode } from 'react';

const pad = (n: number) => String(n).padStart(2, '0');

/** The "yyyy-MM-dd" text of a local date, the form a date input takes. */
export function toDateInputValue(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local midnight of a date input's "yyyy-MM-dd" text; null for anything else. */
export function fromDateInputValue(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? d : null;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export interface DatePickerButtonProps {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  /** The picked day at local midnight; never outside first and last date. */
  onPicked: (day: Date) => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
}

/**
 * A button that opens the platform's own date picker (the system dialog of the phone's web
 * view) limited to a range of days. A transparent date input lies over the button: a tap on it
 * opens the picker where the platform does so, and `showPicker` opens it elsewhere.
 */
export function DatePickerButton({
  firstDate,
  initialDate,
  lastDate,
  onPicked,
  children,
  className,
  style,
  label,
  testId,
}: DatePickerButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  const min = startOfDay(firstDate);
  const max = startOfDay(lastDate);
  return (
    <div className={className} style={{ position: 'relative', ...style }} data-testid={testId}>
      {children}
      <input
        ref={input}
        type="date"
        aria-label={label}
        min={toDateInputValue(min)}
        max={toDateInputValue(max)}
        value={toDateInputValue(initialDate)}
        onClick={() => {
          try {
            input.current?.showPicker?.();
          } catch {
            // Some platforms refuse showPicker; the tap on the input itself then opens it.
          }
        }}
        onChange={(e) => {
          const day = fromDateInputValue(e.currentTarget.value);
          if (day && day >= min && day <= max) onPicked(day);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          margin: 0,
          cursor: 'pointer',
        }}
      />
    </div>
  );
}
