/*
 * Shows the sign-in screen and turns its taps into either a navigation or a call on the login view
 * model. Typed text passes through the formatter into the screen's state, which decides whether
 * the proceed button is on; a tap then checks the number again before an OTP is requested.
 * Requests to the view model are made only while the network manager reports a connection,
 * otherwise the no-internet dialog is raised. The view model's loading flags replace the matching
 * button with a spinner, and the country code decides whether the number part is offered at all.
 */
import './login.css';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { print } from '@/platform/logger';
import { useOwnViewModel, useReadViewModel } from '@/platform/provider';
import { useNavigator, useRouteInfo } from '@/platform/ui/navigator';
import { CircularProgress } from '@/platform/ui/progress';
import { h, sp, w } from '@/platform/ui/scaling';
import { showToast } from '@/platform/ui/toast';
import { trackingConsent } from '@/platform/tracking_consent';
import { homeShellRoute } from '@/vorimaka/navigation/home_shell_route';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { AppTextView } from '@/vorimaka/utils/app_text_view';
import { AppColor, Grey } from '@/vorimaka/utils/colors';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { countryCode } from './country_code';
import { UserData } from './model/user_data';
import { afterFrame, useScreenContext } from './screen_context';
import { OtpVerificationView } from './verifyOtp/otp_verification_view';
import { isDemoNumber, LoginViewModel } from './viewmodel/login_view_model';

/**
 * Shared by the formatter's cut, the button's switch and the check on proceed. They have to agree:
 * with a cut shorter than the length the button waits for, it could never turn on.
 */
export const MOBILE_NUMBER_LENGTH = 10;

/**
 * The field's input rules, in order: digits only, at most ten, and no leading 0 (an edit that
 * would start the text with 0 is refused and the previous text stays).
 */
export function MobileNumberFormatter(previous: string, next: string): string {
  // Stripping comes before cutting, so blanks and dashes do not use up the ten places: "98 76-5a4"
  // becomes "987654", and "987654321012" becomes "9876543210". The 0 is looked for last, on the
  // cleaned text, so " 0" is refused as well.
  const digits = next.replace(/\D/g, '').slice(0, MOBILE_NUMBER_LENGTH);
  return digits.startsWith('0') ? previous : digits;
}

/**
 * Only an explicit true selects "Back"; a missing value behaves like false.
 */
export interface LoginViewProps {
  /** True when a screen asked for a sign-in: the corner action then reads "Back" and closes. */
  canGoBack?: boolean;
}

function Logo() {
  return (
    <img
      src="assets/svg/ic_vorimaka.svg"
      alt="Vorimaka"
      style={{ width: w(40), height: h(30), objectFit: 'contain', marginTop: h(16) }}
    />
  );
}

function LoginHeading() {
  return (
    <AppTextView
      as="h1"
      text="लॉगइन करें"
      fontSize={sp(14)}
      fontWeight={700}
      color={AppColor.deatilHeading}
      textAlign="center"
    />
  );
}

/**
 * A controlled input: the text lives in the parent, and the value shown doubles as the formatter's
 * previous text. A refused edit therefore reports the old text again and the field does not
 * change. A click on the surrounding box focuses the input, so the padding counts as part of the
 * field.
 */
export function MobileNumberTextField({
  value,
  onChange,
  inputRef,
  enabled,
}: {
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  enabled: boolean;
}) {
  return (
    <div className="login-field" onClick={() => inputRef.current?.focus()}>
      <input
        ref={inputRef}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        className="login-field-input"
        placeholder="मोबाइल नंबर डालें"
        aria-label="मोबाइल नंबर"
        value={value}
        disabled={!enabled}
        onChange={(e) => onChange(MobileNumberFormatter(value, e.target.value))}
        style={{ fontSize: sp(12) }}
        data-testid="mobile-number"
      />
    </div>
  );
}

function LoginInstructions() {
  return (
    <div className="login-instructions">
      <img src="assets/images/lock_icon.png" alt="" width={24} height={24} className="login-lock" />
      <p style={{ margin: 0 }}>
        <span style={{ fontSize: sp(12), fontWeight: 700 }}>आपकी निजी जानकारी सुरक्षित है</span>
        <br />
        <span style={{ fontSize: sp(9), fontWeight: 400 }}>
          आपका नंबर सिर्फ़ अकाउंट वेरिफिकेशन के लिए इस्तेमाल हो रहा है
        </span>
      </p>
    </div>
  );
}

export interface DynamicButtonProps {
  isEnabled: boolean;
  label: string;
  onPressed: () => void;
  enabledColor: string;
  disabledColor: string;
  textColor: string;
}

/**
 * Marked with aria-disabled instead of the native attribute, so it stays focusable and still
 * receives clicks while off.
 */
export function DynamicButton({
  isEnabled,
  label,
  onPressed,
  enabledColor,
  disabledColor,
  textColor,
}: DynamicButtonProps) {
  return (
    <button
      type="button"
      className="login-proceed"
      aria-disabled={!isEnabled}
      onClick={() => {
        // Without this check a click on the greyed button would run the action, because
        // aria-disabled only informs assistive technology and blocks nothing.
        if (isEnabled) onPressed();
      }}
      style={{ background: isEnabled ? enabledColor : disabledColor, color: textColor, fontSize: sp(12) }}
    >
      {label}
    </button>
  );
}

function OrDivider() {
  return (
    <div className="login-or" aria-hidden="true">
      <span className="login-or-line" />
      <span className="login-or-circle" style={{ fontSize: sp(12) }}>
        या
      </span>
      <span className="login-or-line" />
    </div>
  );
}

/**
 * While a sign-in runs the button is gone, not just greyed, so a second tap cannot start another
 * one.
 */
function GoogleSignInButton({ busy, onPressed }: { busy: boolean; onPressed: () => void }) {
  if (busy) {
    return (
      <div className="login-centred">
        <CircularProgress color={AppColor.redButton} label="Google से लॉग इन हो रहा है" />
      </div>
    );
  }
  return (
    <button type="button" className="login-google" onClick={onPressed} style={{ height: h(40) }}>
      <img src="assets/svg/google.svg" alt="" style={{ width: w(12), height: w(12) }} />
      <span style={{ fontSize: sp(12), fontWeight: 300 }}>Google से लॉग इन करें</span>
    </button>
  );
}

function noInternetAfterFrame(): void {
  afterFrame(() => {
    // Asked inside the frame callback, not at the tap: two quick taps queue two callbacks, and the
    // second must see the dialog raised by the first.
    if (!NoInternetDialog.isShowing) NoInternetDialog.show();
  });
}

/**
 * Reads the tracking-consent status once the screen shows, then prints the advertising
 * identifier; nothing on the screen depends on either.
 */
async function initPlugin(): Promise<void> {
  // The status and the identifier have separate try blocks, so a failing status does not keep the
  // identifier from being printed.
  try {
    const status = await trackingConsent().trackingAuthorizationStatus();
    // An undetermined status is asked for once more after 200 ms. That second answer is not looked
    // at, so there are at most two reads and no polling.
    if (status === 'notDetermined') {
      await new Promise((resolve) => setTimeout(resolve, 200));
      await trackingConsent().trackingAuthorizationStatus();
    }
  } catch {
    // A platform error here changes nothing on the screen.
  }
  try {
    // The await sits in the argument, so a rejected identifier lands in the catch below before
    // anything is printed.
    print('UUID: ', await trackingConsent().advertisingIdentifier());
  } catch {
    // Neither does a missing identifier.
  }
}

/**
 * The sign-in screen. Readers in India enter their mobile number for an OTP; everyone can use
 * Google. Opened at start-up (and after logout) its corner action is "Skip", which stores the
 * guest record and opens the home shell in its place; pushed by a screen that needs a signed-in
 * reader it is "Back", which returns there with nothing stored.
 */
export function LoginView({ canGoBack }: LoginViewProps) {
  const viewModel = useOwnViewModel(() => new LoginViewModel());
  const networkManager = useReadViewModel(NetworkManager);
  const navigator = useNavigator();
  const route = useRouteInfo()?.route ?? null;
  const context = useScreenContext();
  const [mobileNumber, setMobileNumber] = useState('');
  const [isButtonEnabled, setButtonEnabled] = useState(false);
  const fieldRef = useRef<HTMLInputElement>(null);
  // A ref, because a second tap must see the change at once, without waiting for a render.
  const leaving = useRef(false);

  // The empty dependency list ties the consent read and the screen-view hit to mounting, so typing
  // and loading changes do not repeat them.
  useEffect(() => {
    afterFrame(() => void initPlugin());
    void AppHelper.logGa4ScreenView('login_screen', 'Login Screen', {
      screen_Type: 'login',
      Language: 'hindi',
    });
  }, []);

  const onNumberChanged = (text: string) => {
    setMobileNumber(text);
    const trimmed = text.trim();
    if (trimmed.length === MOBILE_NUMBER_LENGTH && text.startsWith('0')) {
      showToast('Please enter a valid mobile number !', { gravity: 'center', look: 'inverse' });
      return;
    }
    // Recomputed as the text changes, in both directions: "912345678" leaves the button off, a
    // tenth digit turns it on, and deleting one turns it off again.
    setButtonEnabled(trimmed.length === MOBILE_NUMBER_LENGTH);
  };

  // Without a known route there is nothing to compare, so the screen counts as being on top.
  const isOnTop = () => route === null || navigator.currentRoute === route;

  // Works on the number itself and does not rely on the button's state. The order matters: the
  // demo number is handled before the connection is looked at, so it opens the OTP screen offline
  // too, with a null token because no request was made.
  const proceed = () => {
    // Gives up the focus first, so an on-screen keyboard does not cover a toast or the next
    // screen.
    fieldRef.current?.blur();
    const number = mobileNumber.trim();
    if (number.length !== MOBILE_NUMBER_LENGTH) {
      showToast('कृपया मान्य 10 अंकों का मोबाइल नंबर दर्ज करें', { look: 'inverse' });
      return;
    }
    if (number.startsWith('0')) {
      showToast('मोबाइल नंबर 0 से शुरू नहीं हो सकता', { look: 'inverse' });
      return;
    }
    if (isDemoNumber(number)) {
      // One OTP screen per tap, however fast the taps come.
      if (isOnTop()) void navigator.push(<OtpVerificationView mobileNumber={number} loginToken={null} />);
      return;
    }
    if (networkManager.isConnected) void viewModel.sendOtp(number, context);
    else noInternetAfterFrame();
  };

  const onGoogle = () => {
    if (networkManager.isConnected) void viewModel.googleSignIn(context);
    else noInternetAfterFrame();
  };

  // "Back" leaves at once. "Skip" waits for the guest record to be written, or to fail, before it
  // changes the route, so a successful save is finished by the time the home shell opens.
  const onCorner = async () => {
    if (canGoBack === true) {
      navigator.pop();
      return;
    }
    if (leaving.current) return;
    // Set before the first await: a second tap during the save would otherwise store, log and
    // replace again. It is never cleared, since this screen is on its way out.
    leaving.current = true;
    try {
      await AppPreferences.setLoginData(new UserData({ skip: true }));
    } catch (e) {
      // The reader still gets in; the next start simply asks again.
      print('Error saving the guest record: ', e);
    }
    void AppHelper.logGa4Event('login_interactions', {
      screen_Type: 'login',
      Language: 'hindi',
      cta_text: 'skip',
    });
    // In its own place, so a dialog raised meanwhile stays on top.
    const replaced = route ? navigator.replaceRoute(route, homeShellRoute()) : null;
    // Used when the screen has no route of its own to name, or when replacing that route did not
    // succeed.
    if (!replaced) void navigator.pushReplacement(homeShellRoute());
  };

  // Compared in upper case, so "in" counts too, while the empty code of an unfinished lookup
  // leaves only Google. The code is a module variable, not React state, so a change to it does not
  // by itself render the screen again.
  const inIndia = countryCode.toUpperCase() === 'IN';
  return (
    <div className="login-page scroll-y" data-testid="login-view">
      <button
        type="button"
        className="login-corner"
        onClick={() => void onCorner()}
        style={{ fontSize: sp(12) }}
      >
        {canGoBack === true ? 'Back' : 'Skip'}
      </button>
      <div className="login-column">
        <Logo />
        <LoginHeading />
        {inIndia && (
          <>
            <MobileNumberTextField
              value={mobileNumber}
              onChange={onNumberChanged}
              inputRef={fieldRef}
              enabled
            />
            <LoginInstructions />
            {viewModel.isLoading ? (
              <div className="login-centred">
                <CircularProgress />
              </div>
            ) : (
              <DynamicButton
                isEnabled={isButtonEnabled}
                label="आगे बढ़ें"
                onPressed={proceed}
                enabledColor="#000000"
                disabledColor={Grey.g300}
                textColor="#ffffff"
              />
            )}
            <OrDivider />
          </>
        )}
        <GoogleSignInButton busy={viewModel.isSigningIn} onPressed={onGoogle} />
      </div>
    </div>
  );
}
