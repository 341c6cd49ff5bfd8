/*
 * Checks how the rider client lists, deletes and saves payment methods. Saving has two forms: with
 * a payment method id it attaches that method, without one it asks for a setup intent. Answers are
 * read as JSON only when their content type declares it, and separate texts mark an undeclared
 * type, broken JSON and a refusal by the server. The calls are defined once as functions and run
 * after each test has stubbed fetch.
 */
import { riderApi } from '@/services/api/riderApi';
import {
  failureOf,
  logged,
  resetRun,
  sentBody,
  sentTo,
  signIn,
  stubFetch,
  unreachable,
} from '@/test/fetchStub';

const NETWORK = 'Network error. Please check your connection and try again.';
const list = () => riderApi.getPaymentMethods(17);
const remove = () => riderApi.deletePaymentMethod(17, 'pm_1');
/**
 * Leaving out paymentMethodId is what selects the setup-intent path. The rider id is given as the
 * text '17' and must arrive in the body as the number 17.
 */
const setupIntent = () =>
  riderApi.savePaymentMethod({ riderId: '17', paymentMethodType: 'card', rideId: 4 });
/**
 * The presence of paymentMethodId selects the attach path.
 */
const attach = () =>
  riderApi.savePaymentMethod({ riderId: 17, paymentMethodType: 'card', paymentMethodId: 'pm_new' });

beforeEach(() => {
  resetRun();
  signIn('token-a');
});

describe('payment-method wire', () => {
  // The list and delete paths carry no rider id, although both calls are given 17.
  it.each([
    [
      'setup intent',
      setupIntent,
      '/api/rider/payment/create-setup-intent',
      { riderId: 17, paymentMethodType: 'card', rideId: 4 },
    ],
    [
      'attach sends no rider id',
      attach,
      '/api/rider/payment/attach-payment-method',
      { paymentMethodId: 'pm_new', paymentMethodType: 'card' },
    ],
    ['list', list, '/api/rider/payment/payment-methods', undefined],
    ['delete', remove, '/api/rider/payment/payment-methods/pm_1', undefined],
  ])('%s', async (_name, call, path, body) => {
    const fetchMock = stubFetch({ body: { success: true } });
    await call();
    expect(sentTo(fetchMock)).toBe(path);
    expect(sentBody(fetchMock)).toEqual(body);
  });
});

describe('the content-type rule', () => {
  it.each([
    ['list', list],
    ['delete', remove],
    ['setup intent', setupIntent],
    ['attach', attach],
  ])('%s: reads JSON only when the answer declares it', async (_name, call) => {
    stubFetch({ status: 502, body: '<html>down</html>', contentType: 'text/html' });
    expect(await failureOf(call())).toEqual({
      message: 'Server error: 502 Bad Gateway. Please try again.',
      status: 502,
    });

    // Here the body is valid JSON and the status is 200, yet the call must fail: the declared type
    // decides, not the content.
    stubFetch({ body: { success: true }, contentType: null });
    expect(await failureOf(call())).toEqual({
      message: 'Server error: 200 OK. Please try again.',
      status: 200,
    });

    // The type is declared but the JSON is cut short, so parsing fails. This has its own text and
    // keeps the HTTP status of 200.
    stubFetch({ body: '{"success": tru', contentType: 'application/json' });
    expect(await failureOf(call())).toEqual({
      message: 'Server returned invalid response (200 OK). Please try again.',
      status: 200,
    });

    // A charset after the media type must be accepted, so the rule cannot be an exact comparison
    // with 'application/json'.
    stubFetch({
      body: { success: true, message: 'fine' },
      contentType: 'application/json; charset=utf-8',
    });
    await expect(call()).resolves.toMatchObject({ success: true, message: 'fine' });
  });

  it('logs the start of a non-JSON answer with the call named', async () => {
    // The body has 300 characters and the log entry is expected to hold the first 200, so an error
    // page does not fill the log.
    stubFetch({ status: 502, body: 'x'.repeat(300), contentType: 'text/html' });
    await failureOf(list());
    expect(logged('error')).toContainEqual([
      'Non-JSON response received (getPaymentMethods)',
      { status: 502, contentType: 'text/html', text: 'x'.repeat(200) },
      'getPaymentMethods',
    ]);
  });
});

describe('payment-method answers', () => {
  // A server message is used when present, otherwise the fallback of the operation. A 404 on
  // delete counts as a failure here and does not pass as already deleted.
  it.each([
    [
      'list 500 without a message',
      list,
      { status: 500 },
      { message: 'Failed to fetch payment methods', status: 500 },
    ],
    [
      'delete 404 with a message',
      remove,
      { status: 404, body: { message: 'No such card' } },
      { message: 'No such card', status: 404 },
    ],
    [
      'setup intent 400',
      setupIntent,
      { status: 400 },
      { message: 'Failed to create setup intent', status: 400 },
    ],
    [
      'attach 402',
      attach,
      { status: 402, body: { message: 'Card declined' } },
      { message: 'Card declined', status: 402 },
    ],
    // An unreachable server must not look like "no cards" or a done delete.
    ['list unreachable', list, unreachable(), { message: NETWORK, status: 0 }],
    ['delete unreachable', remove, unreachable(), { message: NETWORK, status: 0 }],
    [
      'attach unreachable keeps the transport text',
      attach,
      unreachable(),
      { message: 'Network request failed', status: 0 },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    stubFetch(reply);
    expect(await failureOf(call())).toEqual(expected);
  });

  it('gives the setup intent answer whole', async () => {
    // The client secret is read at the top level, so the body must come back without being
    // unwrapped or reduced.
    const body = { success: true, message: 'ok', setupIntentClientSecret: 'seti_secret' };
    stubFetch({ body });
    expect(await setupIntent()).toEqual(body);
  });
});
