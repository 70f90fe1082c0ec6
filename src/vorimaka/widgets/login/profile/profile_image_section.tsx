/*
 * Draws the profile header and runs the three account changes that start from it: a new picture, a
 * linked e-mail address and a new mobile number. All of them go through the one LoginViewModel
 * given by the caller, and each checks the connection just before its request, raising the shared
 * no-internet dialog instead when offline. The mobile number takes two dialogs in turn: the first
 * sends the OTP and closes, then the second, opened on the root navigator, verifies or resends it.
 * Tokens are read from the view model's user.
 */
import './profile.css';
import { useRef, useState, type ReactNode } from 'react';
import type { ImagePicker, ImageSource } from '@/platform/image_picker';
import { print } from '@/platform/logger';
import { useReadViewModel, useViewModel } from '@/platform/provider';
import { Dialog, showDialog } from '@/platform/ui/dialog';
import { useRootNavigator, useRouteInfo } from '@/platform/ui/navigator';
import { useCloseRoute } from '@/platform/ui/overlay';
import { CircularProgress } from '@/platform/ui/progress';
import { h, hPx, r, sp, w } from '@/platform/ui/scaling';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppIcon, type IconName } from '@/vorimaka/utils/app_icons';
import { AppColor, Grey, RED } from '@/vorimaka/utils/colors';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { countryCode } from '../country_code';
import { MobileNumberFormatter } from '../login_view';
import { afterFrame, isStillShown, useScreenContext } from '../screen_context';
import { accountToast, type LoginViewModel } from '../viewmodel/login_view_model';
import { OtpVerificationDialog } from './otp_verification_dialog';
import { ProfileTextStyles } from './profile_text_styles';

/**
 * BASE_URL is the public path the app is built for, so the picture is also found when the app is
 * served below the site root.
 */
export const PROFILE_AVATAR_ASSET = `${import.meta.env.BASE_URL}assets/images/profile_image.svg`;
/**
 * Shown by AddMobileNumberDialog only when the send attempt ended with the outcome 'refused'.
 */
export const NUMBER_IN_USE = 'This mobile number is already in use in another account.';

/** The shared no-internet step: after the current frame, the one dialog unless it is up. */
export function noInternetAfterFrame(): void {
  // The flag is read inside the callback, at the moment of showing, so a dialog that came up after
  // this function was called still prevents a second one.
  afterFrame(() => {
    if (!NoInternetDialog.isShowing) NoInternetDialog.show();
  });
}

/**
 * Chooses between three looks: the picture itself, an error icon when its address failed to load,
 * and the default avatar when there is no address.
 */
function ProfilePicture({ url }: { url: string | null }) {
  // Keeps the address that failed, not a plain flag. If picture A fails and the reader then
  // uploads B, A no longer equals the current url, so B is tried at once without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const size = h(55);
  // Shared by all three branches, so the header lines beside the picture do not shift when one
  // look replaces another.
  const box = {
    width: size,
    height: size,
    borderRadius: '50%',
    border: `1px solid ${Grey.g500}`,
    overflow: 'hidden',
    flex: 'none',
    margin: `${h(10)} ${w(5)} 0 ${w(10)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (url && failedUrl !== url) {
    return (
      <div style={box}>
        <img
          src={url}
          alt="Profile picture"
          onError={() => setFailedUrl(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          data-testid="profile-picture"
        />
      </div>
    );
  }
  // Reached with a url only when that same url has already failed.
  if (url) {
    return (
      <div style={box} data-testid="profile-picture-error">
        <AppIcon name="error" size={hPx(35)} color={Grey.g600} />
      </div>
    );
  }
  return (
    <div style={box}>
      <img src={PROFILE_AVATAR_ASSET} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </div>
  );
}

function PictureOption({
  icon,
  title,
  color,
  onTap,
}: {
  icon: IconName;
  title: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="profile-option" onClick={onTap} style={{ color }}>
      <AppIcon name={icon} size={sp(20)} color={color} />
      <span style={ProfileTextStyles.customTitleStyle(color, sp(12), { fontWeight: 500 })}>{title}</span>
    </button>
  );
}

/** Camera or gallery; the picked picture is uploaded once the dialog has closed. */
function PictureOptionsDialog({ viewModel, picker }: { viewModel: LoginViewModel; picker: ImagePicker }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  const close = useCloseRoute();
  const color = isDarkMode ? '#ffffff' : '#000000';

  // Runs pick, close, network check and upload in that order. Picking comes first because it needs
  // no connection and may end without a file.
  const openImagePicker = async (source: ImageSource) => {
    let file: File | null;
    try {
      file = await picker.pickImage(source);
    } catch (e) {
      // A picker failure is only logged; the dialog stays open, so the other source can still be
      // chosen.
      print('Error picking a picture: ', e);
      return;
    }
    // A cancelled picker leaves the choice open.
    if (!file) return;
    // Closing comes before the network check, so the no-internet notice does not appear on top of
    // the picture choice. The upload is run by the view model and does not need this dialog to
    // stay open.
    close();
    if (!network.isConnected) {
      noInternetAfterFrame();
      return;
    }
    // The token is read after picking, so it belongs to whoever is signed in at the time of the
    // upload and not when the dialog opened.
    await viewModel.updateImageInProfile(viewModel.user?.auth_token ?? null, file);
  };

  return (
    <Dialog
      className="profile-dialog"
      aria-label="Profile picture"
      style={{
        background: isDarkMode ? AppColor.darkModeBackground : '#ffffff',
        borderRadius: r(12),
        padding: w(20),
      }}
    >
      <button
        type="button"
        className="profile-icon-button profile-options-close"
        aria-label="Close"
        onClick={() => close()}
        style={{ top: h(20), right: w(20) }}
      >
        <AppIcon name="close" size={sp(16)} color={color} />
      </button>
      <PictureOption
        icon="camera"
        title="Camera"
        color={color}
        onTap={() => void openImagePicker('camera')}
      />
      <PictureOption
        icon="photo"
        title="Gallery"
        color={color}
        onTap={() => void openImagePicker('gallery')}
      />
    </Dialog>
  );
}

/** A new mobile number: ten digits, no leading 0, then an OTP to it. */
function AddMobileNumberDialog({ viewModel }: { viewModel: LoginViewModel }) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  // The OTP dialog is opened here after this one has closed, so it needs a navigator that does not
  // depend on this dialog's route.
  const root = useRootNavigator();
  const info = useRouteInfo();
  const close = useCloseRoute();
  const [number, setNumber] = useState('');
  // Kept apart from the sending flag: the field locks the number while a request runs and is
  // released only on the paths that let the reader try again.
  const [fieldEnabled, setFieldEnabled] = useState(true);
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const text = isDarkMode ? '#ffffff' : '#000000';
  // Tests the length alone; what may be typed is decided by MobileNumberFormatter on each change.
  // Nine characters leave the button disabled, ten enable it.
  const buttonEnabled = number.length === 10;

  // Tells whether this dialog's own route is still shown. Without route information it counts as
  // open, so the result of a request is still handled.
  const stillOpen = () => (info ? isStillShown({ navigator: info.navigator, route: info.route }) : true);

  // Sends the OTP and, on success, hands over to the OTP dialog. Failure and lost connection both
  // leave this dialog open with the number still in place.
  const press = async () => {
    if (!buttonEnabled || sending) return;
    // Takes the focus from the field before it is disabled, which also dismisses the on-screen
    // keyboard on a phone.
    field.current?.blur();
    setSending(true);
    setFieldEnabled(false);
    const mobile = number.trim();
    if (!network.isConnected) {
      noInternetAfterFrame();
      // The reader can try again once back online.
      setSending(false);
      setFieldEnabled(true);
      return;
    }
    const ok = await viewModel.sendOtpForUpdate(mobile);
    // The reader may close the dialog while the request runs. Without this check a late success
    // would call close again and open an OTP dialog nobody is waiting for.
    if (!stillOpen()) return;
    setSending(false);
    if (ok) {
      close();
      showOtpDialog(root, viewModel, network);
      return;
    }
    // Only failures get this far, so the field is unlocked for a correction.
    setFieldEnabled(true);
    // Only a number the server turned down is "in use"; other failures have told their own story.
    if (viewModel.mobileUpdateOutcome === 'refused') accountToast(NUMBER_IN_USE, 1);
  };

  return (
    <Dialog
      className="profile-dialog"
      aria-labelledby="update-mobile-title"
      style={{ background: isDarkMode ? Grey.g900 : '#ffffff', color: text, padding: w(30) }}
    >
      <div className="profile-dialog-close-row">
        <button type="button" className="profile-icon-button" aria-label="Close" onClick={() => close()}>
          <AppIcon name="close" size={sp(16)} color={text} />
        </button>
      </div>
      <h2
        id="update-mobile-title"
        className="profile-dialog-title"
        style={{ ...ProfileTextStyles.customTitleStyle(text, sp(14), { fontWeight: 700 }), marginTop: h(8) }}
      >
        Update Mobile
      </h2>
      <input
        ref={field}
        className="profile-dialog-field"
        type="tel"
        inputMode="numeric"
        value={number}
        disabled={!fieldEnabled}
        placeholder="Enter your mobile number"
        aria-label="Enter your mobile number"
        onChange={(e) => setNumber(MobileNumberFormatter(number, e.target.value))}
        style={{
          height: h(35),
          fontSize: sp(12),
          background: isDarkMode ? '#000000' : Grey.g200,
          color: text,
        }}
        data-testid="update-mobile-input"
      />
      <div className="profile-dialog-button-row" style={{ marginTop: h(20) }}>
        <button
          type="button"
          className="profile-dialog-button"
          disabled={!buttonEnabled || sending}
          onClick={() => void press()}
          style={{
            width: h(100),
            background: isDarkMode ? '#ffffff' : '#000000',
            color: isDarkMode ? '#000000' : '#ffffff',
            fontSize: sp(10),
          }}
        >
          {sending ? (
            <CircularProgress size={16} strokeWidth={2} color="#ffffff" label="Sending OTP" />
          ) : (
            'Send OTP'
          )}
        </button>
      </div>
    </Dialog>
  );
}

/**
 * A plain function cannot call hooks, so the navigator, view model and network object are passed
 * in. Its callbacks keep working after the dialog that called it has gone.
 */
function showOtpDialog(
  root: ReturnType<typeof useRootNavigator>,
  viewModel: LoginViewModel,
  network: NetworkManager,
): void {
  // A function, not a value: the token is looked up at each verify and resend, so a change of user
  // while the dialog is open is picked up.
  const token = () => viewModel.user?.auth_token ?? null;
  void showDialog(root, () => (
    <OtpVerificationDialog
      countdownSeconds={59}
      verify={async (otp) => {
        if (!network.isConnected) {
          noInternetAfterFrame();
          // Offline gives the dialog the same answer as a failed check; no request is made.
          return false;
        }
        return viewModel.veryfyOtpUpdate(token(), otp);
      }}
      resend={() => {
        // Not awaited: the dialog gets no result from a resend.
        if (!network.isConnected) noInternetAfterFrame();
        else void viewModel.resendOtpUpdate(token());
      }}
    />
  ));
}

export interface ProfileImageSectionProps {
  viewModel: LoginViewModel;
  imagePicker: ImagePicker;
}

/** An address that wraps after its "@" and its dots, never inside a word. */
export function breakableAddress(address: string): ReactNode[] {
  // The lookbehind splits after each "@" or dot without consuming it: "a.b@c" gives "a.", "b@" and
  // "c", with a break opportunity before the second and third part. A wbr adds no character, so
  // the visible text is unchanged. Text without either sign comes back as one part.
  return address.split(/(?<=[@.])/).flatMap((part, i) => (i === 0 ? [part] : [<wbr key={i} />, part]));
}

/** The top of the profile: the picture, the e-mail address and, in India, the mobile number. */
export function ProfileImageSection({ viewModel, imagePicker }: ProfileImageSectionProps) {
  const { isDarkMode } = useViewModel(ThemeProvider);
  const network = useReadViewModel(NetworkManager);
  const root = useRootNavigator();
  const context = useScreenContext();
  const user = viewModel.user;
  const color = isDarkMode ? '#ffffff' : '#000000';
  // Empty strings become null here and in the next two lines, so the markup has one test for "not
  // set": it selects the picture, the link's wording, and a value or its "Add" button.
  const picture = user?.profile_picture ? user.profile_picture : null;
  const email = user?.email ? user.email : null;
  const phone = user?.phone ? user.phone : null;

  const onLinkEmail = () => {
    const token = user?.auth_token;
    // Linking is done on behalf of the signed-in reader, so with a null or empty token the tap
    // ends here.
    if (!token) return;
    if (!network.isConnected) {
      noInternetAfterFrame();
      return;
    }
    // The screen context goes along because the linking continues after this handler has returned.
    void viewModel.googleLinkAccount(context, token);
  };

  // The mobile row depends on countryCode as it stands at each render. While it is still empty,
  // neither the number nor the button to add one appears; "in" and "IN" both count. Setting the
  // code does not itself redraw the header, so the row follows with the next render.
  return (
    <div className="profile-header">
      <ProfilePicture url={picture} />
      <div className="profile-header-lines">
        <button
          type="button"
          className="profile-link"
          onClick={() =>
            void showDialog(root, () => <PictureOptionsDialog viewModel={viewModel} picker={imagePicker} />)
          }
          style={{ ...ProfileTextStyles.customTitleStyle(color, sp(12)), textDecoration: 'underline' }}
        >
          {picture ? 'Change profile picture' : 'Add profile picture'}
        </button>
        <div style={{ height: h(5) }} />
        {email ? (
          <p className="profile-line" style={ProfileTextStyles.customTitleStyle(color, sp(12))}>
            <span>{'Email :\u00a0'}</span>
            <span className="profile-line-value profile-line-clamped" style={{ maxWidth: w(150) }}>
              {breakableAddress(email)}
            </span>
          </p>
        ) : (
          <button
            type="button"
            className="profile-link"
            onClick={onLinkEmail}
            style={ProfileTextStyles.customTitleStyle(RED, sp(12))}
          >
            Add your email
          </button>
        )}
        <div style={{ height: h(5) }} />
        {countryCode.toUpperCase() === 'IN' &&
          (phone ? (
            <p className="profile-line" style={ProfileTextStyles.customTitleStyle(color, sp(12))}>
              <span>{'Phone :\u00a0'}</span>
              <span className="profile-line-value" style={{ maxWidth: w(150) }}>
                {phone}
              </span>
            </p>
          ) : (
            <button
              type="button"
              className="profile-link"
              onClick={() => void showDialog(root, () => <AddMobileNumberDialog viewModel={viewModel} />)}
              style={ProfileTextStyles.customTitleStyle(RED, sp(12))}
            >
              Add your mobile number
            </button>
          ))}
      </div>
    </div>
  );
}
