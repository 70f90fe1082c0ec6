/*
 * Lets a signed-in reader read and change their own record in the account store. Each POST handler
 * first resolves the bearer token, then checks the input, and only then writes to the store's user
 * object, so refused input leaves the record as it was. A new mobile number takes two calls: it
 * waits in a map until its OTP is confirmed, then moves to the record. Uploaded pictures sit in a
 * second map and are served by name. Bad input is answered with success false and no error status;
 * an unknown token gets 401.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearer, sendJsonAsText, type RouteModule } from '../context';
import { SAMPLE_OTP, type SampleUser } from '../data/accounts';
import { verifyToken } from '../data/identity';
import { accountStore, CUSTOMER_PREFIX } from './account';

/** The largest profile picture the service takes. */
export const PROFILE_PICTURE_MAX_BYTES = 2 * 1024 * 1024;
/** Where uploaded pictures are served from, under the account host. */
export const UPLOADS_PREFIX = '/account/uploads/';

/**
 * Ten digits with no leading zero and no country code: 9876543210 passes, 09876543210 and
 * +919876543210 do not.
 */
const MOBILE = /^[1-9]\d{9}$/;
/**
 * The empty string passes on purpose of the {0,50} range, which is how a reader clears the last
 * name. The length is counted before trimming.
 */
const NAME = /^[a-zA-Z\s]{0,50}$/;
const OTP_LIFETIME_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;

type Body = Record<string, unknown> | null | undefined;

/**
 * A new number waiting for its OTP. It is not on the reader's record yet; expiresAt is in epoch
 * milliseconds and attempts counts the wrong codes so far.
 */
interface PendingMobile {
  mobile: string;
  expiresAt: number;
  attempts: number;
}

/**
 * An uploaded picture in memory. Its type is the one found from the bytes, and it becomes the
 * Content-Type when the picture is served.
 */
interface StoredPicture {
  bytes: Buffer;
  type: string;
}

/** The picture formats the service takes, told by their first bytes (the stated type may lie). */
export function pictureType(bytes: Buffer): string | null {
  // In a buffer shorter than the signature the missing bytes read as undefined, so it fails to
  // match instead of throwing.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // RIFF also opens WAV and AVI files, so the format name in bytes 8 to 11 has to match as well;
  // bytes 4 to 7 hold a length and are skipped.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return null;
}

/** A birthday the service keeps: a real "yyyy-MM-dd" day from 1900 up to today. */
function isBirthday(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Date.UTC rolls impossible dates over instead of failing, so the parts are compared with the
  // input. 1990-02-30 becomes 2 March and fails on the day; 2000-13-05 keeps day 5 but lands in
  // January and fails on the month.
  if (day.getUTCDate() !== Number(m[3]) || day.getUTCMonth() !== Number(m[2]) - 1) return false;
  // The day counts from midnight UTC, so "today" means the UTC date whatever the server's time
  // zone.
  return day.getUTCFullYear() >= 1900 && day.getTime() <= Date.now();
}

/** The reader's record as the profile replies carry it: never their token. */
function profileData(user: SampleUser): Record<string, unknown> {
  // Everything but the token is copied into a new object, so a field added to SampleUser goes out
  // in replies unless it is taken out here too.
  const { auth_token: _token, ...rest } = user;
  return rest;
}

/**
 * Stands in for a text message by printing the code, with only the last four digits of the number:
 * 9876543210 shows as ******3210. Test runs stay silent.
 */
function sendOtpMessage(mobile: string): void {
  if (process.env.VITEST) return;
  console.log(`[sample account] OTP for the new number ******${mobile.slice(-4)}: ${SAMPLE_OTP}`);
}

/**
 * The signed-in reader's profile at the account service: read and save, a new mobile number
 * with its OTP, a linked Google address, the picture upload and the account's deletion. Every
 * route needs the reader's bearer token; an unknown one answers 401.
 */
export const profileRoutes: RouteModule = (app, ctx) => {
  const store = accountStore(ctx);
  // Keyed by user_id, so each reader has at most one waiting number and a second request replaces
  // the first.
  const pendingMobiles = new Map<number, PendingMobile>();
  // Keyed by the generated file name, not by reader, so a new upload adds an entry and leaves the
  // earlier one in place until a reset.
  const pictures = new Map<string, StoredPicture>();
  ctx.onReset(() => {
    pendingMobiles.clear();
    pictures.clear();
  });

  // The faults match by path, so a new route under another first segment needs its own entry here
  // to fail with the rest.
  ctx.scenarios.set('profile-fails', {
    description: 'every profile call of the account service answers 500',
    faults: [
      { path: `${CUSTOMER_PREFIX}get-profile`, kind: 'status', status: 500 },
      { path: `${CUSTOMER_PREFIX}update/*`, kind: 'status', status: 500 },
      { path: `${CUSTOMER_PREFIX}upload/*`, kind: 'status', status: 500 },
      { path: `${CUSTOMER_PREFIX}delete/*`, kind: 'status', status: 500 },
    ],
  });

  // The picture arrives as a multipart form; it is read whole and parsed in the route.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: PROFILE_PICTURE_MAX_BYTES * 2 },
    (_request, body, done) => done(null, body),
  );

  // The flag is read for each reply, so switching a scenario takes effect without registering the
  // routes again.
  const send = (reply: FastifyReply, value: Record<string, unknown>) =>
    ctx.flags.accountAsText === true ? sendJsonAsText(reply, value) : reply.send(value);
  const refuse = (reply: FastifyReply, message: string) =>
    send(reply, { success: false, message, data: null });

  /** The reader the bearer token names; otherwise a 401 has been sent and null comes back. */
  const reader = (request: FastifyRequest, reply: FastifyReply): SampleUser | null => {
    const user = store.byToken(bearer(request));
    if (!user) void reply.code(401).send({ success: false, message: 'Unauthorized', data: null });
    return user;
  };

  app.post(`${CUSTOMER_PREFIX}get-profile`, async (request, reply) => {
    const user = reader(request, reply);
    // The 401 has already gone out; returning the reply tells Fastify that the answer is handled,
    // so it does not send a second one.
    if (!user) return reply;
    return send(reply, {
      success: true,
      message: 'प्रोफ़ाइल मिल गई',
      data: { profileData: profileData(user) },
    });
  });

  app.post(`${CUSTOMER_PREFIX}update/profile`, async (request, reply) => {
    const user = reader(request, reply);
    if (!user) return reply;
    const body = request.body as Body;
    // A missing key and a value that is not a string both give undefined, which leaves the field
    // unchanged: a first_name of 5 is ignored, not refused.
    const text = (key: string): string | undefined =>
      typeof body?.[key] === 'string' ? (body[key] as string) : undefined;
    const first = text('first_name');
    const last = text('last_name');
    const dob = text('date_of_birth');
    const gender = text('gender');
    // All checks stand before the first write, so one bad field cannot leave the record half
    // updated.
    if ((first !== undefined && !NAME.test(first)) || (last !== undefined && !NAME.test(last)))
      return refuse(reply, 'नाम में केवल अंग्रेज़ी अक्षर हो सकते हैं');
    if (dob !== undefined && !isBirthday(dob)) return refuse(reply, 'जन्मतिथि मान्य नहीं है');
    if (gender !== undefined && gender !== 'male' && gender !== 'female')
      return refuse(reply, 'लिंग मान्य नहीं है');
    if (first !== undefined) user.first_name = first.trim();
    // A blank last name is stored as null, while a blank first name above stays an empty string.
    if (last !== undefined) user.last_name = last.trim() === '' ? null : last.trim();
    if (dob !== undefined) user.date_of_birth = dob;
    if (gender !== undefined) user.gender = gender;
    return send(reply, {
      success: true,
      message: 'प्रोफ़ाइल सफलतापूर्वक अपडेट हो गई',
      data: { profileData: profileData(user) },
    });
  });

  app.post(`${CUSTOMER_PREFIX}update/mobile`, async (request, reply) => {
    const user = reader(request, reply);
    if (!user) return reply;
    const mobile = (request.body as Body)?.mobile_no;
    if (typeof mobile !== 'string' || !MOBILE.test(mobile))
      return refuse(reply, 'कृपया मान्य मोबाइल नंबर दर्ज करें');
    // The reader's own present number is refused with the same message as a number someone else
    // has.
    if (mobile === user.mobile_no || store.otherWith(user, 'mobile_no', mobile))
      return refuse(reply, 'यह मोबाइल नंबर पहले से उपयोग में है');
    pendingMobiles.set(user.user_id, { mobile, expiresAt: Date.now() + OTP_LIFETIME_MS, attempts: 0 });
    sendOtpMessage(mobile);
    return send(reply, { success: true, message: 'नए नंबर पर ओटीपी भेज दिया गया है', data: null });
  });

  app.post(`${CUSTOMER_PREFIX}update/verify-otp`, async (request, reply) => {
    const user = reader(request, reply);
    if (!user) return reply;
    const pending = pendingMobiles.get(user.user_id);
    // Expiry is checked when a code arrives, not by a timer. A missing and an expired entry get
    // the same answer, and deleting a missing one does nothing.
    if (!pending || pending.expiresAt <= Date.now()) {
      pendingMobiles.delete(user.user_id);
      return refuse(reply, 'ओटीपी की समय सीमा समाप्त हो गई है');
    }
    if ((request.body as Body)?.otp !== SAMPLE_OTP) {
      pending.attempts++;
      // The fifth wrong code drops the waiting number. A sixth try, even with the right code, then
      // gets the expired answer, and the reader has to start again at update/mobile or ask for
      // nothing more.
      if (pending.attempts >= MAX_ATTEMPTS) pendingMobiles.delete(user.user_id);
      return refuse(reply, 'गलत ओटीपी, कृपया दोबारा प्रयास करें');
    }
    // Removed before the last check, so a correct code is used up even if the number turns out to
    // be taken.
    pendingMobiles.delete(user.user_id);
    // Someone may have taken the number meanwhile.
    if (store.otherWith(user, 'mobile_no', pending.mobile))
      return refuse(reply, 'यह मोबाइल नंबर पहले से उपयोग में है');
    user.mobile_no = pending.mobile;
    return send(reply, { success: true, message: 'मोबाइल नंबर अपडेट हो गया', data: null });
  });

  app.post(`${CUSTOMER_PREFIX}update/resend-otp`, async (request, reply) => {
    const user = reader(request, reply);
    if (!user) return reply;
    const pending = pendingMobiles.get(user.user_id);
    if (!pending) return refuse(reply, 'ओटीपी की समय सीमा समाप्त हो गई है');
    // The entry in the map is changed in place, so the same number gets a fresh ten minutes and
    // five new attempts without being stored again.
    pending.expiresAt = Date.now() + OTP_LIFETIME_MS;
    pending.attempts = 0;
    sendOtpMessage(pending.mobile);
    return send(reply, { success: true, message: 'ओटीपी दोबारा भेज दिया गया है', data: null });
  });

  app.post(`${CUSTOMER_PREFIX}update/link-gmail`, async (request, reply) => {
    const user = reader(request, reply);
    if (!user) return reply;
    // The address comes from the access token alone, so a reader can link only an account they hold.
    const claims = verifyToken((request.body as Body)?.g_access_token, 'access');
    if (!claims) return refuse(reply, 'Google खाते की पुष्टि नहीं हो सकी');
    // An address held by another account is refused, but linking the reader's own address again
    // goes through.
    if (store.otherWith(user, 'email', claims.email))
      return refuse(reply, 'यह ईमेल पहले से किसी अन्य खाते से जुड़ा है');
    user.email = claims.email;
    return send(reply, {
      success: true,
      message: 'ईमेल जोड़ दिया गया है',
      data: { updateData: { email: claims.email } },
    });
  });

  app.post(`${CUSTOMER_PREFIX}delete/account`, async (request, reply) => {
    const user = reader(request, reply);
    if (!user) return reply;
    store.remove(user);
    // The waiting number is kept outside the store, so removing the user does not clear it.
    pendingMobiles.delete(user.user_id);
    return send(reply, { success: true, message: 'आपका अकाउंट हटा दिया गया है', data: null });
  });

  app.post(`${CUSTOMER_PREFIX}upload/profile-picture`, async (request, reply) => {
    const user = reader(request, reply);
    if (!user) return reply;
    const contentType = request.headers['content-type'] ?? '';
    // The multipart parser above leaves the body as a Buffer. A JSON body arrives as a parsed
    // object and is refused here.
    if (!Buffer.isBuffer(request.body) || !contentType.startsWith('multipart/form-data'))
      return refuse(reply, 'कृपया एक चित्र चुनें');
    let file: FormDataEntryValue | null;
    try {
      // Response serves as the multipart parser. It needs the original content type, because that
      // holds the boundary between the parts; a malformed form makes formData throw and ends in
      // the catch below.
      const form = await new Response(new Uint8Array(request.body), {
        headers: { 'content-type': contentType },
      }).formData();
      file = form.get('profile_picture');
    } catch {
      return refuse(reply, 'कृपया एक चित्र चुनें');
    }
    // The field is null when absent and a string when sent as plain text. An empty file gets past
    // this line and is refused later, since it has no signature.
    if (!file || typeof file === 'string') return refuse(reply, 'कृपया एक चित्र चुनें');
    // The parser's limit covers the whole form and is twice as large, so this line sets the real
    // limit for the picture: 2,097,152 bytes pass, one more does not.
    if (file.size > PROFILE_PICTURE_MAX_BYTES) return refuse(reply, 'चित्र 2 MB से बड़ा नहीं हो सकता');
    const bytes = Buffer.from(await file.arrayBuffer());
    const type = pictureType(bytes);
    if (!type) return refuse(reply, 'केवल PNG, JPEG, GIF या WebP चित्र लिए जाते हैं');
    // Six random bytes add 12 hex digits to the reader's id, so each upload gets a new address and
    // a cached older picture is not shown in its place.
    const name = `${user.user_id}-${randomBytes(6).toString('hex')}`;
    pictures.set(name, { bytes, type });
    const url = `${ctx.origin(request)}${UPLOADS_PREFIX}${name}`;
    user.profile_picture = url;
    return send(reply, {
      success: true,
      message: 'प्रोफ़ाइल चित्र अपडेट हो गया',
      data: { profileData: { profile_picture: url } },
    });
  });

  app.get(`${UPLOADS_PREFIX}:name`, async (request, reply) => {
    const picture = pictures.get((request.params as { name: string }).name);
    if (!picture) return reply.code(404).send({ message: 'No such picture' });
    // The type comes from the picture's first bytes, and nosniff keeps a browser from guessing
    // another. Caching for a day fits because a changed picture gets a new name.
    return reply
      .type(picture.type)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(picture.bytes);
  });
};
