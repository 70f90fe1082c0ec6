/*
 * Answers the sign-in calls of the customer account, either by mobile number and OTP or by a
 * Google address backed by an ID token. The OTP path runs from login to verify, with resend-otp in
 * between if needed, and the login_token of the first reply ties these calls together. Pending
 * logins and users sit in an AccountStore shared by everything that holds the same service
 * context. Replies and refusals leave through one sender, so a single flag changes the content
 * type of them all.
 */
import type { FastifyReply } from 'fastify';
import { sendJsonAsText, type RouteModule, type ServiceContext } from '../context';
import { AccountStore, SAMPLE_OTP, type SampleUser } from '../data/accounts';
import { verifyToken } from '../data/identity';

export const CUSTOMER_PREFIX = '/account/api/v1/customer/';

const stores = new WeakMap<ServiceContext, AccountStore>();

/** The readers of this server (the profile routes share them). */
export function accountStore(ctx: ServiceContext): AccountStore {
  let store = stores.get(ctx);
  // The reset hook is registered only when the store is made, so later calls add no second one. A
  // reset acts on the same instance, which keeps the reference held by the routes valid.
  if (!store) {
    store = new AccountStore();
    stores.set(ctx, store);
    ctx.onReset(() => store!.reset());
  }
  return store;
}

type Body = Record<string, unknown> | null | undefined;

/**
 * Ten digits, the first not zero: '1234567890' passes, '0123456789' does not.
 */
const MOBILE = /^[1-9]\d{9}$/;

/** The OTP "goes out" by the sample services' own console, never through the app. */
function sendOtpMessage(mobile: string): void {
  if (process.env.VITEST) return;
  console.log(`[sample account] OTP for ******${mobile.slice(-4)}: ${SAMPLE_OTP}`);
}

function userData(user: SampleUser): Record<string, unknown> {
  // A shallow copy, so setting a field on the reply leaves the stored user alone. A field added to
  // SampleUser goes out to the client too.
  return { ...user };
}

/** Sign-in with a mobile number and OTP, and the Google social login with its ID-token check. */
export const accountRoutes: RouteModule = (app, ctx) => {
  const store = accountStore(ctx);

  ctx.scenarios.set('account-fails', {
    description: 'every sign-in call of the account service answers 500',
    faults: [{ path: `${CUSTOMER_PREFIX}*`, kind: 'status', status: 500 }],
  });
  ctx.scenarios.set('account-as-text', {
    description: 'the account service sends its JSON with a text content type',
    flags: { accountAsText: true },
  });
  ctx.scenarios.set('login-unsuccessful', {
    description: 'the OTP request answers success false with the server message',
    flags: { loginUnsuccessful: true },
  });

  const send = (reply: FastifyReply, value: Record<string, unknown>) =>
    ctx.flags.accountAsText === true ? sendJsonAsText(reply, value) : reply.send(value);
  const refuse = (reply: FastifyReply, message: string) =>
    send(reply, { success: false, message, data: null });

  app.post(`${CUSTOMER_PREFIX}login`, async (request, reply) => {
    const body = request.body as Body;
    const mobile = body?.mobile_no;
    if (typeof mobile !== 'string' || !MOBILE.test(mobile))
      return refuse(reply, 'कृपया मान्य मोबाइल नंबर दर्ज करें');
    // Tested after the number and before startLogin: a malformed number keeps its own message, and
    // no login is started under this flag.
    if (ctx.flags.loginUnsuccessful === true)
      return refuse(reply, 'अभी ओटीपी नहीं भेजा जा सका, कृपया बाद में प्रयास करें');
    const token = store.startLogin(mobile);
    sendOtpMessage(mobile);
    return send(reply, {
      success: true,
      message: 'ओटीपी आपके मोबाइल नंबर पर भेज दिया गया है',
      data: { loginData: { login_token: token, mobile_no: mobile } },
    });
  });

  app.post(`${CUSTOMER_PREFIX}verify`, async (request, reply) => {
    const body = request.body as Body;
    const token = body?.login_token;
    const mobile = store.pendingMobile(token);
    const result = store.checkOtp(token, body?.otp);
    // A null number counts as expired even when the result is 'wrong', and the test narrows mobile
    // to a string for signInMobile.
    if (result === 'gone' || mobile === null)
      return refuse(reply, 'ओटीपी की समय सीमा समाप्त हो गई है, कृपया फिर से लॉगइन करें');
    if (result === 'wrong') return refuse(reply, 'गलत ओटीपी, कृपया दोबारा प्रयास करें');
    const user = store.signInMobile(mobile);
    return send(reply, { success: true, message: 'लॉगइन सफल रहा', data: { userData: userData(user) } });
  });

  app.post(`${CUSTOMER_PREFIX}resend-otp`, async (request, reply) => {
    const body = request.body as Body;
    const token = body?.login_token;
    const mobile = store.pendingMobile(token);
    // The order matters: renewLogin runs only for a text token with a pending number, and the OTP
    // goes out only if the renewal succeeds.
    if (mobile === null || typeof token !== 'string' || !store.renewLogin(token))
      return refuse(reply, 'ओटीपी की समय सीमा समाप्त हो गई है, कृपया फिर से लॉगइन करें');
    sendOtpMessage(mobile);
    return send(reply, { success: true, message: 'ओटीपी दोबारा भेज दिया गया है', data: null });
  });

  app.post(`${CUSTOMER_PREFIX}social-with-data-login`, async (request, reply) => {
    const body = request.body as Body;
    // The address alone proves nothing: the ID token must be ours and name the same address.
    const claims = verifyToken(body?.id_token, 'id');
    const email = typeof body?.email === 'string' ? body.email : '';
    if (!claims || email === '' || claims.email.toLowerCase() !== email.toLowerCase())
      return refuse(reply, 'Google लॉगइन की पुष्टि नहीं हो सकी, कृपया फिर से प्रयास करें');
    // Absent or non-text profile fields become '', so signInGoogle gets strings throughout.
    const text = (key: string) => (typeof body?.[key] === 'string' ? (body[key] as string) : '');
    const user = store.signInGoogle(claims.email, text('given_name'), text('family_name'), text('picture'));
    return send(reply, { success: true, message: 'लॉगइन सफल रहा', data: { userData: userData(user) } });
  });
};
