/*
 * Runs the same token and 401 checks against two ways of requesting the rider profile. Each test
 * sets the stored token, prepares the answers, makes the call and then looks at how many sends
 * there were and which headers they had. A resend depends on the token in storage being different
 * from the one just sent, and it happens at most once.
 */
import * as profileApi from '@/services/api/profileApi';
import { riderApi } from '@/services/api/riderApi';
import { failureOf, resetRun, secureStore, sentInit, signIn, stubFetch } from '@/test/fetchStub';

// No sign-in follows the reset, so a test that needs a token has to store one itself.
beforeEach(resetRun);

// Both generations share the token and 401 rule; only their error texts differ.
describe.each([
  ['main client', () => riderApi.getRiderProfile()],
  ['timed path', () => profileApi.getRiderProfile()],
])('request path of the %s', (_name, call) => {
  it('sends JSON headers and no Authorization without a token, and returns a 401 after one send', async () => {
    const fetchMock = stubFetch({ status: 401, body: { message: 'Sign in first' } });

    expect(await failureOf(call())).toEqual({ message: 'Sign in first', status: 401 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The whole header object is compared, so an added Authorization would fail the test.
    expect(sentInit(fetchMock).headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('does not resend a 401 when token storage gives the same token again', async () => {
    signIn('token-a');
    const fetchMock = stubFetch({ status: 401, body: { message: 'Token revoked' } });

    expect(await failureOf(call())).toEqual({ message: 'Token revoked', status: 401 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sentInit(fetchMock).headers.Authorization).toBe('Bearer token-a');
  });

  it('resends once with the new token when the stored token changed, and returns the second 401', async () => {
    signIn('token-a');
    const fetchMock = stubFetch({ status: 401, body: { message: 'Still refused' } });
    // This covers the first send only. The second falls back to the stubbed answer, so the text
    // 'Still refused' proves which of the two 401s reached the caller.
    fetchMock.mockImplementationOnce(async () => {
      secureStore.set('access_token', 'token-b'); // another request refreshed meanwhile
      return new Response('{}', { status: 401, headers: { 'content-type': 'application/json' } });
    });

    expect(await failureOf(call())).toEqual({ message: 'Still refused', status: 401 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(sentInit(fetchMock, 1).headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer token-b',
    });
    expect(sentInit(fetchMock, 1).method).toBe('GET');
  });

  it('returns the answer of the resend when it succeeds', async () => {
    signIn('token-a');
    const fetchMock = stubFetch({ status: 200, body: { success: true, user: { id: 7 } } });
    // The first answer is an empty 401, so the user with id 7 can come only from the resend.
    fetchMock.mockImplementationOnce(async () => {
      secureStore.set('access_token', 'token-b');
      return new Response('{}', { status: 401 });
    });

    await expect(call()).resolves.toEqual({ success: true, user: { id: 7 } });
  });
});
