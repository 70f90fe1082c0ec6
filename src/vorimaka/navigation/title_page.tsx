import { sp } from '@/platform/ui/scaling';

/** The back arrow of the app's title bars. */
export function BackArrowIcon({ color }: { color: string }) {
  // Hidden from assistive technology because it is decoration; the button around it carries the
  // spoken label.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: sp(20), height: sp(20) }}>
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}
