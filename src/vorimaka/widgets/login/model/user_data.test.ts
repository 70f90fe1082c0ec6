/*
 * Holds the stored reader record to its JSON shape: which keys are written and in what order,
 * which inputs are accepted, and what a wrong type does. Most checks go in through fromJson and
 * look at what toJson gives back, so both directions are covered together.
 */
import { JsonFormatError } from '@/platform/json';
import { UserData } from './user_data';

/**
 * Compared as an array, so moving a key fails the test just as dropping one does.
 */
const KEYS = [
  'user_id',
  'auth_token',
  'first_name',
  'last_name',
  'profile_picture',
  'registration_date',
  'is_new_user',
  'registration_with',
  'email',
  'phone',
  'date_of_birth',
  'gender',
  'country_name',
  'state_name',
  'city_name',
  'skip',
];

describe('UserData', () => {
  it('writes all sixteen keys in order, absent fields as null (the guest record)', () => {
    const json = UserData.fromJson({ skip: true }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Sixteen keys less the one that was given.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(15);
    expect(json.skip).toBe(true);
  });

  // The third row matters: a phone that is present but null still gives way to mobile_no.
  it.each([
    [{ mobile_no: '98' }, '98'],
    [{ phone: '97', mobile_no: '98' }, '97'],
    [{ phone: null, mobile_no: '98' }, '98'],
    [{}, null],
  ])('reads the phone of %j as %j and writes it under "phone" only', (json, phone) => {
    const out = UserData.fromJson(json).toJson();
    expect(out.phone).toBe(phone);
    expect(out).not.toHaveProperty('mobile_no');
  });

  // The two false values are part of the point: they must come back as false and not turn into
  // null.
  it('keeps every field through a round trip', () => {
    const full = {
      user_id: 7,
      auth_token: 'tok',
      first_name: 'अ',
      last_name: 'ब',
      profile_picture: 'https://p/1.jpg',
      registration_date: '2024-01-01',
      is_new_user: false,
      registration_with: 'mobile',
      email: 'a@b.c',
      phone: '9',
      date_of_birth: '2000-01-01',
      gender: 'f',
      country_name: 'India',
      state_name: 'MP',
      city_name: 'Bhopal',
      skip: false,
    };
    expect(UserData.fromJson(full).toJson()).toEqual(full);
  });

  it.each([
    [{ user_id: '7' }, 'user_id'],
    [{ is_new_user: 'yes' }, 'is_new_user'],
    [{ email: 5 }, 'email'],
    [{ skip: 1 }, 'skip'],
  ])('fails the whole record on a wrong type: %j', (json, key) => {
    expect(() => UserData.fromJson(json)).toThrow(JsonFormatError);
    // A text given to toThrow is searched for in the message, so the error has to name the
    // offending key.
    expect(() => UserData.fromJson(json)).toThrow(key);
  });

  it('is not read from a list or a text', () => {
    expect(() => UserData.fromJson([])).toThrow(JsonFormatError);
    expect(() => UserData.fromJson('{}')).toThrow(JsonFormatError);
  });
});
