/*
 * Renders the "Edit Profile" form and carries its edits from typing to a saved profile. The field
 * components hold no values of their own: ProfileView keeps names, birthday and gender as state,
 * and each field hands its new value back through a callback. On opening, the record is loaded
 * into the view model, and an effect copies names and birthday into fields that are still empty.
 * Submitting runs the validation, then the connection check, then the update call, and a dialog
 * reports the result. The plain functions at the top hold the name and date rules and need no
 * rendering.
 */
import './profile.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import { imagePicker } from '@/platform/image_picker';
import { print } from '@/platform/logger';
import { useOwnViewModel, useReadViewModel, useViewModel } from '@/platform/provider';
import { DatePickerButton, toDateInputValue } from '@/platform/ui/date_picker';
import { AlertDialog, DialogAction, showDialog } from '@/platform/ui/dialog';
import { useNavigator, useRootNavigator } from '@/platform/ui/navigator';
import { useCloseRoute } from '@/platform/ui/overlay';
import { CircularProgress } from '@/platform/ui/progress';
import { h, sp, w } from '@/platform/ui/scaling';
import { showToast } from '@/platform/ui/toast';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppIcon } from '@/vorimaka/utils/app_icons';
import { AppColor, Grey } from '@/vorimaka/utils/colors';
import { parseIsoDate } from '@/vorimaka/utils/date_text';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { AppFontStyle } from '@/vorimaka/utils/text_style';
import { isStillShown, useScreenContext } from '../screen_context';
import { LoginViewModel } from '../viewmodel/login_view_model';
import { noInternetAfterFrame, ProfileImageSection } from './profile_image_section';
import { ProfileTextStyles } from './profile_text_styles';

/**
 * Applied twice, by the input's maxLength and by nameInputFilter, so both read this one constant.
 */
export const NAME_MAX_LENGTH = 50;
/** The earliest birthday the picker offers, at local midnight. */
export function firstBirthday(): Date {
  // The month counts from 0, so this is January. A Date is mutable; building a new one per call
  // keeps one caller from shifting the bound for another.
  return new Date(1900, 0, 1);
}

/** What a name field lets in: Latin letters and blanks, at most fifty. */
export function nameInputFilter(text: string): string {
  // Stripping comes before cutting, so removed characters use up none of the fifty places: "A1n2n"
  // becomes "Ann". Digits, hyphens, apostrophes and accented letters are all dropped.
  return text.replace(/[^a-zA-Z\s]/g, '').slice(0, NAME_MAX_LENGTH);
}

/** The first check of the form that fails, as its toast text; null when all pass. */
export function profileFormError(firstName: string, lastName: string, birthday: string): string | null {
  // The trimmed copies serve the checks only; submit sends the strings as typed. Blanks inside a
  // name still count, so "A b" has length 3 and passes.
  const first = firstName.trim();
  const last = lastName.trim();
  // The empty check must precede the length check: an empty name is also shorter than three and
  // would otherwise get the wrong message.
  if (first === '') return 'First Name is required.';
  if (first.length < 3) return 'First name must be at least 3 characters long.';
  if (last === '') return 'Last Name is required.';
  if (last.length < 3) return 'Last name must be at least 3 characters long.';
  // Only presence is checked here, not the date format, because the field is read-only and takes
  // its text from the picker or the record.
  if (birthday.trim() === '') return 'Date of Birth is required.';
  return null;
}

/**
 * Drops the time of day in local time, so that comparing two results compares calendar days.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The day the picker opens at: the field's date, kept inside 1 January 1900 and today (a stored
 * birthday outside that range would otherwise open a picker that refuses it); today when the
 * field is empty or not a date.
 */
export function birthdayPickerStart(text: string, now: Date = new Date()): Date {
  // Taken from `now` rather than the clock, so a caller can use the same instant for the picker's
  // upper limit.
  const today = startOfDay(now);
  let day: Date | null = null;
  if (text.trim() !== '') {
    try {
      day = startOfDay(parseIsoDate(text));
    } catch {
      day = null;
    }
  }
  // The NaN test is needed besides the catch: an invalid Date compares false with everything, so
  // it would slip past both limits below and be returned.
  if (!day || Number.isNaN(day.getTime())) return today;
  const first = firstBirthday();
  // A stored birthday in 1850 opens the picker at 1 January 1900; one that lies tomorrow opens it
  // at today.
  if (day < first) return first;
  return day > today ? today : day;
}

/** The field's text for a picked day: its own calendar date, never shifted through UTC. */
export function birthdayText(day: Date): string {
  return toDateInputValue(day);
}

function textColor(isDarkMode: boolean): string {
  return isDarkMode ? '#ffffff' : '#000000';
}

export interface TextInputFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Chooses the element id and the browser's autofill hint; the visible label and hint come from
   * their own props.
   */
  isFirstName: boolean;
  fillColor: string;
  isDarkMode: boolean;
}

/**
 * A controlled input: each change is filtered before it reaches the parent, so a rejected
 * character vanishes because `value` still holds the old text.
 */
export function TextInputField({
  label,
  value,
  onChange,
  hint,
  isFirstName,
  fillColor,
  isDarkMode,
}: TextInputFieldProps) {
  // The label finds its input by this id, and both name fields are on one page, so the two ids
  // must differ.
  const id = isFirstName ? 'profile-first-name' : 'profile-last-name';
  const color = textColor(isDarkMode);
  return (
    <div className="profile-field-group">
      <label htmlFor={id} style={ProfileTextStyles.customTitleStyle(color, sp(14), { fontWeight: 500 })}>
        {label}
      </label>
      <div style={{ height: h(10) }} />
      <input
        id={id}
        className="profile-text-field"
        value={value}
        placeholder={hint}
        maxLength={NAME_MAX_LENGTH}
        autoComplete={isFirstName ? 'given-name' : 'family-name'}
        onChange={(e) => onChange(nameInputFilter(e.target.value))}
        style={{
          height: h(35),
          background: fillColor,
          ...ProfileTextStyles.customTitleStyle(color, sp(12)),
        }}
      />
    </div>
  );
}

export interface BirthdayInputWidgetProps {
  value: string;
  onChange: (text: string) => void;
  isDarkMode: boolean;
}

/**
 * The text input is read-only, so a new date comes only through the picker button, as the text
 * that birthdayText makes of the picked day.
 */
export function BirthdayInputWidget({ value, onChange, isDarkMode }: BirthdayInputWidgetProps) {
  const color = textColor(isDarkMode);
  // One instant serves both the last allowed day and the opening day. Two separate clock reads
  // around midnight could put the opening day past the limit.
  const now = new Date();
  return (
    <div className="profile-field-group">
      <label
        htmlFor="profile-birthday"
        style={ProfileTextStyles.customTitleStyle(color, sp(14), { fontWeight: 500 })}
      >
        Birthday
      </label>
      <div style={{ height: h(10) }} />
      <div
        className="profile-birthday"
        style={{ height: h(35), background: isDarkMode ? AppColor.darkModeLineDivider : Grey.g200 }}
      >
        <input
          id="profile-birthday"
          className="profile-birthday-input"
          readOnly
          value={value}
          placeholder="Select Your Birthday"
          style={ProfileTextStyles.customTitleStyle(color, sp(12))}
        />
        <DatePickerButton
          firstDate={firstBirthday()}
          lastDate={now}
          initialDate={birthdayPickerStart(value, now)}
          onPicked={(day) => onChange(birthdayText(day))}
          className="profile-birthday-button"
          label="Select Your Birthday"
          testId="birthday-picker"
        >
          <AppIcon name="calendar" size={sp(16)} color={color} />
        </DatePickerButton>
      </div>
    </div>
  );
}

export interface GenderSelectionWidgetProps {
  selectedGender: string;
  onGenderChanged: (gender: string) => void;
  isDarkMode: boolean;
}

/**
 * The radios share one name and so form one group. A `selectedGender` other than "male" or
 * "female" leaves both unchecked.
 */
export function GenderSelectionWidget({
  selectedGender,
  onGenderChanged,
  isDarkMode,
}: GenderSelectionWidgetProps) {
  const color = textColor(isDarkMode);
  // Wrapping the input in its label makes the title clickable without an id. `value` is what gets
  // stored and sent, `title` is display text only.
  const choice = (value: string, title: string) => (
    <label
      className="profile-radio"
      style={ProfileTextStyles.customTitleStyle(color, sp(12), { fontWeight: 300 })}
    >
      <input
        type="radio"
        name="profile-gender"
        value={value}
        checked={selectedGender === value}
        onChange={() => onGenderChanged(value)}
      />
      {title}
    </label>
  );
  return (
    <div className="profile-field-group" role="radiogroup" aria-labelledby="profile-gender-label">
      <span
        id="profile-gender-label"
        style={ProfileTextStyles.customTitleStyle(color, sp(14), { fontWeight: 500 })}
      >
        Gender
      </span>
      <div className="profile-radio-row">
        {choice('male', 'Male')}
        {choice('female', 'Female')}
      </div>
    </div>
  );
}

/**
 * The outcomes differ only in their wording, and OK does nothing but close. The form beneath keeps
 * its values, so after a failure they can be submitted again.
 */
function ProfilePopup({ success, isDarkMode }: { success: boolean; isDarkMode: boolean }) {
  const close = useCloseRoute();
  const color = textColor(isDarkMode);
  return (
    <AlertDialog
      style={{ background: isDarkMode ? Grey.g900 : '#ffffff', color }}
      title={success ? 'Success' : 'Error'}
      titleStyle={{ fontSize: sp(14), fontWeight: 600, color }}
      content={success ? 'Profile updated successfully!' : 'Failed to update profile. Please try again.'}
      contentStyle={{ fontSize: sp(11), color }}
      actions={
        <DialogAction onPress={() => close()} style={{ fontSize: sp(12), color }}>
          OK
        </DialogAction>
      }
    />
  );
}

/** The signed-in reader's "Edit Profile" screen, with a view model of its own. */
export function ProfileView() {
  const viewModel = useOwnViewModel(() => new LoginViewModel());
  const network = useReadViewModel(NetworkManager);
  const { isDarkMode } = useViewModel(ThemeProvider);
  const navigator = useNavigator();
  const root = useRootNavigator();
  const context = useScreenContext();
  // Memoised so that re-renders hand the image section the same picker.
  const picker = useMemo(() => imagePicker(), []);
  // Turns true only after both load steps. It covers the first render, before the load effect has
  // run, and the gap between the steps, whatever the view model's own loading flag says then.
  const [loaded, setLoaded] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [birthday, setBirthday] = useState('');
  // A record without a gender leaves this default in place, and submit then sends it.
  const [gender, setGender] = useState('male');
  const [saving, setSaving] = useState(false);
  // A ref, not state, because submit reads it after an await and needs the current value rather
  // than the one from its render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more in development; the ref survives that and would stay false.
    mounted.current = true;
    void AppHelper.logGa4ScreenView('profile_screen', 'Profile Screen', {
      screen_Type: 'profile',
      Language: 'hindi',
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // One load per screen: the fresh profile when online, then the stored record into the form.
  useEffect(() => {
    // Belongs to this run of the effect: after cleanup, a load that is still pending can no longer
    // mark the screen as loaded.
    let live = true;
    setLoaded(false);
    void (async () => {
      // Awaited so that the record is read only after the fetch has finished. Offline, the notice
      // is queued and loading goes on with what is stored.
      if (network.isConnected) await viewModel.getProfile();
      else noInternetAfterFrame();
      await viewModel.initializeUserData();
      if (live) setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, [viewModel, network]);

  const user = viewModel.user;
  // Empty fields take the record's values whenever a new record arrives; typed text stays.
  useEffect(() => {
    if (!user) return;
    // The updater form reads the latest text. The effect depends on `user` alone, so the names
    // from its closure could be outdated. With "Ann" in the record, an empty field becomes "Ann"
    // and a typed "Eva" stays.
    setFirstName((v) => (v === '' ? (user.first_name ?? '') : v));
    setLastName((v) => (v === '' ? (user.last_name ?? '') : v));
    setBirthday((v) => (v === '' && user.date_of_birth ? user.date_of_birth : v));
    // Gender has no empty state to test for, so a new record's gender replaces the current choice.
    if (user.gender) setGender(user.gender);
  }, [user]);

  const color = textColor(isDarkMode);
  const background = isDarkMode ? AppColor.darkModeBackground : '#ffffff';
  const fill = isDarkMode ? AppColor.darkModeLineDivider : Grey.g200;

  const onGenderChanged = (value: string) => {
    print('Selected Gender: ', value);
    // Changes the record in place. Its reference stays the same, so the effect above does not run
    // again; setGender is what redraws the radios.
    if (viewModel.user) viewModel.user.gender = value;
    setGender(value);
  };

  const submit = async () => {
    // Backs up the disabled button, so a second submission during a running save does nothing.
    if (saving) return;
    const error = profileFormError(firstName, lastName, birthday);
    if (error) {
      showToast(error, { durationMs: 2000, look: 'surface' });
      return;
    }
    // Comes after validation, so mistakes in the form are reported even without a connection.
    if (!network.isConnected) {
      noInternetAfterFrame();
      return;
    }
    setSaving(true);
    let ok = false;
    try {
      ok = await viewModel.UpdateProfileInfo(
        viewModel.user?.auth_token ?? null,
        firstName,
        lastName,
        birthday,
        gender,
      );
    } finally {
      // In `finally`, so the button is released even if the update throws. The reader may have
      // left meanwhile, hence the check.
      if (mounted.current) setSaving(false);
    }
    // If the screen was popped during the request, the dialog would appear over an unrelated page.
    // When no route is known, isStillShown answers true and the dialog is shown.
    if (!isStillShown(context)) return;
    void showDialog(root, () => <ProfilePopup success={ok} isDarkMode={isDarkMode} />);
  };

  let form;
  // Loading is tested first, so "No data found." appears only once the load has ended without a
  // record. The typed values live in ProfileView and survive while the spinner replaces the form.
  if (viewModel.isLoading || !loaded) {
    form = (
      <div className="profile-centred">
        <CircularProgress label="Loading profile" />
      </div>
    );
  } else if (!user) {
    form = (
      <div className="profile-centred">
        <span style={ProfileTextStyles.customTitleStyle(color, sp(14))}>No data found.</span>
      </div>
    );
  } else {
    form = (
      <form
        className="profile-form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page.
          e.preventDefault();
          void submit();
        }}
        style={{ padding: w(16) }}
      >
        <ProfileImageSection viewModel={viewModel} imagePicker={picker} />
        <div style={{ height: h(32) }} />
        <TextInputField
          label="First Name"
          hint="Enter your First Name"
          value={firstName}
          onChange={setFirstName}
          isFirstName
          fillColor={fill}
          isDarkMode={isDarkMode}
        />
        <div style={{ height: h(16) }} />
        <TextInputField
          label="Last Name"
          hint="Enter your Last Name"
          value={lastName}
          onChange={setLastName}
          isFirstName={false}
          fillColor={fill}
          isDarkMode={isDarkMode}
        />
        <div style={{ height: h(16) }} />
        <BirthdayInputWidget value={birthday} onChange={setBirthday} isDarkMode={isDarkMode} />
        <div style={{ height: h(16) }} />
        <GenderSelectionWidget
          selectedGender={gender}
          onGenderChanged={onGenderChanged}
          isDarkMode={isDarkMode}
        />
        <div style={{ height: h(32) }} />
        <button
          type="submit"
          className="profile-submit"
          disabled={saving}
          style={{
            background: isDarkMode ? '#ffffff' : '#000000',
            color: isDarkMode ? '#000000' : '#ffffff',
            fontSize: sp(14),
          }}
        >
          Submit
        </button>
      </form>
    );
  }

  return (
    <div className="profile-page" style={{ background, color }} data-testid="profile-view">
      <header className="profile-bar" style={{ background }}>
        <button
          type="button"
          className="profile-icon-button"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <AppIcon name="arrowBack" size={sp(18)} color={color} />
        </button>
        <h1 className="profile-bar-title" style={AppFontStyle.appTextBold(color, sp(14))}>
          Edit Profile
        </h1>
      </header>
      <div className="profile-body scroll-y">{form}</div>
    </div>
  );
}
