import { engagement } from '@/platform/engagement';
import { print } from '@/platform/logger';
import type { UserData } from '../widgets/login/model/user_data';
import { parseIsoDate } from './date_text';

/** The engagement events that the account, cricket and statistics screens send. */
export type CleverTapEvent =
  | 'Login'
  | 'Profile'
  | 'CricketNavigation'
  | 'CricketCommentary'
  | 'CricketResult'
  | 'Team'
  | 'TeamDetail'
  | 'Player'
  | 'PlayerDetail'
  | 'Ranking';

/**
 * The engagement service as these screens use it. Nothing here returns a result or throws:
 * a failure is printed and the reader never hears of it, so a sign-in or a saved profile goes on
 * whatever the service does.
 */
export const CleverTap = {
  recordEvent(name: CleverTapEvent, properties: Record<string, string>): void {
    try {
      engagement().recordEvent(name, { ...properties });
    } catch (e) {
      print('CleverTap event ', name, ' failed: ', e);
    }
  },

  /** The user-login call with one profile map. */
  onUserLogin(profile: Record<string, unknown>): void {
    try {
      engagement().onUserLogin({ ...profile });
    } catch (e) {
      print('CleverTap user login failed: ', e);
    }
  },

  /** The service's date form: "$D_" and the seconds since the epoch. */
  getCleverTapDate(date: Date): string {
    return `$D_${Math.floor(date.getTime() / 1000)}`;
  },
};

/**
 * The profile map of a signed-in reader. A birth date that does not read as an ISO date is left
 * out (and printed) rather than failing: the sign-in that sends this profile must not be lost
 * over it. An absent or empty birth date sends the current time, as the service expects a value.
 */
export function clevertapProfile(
  user: UserData,
  now: () => Date = () => new Date(),
): Record<string, unknown> {
  const profile: Record<string, unknown> = {
    Name: `${user.first_name ?? ''} ${user.last_name ?? ''}`,
    Identity: user.user_id,
    Email: user.email ?? '',
    Phone: user.phone ?? '',
    Gender: user.gender?.toLowerCase() === 'male' ? 'M' : 'F',
  };
  const dob = user.date_of_birth;
  if (dob) {
    try {
      profile.DOB = CleverTap.getCleverTapDate(parseIsoDate(dob));
    } catch {
      print('CleverTap profile: the date of birth does not read as a date; sent without it');
    }
  } else {
    profile.DOB = CleverTap.getCleverTapDate(now());
  }
  profile.AppName = 'Tesvik English';
  profile.AppPlatform = 'Android';
  return profile;
}
