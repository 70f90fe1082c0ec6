/*
 * Shows a dialog that takes a six-digit code, has it checked by the caller and closes itself
 * shortly after a success. The dialog knows nothing about the server: checking and resending come
 * in as functions, and only the outcome of the check steers it. A separate countdown hook decides
 * whether the wait text or the resend button is shown. Both timers, the countdown and the delayed
 * close, are cleared when the view goes away.
 */
import './profile.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useViewModel } from '@/platform/provider';
import { Dialog } from '@/platform/ui/dialog';
import { useCloseRoute } from '@/platform/ui/overlay';
import { CircularProgress } from '@/platform/ui/progress';
import { h, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppIcon } from '@/vorimaka/utils/app_icons';
import { Grey } from '@/vorimaka/utils/colors';
import { ProfileTextStyles } from './profile_text_styles';

/**
 * Serves as both the cut of the typed text and the length at which the code may be checked.
 */
export const UPDATE_OTP_LENGTH = 6;
/** After a verified code the dialog stays a second, so the reader sees the toast. */
export const CLOSE_AFTER_VERIFY_MS = 1000;

/** "Please wait 09 seconds": the seconds left, at least two digits. */
export function waitText(seconds: number): string {
  // 9 gives "09" and 10 stays "10"; padding never shortens, so 120 stays "120".
  return `Please wait ${String(seconds).padStart(2, '0')} seconds`;
}

/**
 * Counts down once a second from `length`. When the count has reached 0 the resend may be
 * offered; the tick after that stops the timer. `restart` starts again at `length`; only one
 * timer runs at a time and none outlives the view.
 */
export function useResendCountdown(length: number): {
  countdown: number;
  canResendOtp: boolean;
  restart: () => void;
} {
  const [countdown, setCountdown] = useState(length);
  const [canResendOtp, setCanResendOtp] = useState(false);
  // The interval callback is created once and would keep seeing the count of the render it came
  // from, so the working count lives in a ref and the state only mirrors it for display.
  const remaining = useRef(length);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const startCountdown = useCallback(() => {
    // Clearing first is what keeps a restart from leaving two intervals that both count down.
    stop();
    timer.current = setInterval(() => {
      // With a length of 2 the ticks give 1, then 0 together with the resend offer, and the third
      // tick ends here and stops the timer. A length of 0 reaches this branch on the first tick,
      // so the resend is offered after one second.
      if (remaining.current < 1) {
        setCanResendOtp(true);
        stop();
        return;
      }
      remaining.current -= 1;
      setCountdown(remaining.current);
      if (remaining.current === 0) setCanResendOtp(true);
    }, 1000);
  }, []);

  useEffect(() => {
    startCountdown();
    return stop;
  }, [startCountdown]);

  const restart = useCallback(() => {
    // The ref is reset before the new interval starts, since its ticks count from there. The old
    // interval is dropped, so the first step comes a full second after the restart.
    remaining.current = length;
    setCountdown(length);
    setCanResendOtp(false);
    startCountdown();
  }, [length, startCountdown]);

  return { countdown, canResendOtp, restart };
}

export interface OtpVerificationDialogProps {
  /** Checks the code; true closes the dialog a second later. */
  verify: (otp: string) => Promise<boolean>;
  /**
   * Called without waiting for a result: the countdown starts again whatever comes of it.
   */
  resend: () => void;
  /**
   * Sets the first count when the dialog mounts; a later change takes effect only at the next
   * restart.
   */
  countdownSeconds: number;
}

/** The dialog that takes the code sent to a new mobile number. */
export function OtpVerificationDialog({ verify, resend, countdownSeconds }: OtpVerificationDialogProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const close = useCloseRoute();
  const [otp, setOtp] = useState('');
  const [isLoading, setLoading] = useState(false);
  const { countdown, canResendOtp, restart } = useResendCountdown(countdownSeconds);
  const field = useRef<HTMLInputElement>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode in development runs the
    // clean-up and then the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, []);

  const isOtpValid = otp.length === UPDATE_OTP_LENGTH;
  const text = isDarkMode ? '#ffffff' : '#000000';

  const onVerify = async () => {
    // The button is disabled in the same cases; this keeps the rule in the handler too, so one
    // check runs at a time.
    if (!isOtpValid || isLoading) return;
    field.current?.blur();
    setLoading(true);
    const ok = await verify(otp.trim());
    // The dialog may be closed while the check is running; then no state is set and no closing
    // timer is started.
    if (!mounted.current) return;
    // After a refused code the button comes back and the typed digits stay, so the reader can
    // correct them.
    if (!ok) {
      setLoading(false);
      return;
    }
    // The loading flag stays on during this second, which keeps the button disabled so that an
    // accepted code is not sent again.
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      // The reader may have closed it already; then there is nothing left to do.
      if (!mounted.current) return;
      setLoading(false);
      close();
    }, CLOSE_AFTER_VERIFY_MS);
  };

  // Restarting hides the resend button at once and brings the wait text back, so a further resend
  // has to wait for the whole countdown.
  const onResend = () => {
    resend();
    restart();
  };

  return (
    <Dialog
      className="profile-dialog"
      style={{ background: isDarkMode ? Grey.g900 : '#ffffff', color: text, padding: w(30) }}
      aria-labelledby="otp-update-title"
    >
      <div className="profile-dialog-close-row">
        <button type="button" className="profile-icon-button" aria-label="Close" onClick={() => close()}>
          <AppIcon name="close" size={sp(16)} color={text} />
        </button>
      </div>
      <h2
        id="otp-update-title"
        className="profile-dialog-title"
        style={{ ...ProfileTextStyles.customTitleStyle(text, sp(14), { fontWeight: 700 }), marginTop: h(8) }}
      >
        OTP वेरीफाई करें
      </h2>
      <input
        ref={field}
        className="profile-dialog-field"
        value={otp}
        onChange={(e) => setOtp(e.target.value.replace(/\D/g, '').slice(0, UPDATE_OTP_LENGTH))}
        placeholder="OTP डालें"
        aria-label="OTP डालें"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={UPDATE_OTP_LENGTH}
        style={{
          height: h(35),
          fontSize: sp(12),
          background: isDarkMode ? '#000000' : Grey.g200,
          color: text,
        }}
        data-testid="update-otp-input"
      />
      <div className="profile-countdown" style={{ marginTop: h(10) }}>
        {canResendOtp ? (
          <button type="button" className="profile-resend" onClick={onResend} style={{ fontSize: sp(11) }}>
            ओटीपी पुनः भेजें
          </button>
        ) : (
          <span style={{ color: Grey.g500, fontSize: sp(11) }}>{waitText(countdown)}</span>
        )}
      </div>
      <div className="profile-dialog-button-row" style={{ marginTop: h(20) }}>
        <button
          type="button"
          className="profile-dialog-button"
          disabled={!isOtpValid || isLoading}
          onClick={() => void onVerify()}
          style={{
            width: w(120),
            background: isDarkMode ? '#ffffff' : '#000000',
            color: isDarkMode ? '#000000' : '#ffffff',
            fontSize: sp(11),
          }}
        >
          {isLoading ? <CircularProgress size={16} strokeWidth={2} label="Verifying" /> : 'Verify OTP'}
        </button>
      </div>
    </Dialog>
  );
}
