/* What a rider can be shown of a failed answer: never a JSON parser's text, never a huge message. */
import * as authApi from '@/services/api/authApi';
import { sendOTP, verifyOTP } from '@/services/api/emailVerification';
import { paymentMethodApi } from '@/services/api/paymentMethodApi';
import { profileApi } from '@/services/api/profileApi';
import * as riderApi from '@/services/api/riderApi';
import { savedAddressApi } from '@/services/api/savedAddressApi';
import { failureOf, resetRun, signIn, stubFetch } from '@/test/fetchStub';

const credentials = { email: 'rider@quarvel.test', password: 'ride-safe-2027' };
const codeInput = { email: 'new@quarvel.test', fullName: 'Sara Alami' };
/**
 * The kind of page a Wi-Fi portal returns in place of the real answer: HTML with a success status,
 * so the status alone does not reveal the problem.
 */
const portalPage = { body: '<!DOCTYPE html><p>Sign in to the Wi-Fi</p>', contentType: 'text/html' };

beforeEach(() => {
  resetRun();
  signIn('token-a');
});

describe('a 2xx answer that is not JSON gives the operation its own failure text', () => {
  // The explicit tuple type lets calls with different result types share one table, since each
  // fits Promise<unknown>.
  it.each<[string, () => Promise<unknown>, string]>([
    ['saved places', () => savedAddressApi.getSavedAddresses(), 'Failed to fetch saved addresses'],
    ['the profile', () => profileApi.getRiderProfile(), 'Failed to fetch profile'],
    ['sending a code', () => sendOTP(codeInput), 'Failed to send verification code'],
    ['verifying a code', () => verifyOTP(codeInput), 'Failed to verify code'],
    ['the newer sign-in', () => authApi.login(credentials), 'Login failed'],
    [
      'the payment methods',
      () => paymentMethodApi.getPaymentMethods(7),
      'Failed to fetch payment methods',
    ],
    [
      'a payment method delete',
      () => paymentMethodApi.deletePaymentMethod(7, 'pm_1'),
      'Failed to delete payment method',
    ],
  ])('%s', async (_name, call, message) => {
    stubFetch(portalPage);
    // The HTTP request succeeded, yet status 0 is expected because the answer could not be used.
    // The exact message also rules out any wording from the JSON parser.
    expect(await failureOf(call())).toEqual({ message, status: 0 });
  });

  it('saving a payment method', async () => {
    stubFetch(portalPage);
    // The call starts here, so fetch must already be stubbed. Its promise goes to failureOf at
    // once, before the rejection could go unhandled.
    const attach = paymentMethodApi.savePaymentMethod({
      riderId: 7,
      paymentMethodType: 'card',
      paymentMethodId: 'pm_1',
    });
    expect(await failureOf(attach)).toEqual({
      message: 'Failed to save payment method',
      status: 0,
    });
  });
});

describe('a server message longer than 300 characters is cut with an ellipsis', () => {
  // The repeated text has 9 characters, so 200,000 copies make a message of 1,800,000 characters.
  const huge = 'Refused. '.repeat(200_000);
  // The first 300 characters are 33 full copies, which is 297, plus 'Ref'. With the ellipsis the
  // shown text is 301 characters long, so the limit counts only the server's own characters.
  const cut = `${huge.slice(0, 300)}…`;

  // Each row goes through a different client module or sign-in call, so the limit is shown to hold
  // for all four and not just for one of them.
  it.each<[string, () => Promise<unknown>]>([
    ['the main client', () => riderApi.getRiderProfile()],
    ['the newer clients', () => savedAddressApi.getSavedAddresses()],
    ['sign-in', () => riderApi.login(credentials)],
    ['an e-mail code', () => sendOTP(codeInput)],
  ])('%s', async (_name, call) => {
    stubFetch({ status: 400, body: { message: huge } });
    const error = await failureOf(call());
    expect(error.message).toBe(cut);
    // Cutting the text must not change the status the caller sees.
    expect(error.status).toBe(400);
  });

  it('a message of exactly 300 characters is kept whole', async () => {
    // The upper edge of the rule: 300 characters pass without an ellipsis, so the cut may start
    // only at 301.
    const full = 'y'.repeat(300);
    stubFetch({ status: 409, body: { message: full } });
    expect(await failureOf(riderApi.getRiderProfile())).toEqual({ message: full, status: 409 });
  });
});
