/*
 * Checks the three e-mail verification calls, which post their input without a token and turn the
 * reply into a success record or a thrown error record. The tables run the calls through the same
 * steps, since they differ in path, default message and the wording of some failures. Replies come
 * from stubFetch, and failureOf turns a rejection into a plain record that can be compared whole.
 */
import { API_URL } from '@/config/api';
import { resendOTP, sendOTP, verifyOTP } from '@/services/api/emailVerification';
import {
  failureOf,
  resetRun,
  sentBody,
  sentInit,
  sentTo,
  signIn,
  stubFetch,
  unreachable,
} from '@/test/fetchStub';

/**
 * The same record serves all three calls, because the tests check only that it is passed on
 * unchanged.
 */
const input = { email: 'new@quarvel.test', fullName: 'Sara Alami' };

beforeEach(resetRun);

it.each([
  ['sendOTP', sendOTP, '/api/rider/email-verification/send'],
  ['verifyOTP', verifyOTP, '/api/rider/email-verification/verify'],
  ['resendOTP', resendOTP, '/api/rider/email-verification/resend'],
])('%s posts the input as JSON without a token', async (_name, call, path) => {
  // A token has to be stored here; without one, a missing Authorization header would prove
  // nothing.
  signIn('token-a');
  const fetchMock = stubFetch({ body: {} });
  await call(input);
  expect(sentTo(fetchMock)).toBe(path);
  expect(sentInit(fetchMock)).toMatchObject({
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
  // The match above is partial and would let an extra header pass, so the absence is checked by
  // itself.
  expect(sentInit(fetchMock).headers).not.toHaveProperty('Authorization');
  expect(sentBody(fetchMock)).toEqual(input);
});

describe('success shapes', () => {
  // Only a missing or null success counts as true; an explicit false is kept. An empty message is
  // replaced like a missing one: verifyOTP turns { success: null, message: '' } into true with its
  // default text.
  it.each([
    [
      'an empty body',
      sendOTP,
      {},
      { success: true, message: 'Verification code sent successfully', data: undefined },
    ],
    [
      'success false stays false',
      sendOTP,
      { success: false, message: 'Already verified' },
      { success: false, message: 'Already verified', data: undefined },
    ],
    [
      'null success counts as true',
      verifyOTP,
      { success: null, message: '', data: { ok: 1 } },
      { success: true, message: 'Email verified successfully', data: { ok: 1 } },
    ],
    [
      'resend',
      resendOTP,
      { success: true },
      { success: true, message: 'Verification code resent successfully', data: undefined },
    ],
  ])('%s', async (_name, call, body, expected) => {
    stubFetch({ body });
    expect(await call(input)).toEqual(expected);
  });
});

describe('failure shapes', () => {
  // A message from the server wins over the call's own default. Without an HTTP answer the status
  // is 0, and there sendOTP keeps the transport text while resendOTP gives a hint with the server
  // address. A 503 that is not JSON is described from its status line.
  it.each([
    [
      'send 400 with a message',
      sendOTP,
      { status: 400, body: { message: 'Email taken' } },
      { message: 'Email taken', status: 400 },
    ],
    [
      'send 400 without one',
      sendOTP,
      { status: 400 },
      { message: 'Failed to send verification code', status: 400 },
    ],
    ['verify 422', verifyOTP, { status: 422 }, { message: 'Failed to verify code', status: 422 }],
    ['send unreachable', sendOTP, unreachable(), { message: 'Network request failed', status: 0 }],
    [
      'resend unreachable',
      resendOTP,
      unreachable(),
      {
        message: `Cannot connect to server at ${API_URL}. Please ensure the backend server is running and the API URL is correct for your device.`,
        status: 0,
      },
    ],
    [
      'resend 429 carries the errors',
      resendOTP,
      { status: 429, body: { message: 'Wait a minute', errors: ['too many'] } },
      { message: 'Wait a minute', status: 429, errors: ['too many'] },
    ],
    [
      'resend body not JSON',
      resendOTP,
      { status: 503, statusText: 'Service Unavailable', body: 'down', contentType: 'text/html' },
      { message: 'Server error: 503 Service Unavailable', status: 503 },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    stubFetch(reply);
    // failureOf copies only enumerable properties. The message of a native Error is not enumerable
    // and would be missing, so these calls must throw records that carry it openly.
    expect(await failureOf(call(input))).toEqual(expected);
  });

  it('send with a body that is not JSON throws a failure of its own with status 0', async () => {
    stubFetch({ status: 200, body: 'hello', contentType: 'text/plain' });
    const error = await failureOf(sendOTP(input));
    // Status 0 despite the HTTP 200: the answer arrived but could not be used. The exact text is
    // left open, except that it must not take the "Server error" form that resendOTP uses.
    expect(error).toEqual({ message: expect.any(String), status: 0 });
    expect(error.message).not.toMatch(/^Server error/);
  });
});
