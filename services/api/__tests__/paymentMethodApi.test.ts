/*
 * Checks the request that each payment-method call sends and the value or error its caller gets
 * back. A test first puts a fake fetch in place, then makes the call, and last compares the
 * recorded request or the settled result. Expected failures pass through failureOf, so a rejected
 * call can be compared by its message, status and other fields. The stored token is shared state,
 * which is why a reset and a new sign-in come before each test.
 */
import { paymentMethodApi } from '@/services/api/paymentMethodApi';
import {
  failureOf,
  FetchMock,
  resetRun,
  sentBody,
  sentTo,
  signIn,
  stubFetch,
} from '@/test/fetchStub';

/**
 * A function and not a ready promise, so that each test can start the request after its own fetch
 * is in place.
 */
const attach = () =>
  paymentMethodApi.savePaymentMethod({
    riderId: 17,
    paymentMethodType: 'card',
    paymentMethodId: 'pm_1',
  });

beforeEach(() => {
  resetRun();
  signIn('token-a');
});

// The time-out test switches to fake timers. Restoring the real ones here, and not at the end of
// that test, also covers the case where one of its assertions fails.
afterEach(() => jest.useRealTimers());

// The id 'pm/1' shows that ids are encoded: the slash becomes %2F, so the id stays one path
// segment. The rider id gives the same query as the text '17' and as the number 17.
describe('paymentMethodApi wire', () => {
  it.each([
    [
      'attach',
      attach,
      '/api/rider/payment/attach-payment-method',
      { paymentMethodId: 'pm_1', paymentMethodType: 'card' },
    ],
    [
      'list',
      () => paymentMethodApi.getPaymentMethods('17'),
      '/api/rider/payment/methods?riderId=17',
      undefined,
    ],
    [
      'delete',
      () => paymentMethodApi.deletePaymentMethod(17, 'pm/1'),
      '/api/rider/payment/methods/pm%2F1?riderId=17',
      undefined,
    ],
  ])('%s', async (_name, call, path, body) => {
    const fetchMock = stubFetch({ body: { success: true } });
    await call();
    expect(sentTo(fetchMock)).toBe(path);
    // List and delete expect undefined here, so they must send no body at all.
    expect(sentBody(fetchMock)).toEqual(body);
  });
});

describe('a refused attach', () => {
  // The text 'Invalid token: expired' fits both the expired and the invalid wording, and the
  // expired one must win. A 400 passes the server's own text through, while 403 and 404 replace
  // it.
  it.each([
    [401, 'Token expired', 'Your session has expired. Please log in again.'],
    [401, 'Invalid token signature', 'Authentication failed. Please log out and log back in.'],
    [401, 'Invalid token: expired', 'Your session has expired. Please log in again.'],
    [401, undefined, 'Authentication required. Please log in again.'],
    [403, 'nope', 'You do not have permission to perform this action.'],
    [404, 'nope', 'Payment service not found. Please try again later.'],
    [400, 'Card declined', 'Card declined'],
  ])('%i "%s" shows "%s"', async (status, message, shown) => {
    // With no message the answer is an empty object. The rider then sees the general 401 text, and
    // originalMessage holds the fallback of the operation.
    stubFetch({ status, body: message === undefined ? {} : { message } });
    expect(await failureOf(attach())).toEqual({
      message: shown,
      status,
      originalMessage: message ?? 'Failed to save payment method',
    });
  });

  it('a time-out of the request path reaches the caller as status 0', async () => {
    jest.useFakeTimers();
    // This fetch gives no answer by itself and rejects only on an abort, so the test can finish
    // only if the request path passes a signal and aborts it.
    global.fetch = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    ) as unknown as typeof fetch;
    // The failure handler is attached before the clock moves, so the rejection does not go
    // unhandled while the timers advance.
    const pending = failureOf(attach());
    // The async form also lets promise callbacks run between timers, which the steps before and
    // after the abort depend on.
    await jest.advanceTimersByTimeAsync(30000);
    expect(await pending).toEqual({ message: 'Network request timed out', status: 0 });
    // No timer may be left behind once the call has failed.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('paymentMethodApi list and delete', () => {
  const list = () => paymentMethodApi.getPaymentMethods(17);
  const remove = () => paymentMethodApi.deletePaymentMethod(17, 'pm_1');

  // A 404 is a success for both calls here. When the answer has data, the result is built anew
  // from success, methods and message, so extra: 1 is dropped; without data the body itself comes
  // back.
  it.each([
    [
      'list 404 means no methods',
      list,
      { status: 404 },
      { success: true, paymentMethods: [], message: 'No payment methods found' },
    ],
    [
      'delete 404 counts as deleted',
      remove,
      { status: 404 },
      { success: true, message: 'Payment method deleted' },
    ],
    [
      'list with data but no methods',
      list,
      { body: { success: true, message: 'ok', data: {} } },
      { success: true, paymentMethods: [], message: 'ok' },
    ],
    [
      'list with data',
      list,
      { body: { success: true, data: { paymentMethods: [{ id: 'pm_1' }] }, extra: 1 } },
      { success: true, paymentMethods: [{ id: 'pm_1' }], message: undefined },
    ],
    [
      'list without data is the body',
      list,
      { body: { success: true, paymentMethods: [] } },
      { success: true, paymentMethods: [] },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    stubFetch(reply);
    expect(await call()).toEqual(expected);
  });

  it.each([
    [
      'list 500',
      list,
      { status: 500, body: { message: 'Stripe down' } },
      { message: 'Stripe down', status: 500 },
    ],
    [
      'delete 403',
      remove,
      { status: 403 },
      { message: 'Failed to delete payment method', status: 403 },
    ],
  ])('%s throws', async (_name, call, reply, expected) => {
    stubFetch(reply);
    expect(await failureOf(call())).toEqual(expected);
  });

  it('an unreachable server is thrown, not turned into an empty list', async () => {
    // Throwing inside an async function gives a rejected promise, which is how fetch reports that
    // no response arrived.
    const fetchMock: FetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>(async () => {
      throw new TypeError('Network request failed');
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    // Status 0 tells this case apart from a 404, which the list turns into an empty result.
    expect(await failureOf(list())).toEqual({ message: 'Network request failed', status: 0 });
  });
});
