/*
 * Carries the reader's record between JSON and the app. Incoming data is checked key by key in
 * fromJson, passes through the constructor, which turns whatever is missing into null, and leaves
 * through toJson with a fixed set of keys. A new field has to be added at each of these steps: one
 * forgotten in fromJson would quietly read as null.
 */
import { asObject, optBool, optInt, optString, type JsonObject } from '@/platform/json';

/** The signed-in reader as the app remembers them; also the guest record of a skipped sign-in. */
export class UserData {
  user_id: number | null;
  auth_token: string | null;
  first_name: string | null;
  last_name: string | null;
  profile_picture: string | null;
  registration_date: string | null;
  is_new_user: boolean | null;
  registration_with: string | null;
  email: string | null;
  /**
   * Filled from either of two incoming keys but written back under this one only, so a record that
   * arrived with "mobile_no" is stored with "phone".
   */
  phone: string | null;
  date_of_birth: string | null;
  gender: string | null;
  country_name: string | null;
  state_name: string | null;
  city_name: string | null;
  /**
   * True marks the guest record. Null means the key was absent, which is not the same as a stored
   * false.
   */
  skip: boolean | null;

  /**
   * Fills gaps with ?? and not ||, so false, 0 and the empty text survive and only undefined or
   * null becomes null. With no argument every field is null.
   */
  constructor(fields: Partial<Omit<UserData, 'toJson'>> = {}) {
    this.user_id = fields.user_id ?? null;
    this.auth_token = fields.auth_token ?? null;
    this.first_name = fields.first_name ?? null;
    this.last_name = fields.last_name ?? null;
    this.profile_picture = fields.profile_picture ?? null;
    this.registration_date = fields.registration_date ?? null;
    this.is_new_user = fields.is_new_user ?? null;
    this.registration_with = fields.registration_with ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.date_of_birth = fields.date_of_birth ?? null;
    this.gender = fields.gender ?? null;
    this.country_name = fields.country_name ?? null;
    this.state_name = fields.state_name ?? null;
    this.city_name = fields.city_name ?? null;
    this.skip = fields.skip ?? null;
  }

  /** A value of another type than the key's fails the whole record. */
  static fromJson(json: unknown): UserData {
    // A list or a text is turned away here, before any key is read.
    const j = asObject(json, 'userData');
    return new UserData({
      user_id: optInt(j, 'user_id'),
      auth_token: optString(j, 'auth_token'),
      first_name: optString(j, 'first_name'),
      last_name: optString(j, 'last_name'),
      profile_picture: optString(j, 'profile_picture'),
      registration_date: optString(j, 'registration_date'),
      is_new_user: optBool(j, 'is_new_user'),
      registration_with: optString(j, 'registration_with'),
      email: optString(j, 'email'),
      // Some replies name the number "mobile_no"; "phone" wins when both are there.
      phone: optString(j, 'phone') ?? optString(j, 'mobile_no'),
      date_of_birth: optString(j, 'date_of_birth'),
      gender: optString(j, 'gender'),
      country_name: optString(j, 'country_name'),
      state_name: optString(j, 'state_name'),
      city_name: optString(j, 'city_name'),
      skip: optBool(j, 'skip'),
    });
  }

  /** All sixteen keys in order; an absent field is null. */
  toJson(): JsonObject {
    // Written out key by key, because the order of this literal is the order of the keys in the
    // stored text.
    return {
      user_id: this.user_id,
      auth_token: this.auth_token,
      first_name: this.first_name,
      last_name: this.last_name,
      profile_picture: this.profile_picture,
      registration_date: this.registration_date,
      is_new_user: this.is_new_user,
      registration_with: this.registration_with,
      email: this.email,
      phone: this.phone,
      date_of_birth: this.date_of_birth,
      gender: this.gender,
      country_name: this.country_name,
      state_name: this.state_name,
      city_name: this.city_name,
      skip: this.skip,
    };
  }
}
