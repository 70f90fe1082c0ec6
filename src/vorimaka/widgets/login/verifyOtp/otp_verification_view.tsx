/*
 * Shows the screen for entering the OTP: a six-digit field, a countdown that gives way to a resend
 * link, and a submit button. OtpVerificationView owns the typed text; the field cleans input,
 * reports it upwards and signals the sixth digit, which submits without a press of the button.
 * Both ways of submitting meet in submitOtp, which checks length and connection before calling the
 * view model. While the view model is loading, a spinner replaces the page, but text and countdown
 * are kept above it and carry on.
 */
import '../login.css';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { lightImpact } from '@/platform/haptics';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { useNavigator } from '@/platform/ui/navigator';
import { CircularProgress } from '@/platform/ui/progress';
import { showToast } from '@/platform/ui/toast';
import { AppHelper } from '../../../utils/app_helper';
import { NetworkManager } from '../../../utils/newtwork_manager';
import { NoInternetDialog } from '../../../utils/no_internet_dialog';
import { afterFrame, useScreenContext } from '../screen_context';
import { LoginViewModel } from '../viewmodel/login_view_model';

/**
 * Governs the digit filter, the number of boxes, the submit button and the automatic submission.
 * The toast in submitOtp spells out "6" and does not follow it.
 */
export const OTP_LENGTH = 6;
/**
 * Has to stay below 60, because countdownText writes the minutes as a fixed "00".
 */
export const COUNTDOWN_SECONDS = 59;

export interface OtpVerificationViewProps {
  /** The ten-digit number the OTP went to. */
  mobileNumber: string;
  /** The pending login; absent for the demo number, which has none. */
  loginToken?: string | null;
}

/** "00:09": the seconds left, always two digits. */
export function countdownText(seconds: number): string {
  return `शेष समय: 00:${String(seconds).padStart(2, '0')}`;
}

/**
 * Counts down once a second from `start` to 1; the tick after 1 stops the timer and offers the
 * resend. Unmounting stops it.
 */
export function useCountdown(start: number): { remainingSeconds: number; canResend: boolean } {
  const [remainingSeconds, setRemaining] = useState(start);
  const [canResend, setCanResend] = useState(false);
  useEffect(() => {
    // The interval callback is created once per effect run and would see only the first state
    // value, so it counts in this local variable and copies it to state.
    let remaining = start;
    const timer = setInterval(() => {
      if (remaining > 1) {
        remaining--;
        setRemaining(remaining);
      } else {
        clearInterval(timer);
        // Nothing sets this back to false, so the link stays after a resend and the countdown does
        // not start again.
        setCanResend(true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);
  return { remainingSeconds, canResend };
}

/**
 * Looks at isShowing when the delayed callback runs, not when it is queued, so a dialog opened in
 * between is not doubled.
 */
function noInternetAfterFrame(): void {
  afterFrame(() => {
    if (!NoInternetDialog.isShowing) NoInternetDialog.show();
  });
}

export function OTPInfoBox({ mobileNumber }: { mobileNumber: string }) {
  return (
    <div className="otp-info-box">{`आपके रजिस्टर्ड मोबाइल नंबर पर एक ओटीपी भेजा गया है: ${mobileNumber}`}</div>
  );
}

export function VerificationPrompt() {
  return <h1 className="otp-prompt">कृपया वेरिफिकेशन कोड दर्ज करें</h1>;
}

export interface OTPInputFieldProps {
  value: string;
  /**
   * Created by the parent, which needs it to take focus away before a request.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  /** The sixth digit completed the entry. */
  onCompleted: (text: string) => void;
  /**
   * Receives the cleaned digits, and is called before onCompleted.
   */
  onChanged: (text: string) => void;
}

/**
 * Six boxes over one real input, so the keyboard, paste and the platform's one-time-code autofill
 * all work as in any text field. Only digits get in, at most six.
 */
export function OTPInputField({ value, inputRef, onCompleted, onChanged }: OTPInputFieldProps) {
  const [focused, setFocused] = useState(false);
  const onInput = (raw: string) => {
    const digits = raw.replace(/\D/g, '').slice(0, OTP_LENGTH);
    // Typing a letter into a full field cleans to the same six digits; without this return,
    // onCompleted would fire again and submit twice.
    if (digits === value) return;
    // Feedback for added digits only, not for deletions.
    if (digits.length > value.length) lightImpact();
    onChanged(digits);
    if (digits.length === OTP_LENGTH) onCompleted(digits);
  };
  // Index of the box to highlight: with "12" it is 2, the third box. A full field gives min(6, 5)
  // = 5, so the last box stays highlighted, though without a cursor.
  const active = Math.min(value.length, OTP_LENGTH - 1);
  return (
    <div className="otp-field" onClick={() => inputRef.current?.focus()}>
      <input
        ref={inputRef}
        className="otp-field-input"
        value={value}
        onChange={(e) => onInput(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={OTP_LENGTH}
        aria-label="ओटीपी"
        data-testid="otp-input"
      />
      {Array.from({ length: OTP_LENGTH }, (_, i) => (
        <div
          key={i}
          className={`otp-box${focused && i === active ? ' otp-box-active' : ''}`}
          aria-hidden="true"
        >
          {value[i] ?? ''}
          {focused && i === active && value.length < OTP_LENGTH && <span className="otp-cursor" />}
        </div>
      ))}
    </div>
  );
}

export interface TimerOrResendTextProps {
  canResend: boolean;
  remainingSeconds: number;
  /** Absent when there is nothing to resend (no pending login): the link is not offered. */
  onResend: (() => void) | null;
}

export function TimerOrResendText({ canResend, remainingSeconds, onResend }: TimerOrResendTextProps) {
  // The countdown is shown even without a pending login; only after it ends does a missing
  // onResend leave this spot empty.
  if (!canResend) return <p className="otp-timer">{countdownText(remainingSeconds)}</p>;
  if (!onResend) return null;
  return (
    <p className="otp-timer">
      क्या आपको ओटीपी नहीं मिला?{' '}
      <button type="button" className="otp-resend" onClick={onResend}>
        ओटीपी पुनः भेजें
      </button>
    </p>
  );
}

/**
 * The action hangs on the click, not on the form's submit event. Pressing Enter in the field makes
 * the browser click this button, so it takes the same path, and nothing happens while the button
 * is disabled.
 */
export function ButtonRow({ otpText, onSubmit }: { otpText: string; onSubmit: () => void }) {
  return (
    <button type="submit" className="otp-submit" disabled={otpText.length !== OTP_LENGTH} onClick={onSubmit}>
      सबमिट करें
    </button>
  );
}

/** The screen on which the reader types the six-digit OTP; works on the app-wide view model. */
export function OtpVerificationView({ mobileNumber, loginToken = null }: OtpVerificationViewProps) {
  const viewModel = useViewModel(LoginViewModel);
  const networkManager = useReadViewModel(NetworkManager);
  const navigator = useNavigator();
  const context = useScreenContext();
  const [otpText, setOtpText] = useState('');
  const { remainingSeconds, canResend } = useCountdown(COUNTDOWN_SECONDS);
  const otpFieldRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void AppHelper.logGa4ScreenView('otp_screen', 'Otp Screen', { screen_Type: 'otp', Language: 'hindi' });
  }, []);

  // Takes the text as an argument because at the sixth digit the state update is still pending and
  // `otpText` holds the previous text.
  const submitOtp = (text: string) => {
    if (text.length !== OTP_LENGTH) {
      showToast('Please enter a 6-digit OTP', { look: 'inverse' });
      return;
    }
    // Dropping focus also puts away the on-screen keyboard.
    otpFieldRef.current?.blur();
    if (networkManager.isConnected) {
      void viewModel.verifyOtp(text, mobileNumber, context, loginToken ?? '');
    } else {
      noInternetAfterFrame();
    }
  };

  const resendOtp = () => {
    // Matches the null onResend passed below, and narrows the token to a string for the call.
    if (!loginToken) return;
    otpFieldRef.current?.blur();
    // The digits belong to the earlier code, so they go before the connection is even checked.
    setOtpText('');
    if (networkManager.isConnected) void viewModel.rsendOtp(loginToken);
    else noInternetAfterFrame();
  };

  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // and the countdown has to keep running while loading.
  if (viewModel.isLoading) {
    return (
      <div className="otp-page otp-page-loading">
        <CircularProgress />
      </div>
    );
  }
  return (
    <div className="otp-page" data-testid="otp-verification-view">
      <form
        className="otp-column"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
        }}
      >
        <OTPInfoBox mobileNumber={mobileNumber} />
        <VerificationPrompt />
        <OTPInputField
          value={otpText}
          inputRef={otpFieldRef}
          onChanged={setOtpText}
          onCompleted={submitOtp}
        />
        <TimerOrResendText
          canResend={canResend}
          remainingSeconds={remainingSeconds}
          onResend={loginToken ? resendOtp : null}
        />
        <ButtonRow otpText={otpText} onSubmit={() => submitOtp(otpText)} />
        <button type="button" className="otp-back" onClick={() => navigator.pop()}>
          पीछे जाएं
        </button>
      </form>
    </div>
  );
}
