/*
 * Checks two things: the map built from a signed-in reader's details, and the promise that a
 * failing engagement service never reaches the caller. A recorder stands in for the service during
 * each test, so the facade's calls can be read back or made to fail. The profile tests pass a
 * fixed clock, which makes the current-time fallback exact.
 */
import { EngagementRecorder, setEngagementService, LocalEngagement } from '@/platform/engagement';
import { capturePrints } from '@/test/fetch_routes';
import { UserData } from '../widgets/login/model/user_data';
import { CleverTap, clevertapProfile } from './clevertap';

let recorder: EngagementRecorder;
beforeEach(() => {
  recorder = new EngagementRecorder();
  setEngagementService(recorder);
});
// The service is shared module state, so a recorder left in place, perhaps still set to fail,
// would carry over into later code.
afterEach(() => {
  setEngagementService(new LocalEngagement(() => null));
});

const NOW = new Date('2024-03-01T10:00:00Z');

describe('clevertapProfile', () => {
  it('builds the profile in order with the service date form of the birth date', () => {
    const user = new UserData({
      user_id: 1234,
      first_name: 'सीमा',
      last_name: 'वर्मा',
      email: 'seema@example.com',
      phone: '9123456789',
      gender: 'Male',
      date_of_birth: '1990-05-17',
    });
    const profile = clevertapProfile(user, () => NOW);
    expect(Object.keys(profile)).toEqual([
      'Name',
      'Identity',
      'Email',
      'Phone',
      'Gender',
      'DOB',
      'AppName',
      'AppPlatform',
    ]);
    // The birth date has no zone, so it is read as local midnight. The expected value is therefore
    // built from local parts, where month index 4 is May.
    expect(profile).toMatchObject({
      Name: 'सीमा वर्मा',
      Identity: 1234,
      Gender: 'M',
      DOB: `$D_${Math.floor(new Date(1990, 4, 17).getTime() / 1000)}`,
      AppName: 'Tesvik English',
      AppPlatform: 'Android',
    });
  });

  it.each([
    ['absent', null, 'now'],
    ['empty', '', 'now'],
    ['unreadable', '17/05/1990', 'left out'],
  ])('a birth date that is %s gives %s instead of failing the sign-in', (_what, dob, expected) => {
    const prints = capturePrints();
    const profile = clevertapProfile(new UserData({ user_id: 1, date_of_birth: dob }), () => NOW);
    // NOW falls on a whole second, so its milliseconds divide evenly to 1709287200 and the text
    // matches without rounding down.
    if (expected === 'now') expect(profile.DOB).toBe(`$D_${NOW.getTime() / 1000}`);
    else {
      expect(profile).not.toHaveProperty('DOB');
      // The printed notice must not repeat the reader's birth date, even when it cannot be read.
      expect(prints.join('\n')).not.toContain('17/05/1990');
    }
    // Missing names and contacts are empty texts, and anything but "male" is "F".
    expect(profile).toMatchObject({ Name: ' ', Email: '', Phone: '', Gender: 'F' });
  });
});

describe('CleverTap facade', () => {
  it('never passes a failure of the service on to the caller', () => {
    capturePrints();
    recorder.failWith = new Error('service down');
    expect(() => CleverTap.recordEvent('Login', { LoginMode: 'mobile' })).not.toThrow();
    expect(() => CleverTap.onUserLogin({ Name: 'x' })).not.toThrow();
    // Shows that the event did reach the service, so the silence above comes from the facade
    // catching the error and not from a skipped call.
    expect(recorder.argsOf('recordEvent')).toEqual([['Login', { LoginMode: 'mobile' }]]);
  });
});
