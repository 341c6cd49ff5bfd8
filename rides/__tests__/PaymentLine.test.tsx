/*
 * Checks which payment method the line names, when it asks for the methods and what it shows when
 * there is no answer to use. The feature flag, the session, the router and the fetch of methods
 * are all mocked. The session mock lives outside React and tells its subscribers about a new
 * rider, so a test can switch riders under a mounted line. Deferred promises then let the answers
 * for two riders arrive in a chosen order. The flag, the rider and a default empty answer are put
 * back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getPaymentMethods } from '@/services/api/paymentMethodApi';
import type { PaymentMethod, PaymentMethodsResult } from '@/services/api/riderApi';
import { ApiError } from '@/util/errorGuards';

import { PaymentLine } from '../PaymentLine';

import { deferred } from '@/test/deferred';
import { expectAccessibleControl, visibleTexts } from '@/test/touchTarget';

/**
 * Jest lets a lifted mock factory refer to outer variables only if their names begin with `mock`,
 * which is why the shared state below is named this way.
 */
const mockFlags = { payments: true };
jest.mock('@/config/features', () => ({
  SCHEDULED_RIDES_ENABLED: false,
  DELIVERY_ENABLED: false,
  // A getter reads the flag at each access, not once when the factory runs, so a test can switch
  // payments off before it renders.
  get PAYMENTS_ONLINE_ENABLED() {
    return mockFlags.payments;
  },
}));

jest.mock('@/services/api/paymentMethodApi', () => ({ getPaymentMethods: jest.fn() }));

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

type MockUser = { id: number | string } | null;
/**
 * A small store. Assigning `user` directly suits the time before a render; a mounted line learns
 * of a change only through `set`, which calls the listeners.
 */
const mockSession = {
  user: { id: 7 } as MockUser,
  listeners: new Set<() => void>(),
  set(user: MockUser) {
    this.user = user;
    this.listeners.forEach((listener) => listener());
  },
};
jest.mock('@/state/UserProvider', () => ({
  useUser: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot use imports
    const user = require('react').useSyncExternalStore(
      (listener: () => void) => {
        mockSession.listeners.add(listener);
        // Unsubscribes on unmount, so that a closed line is not called by a later `set`.
        return () => mockSession.listeners.delete(listener);
      },
      () => mockSession.user,
    );
    return { user, setUser: jest.fn(), logout: jest.fn(), isLoading: false };
  },
}));

const methodsCall = jest.mocked(getPaymentMethods);

function method(id: string, extra: Partial<PaymentMethod> = {}): PaymentMethod {
  return { id, type: 'card', isDefault: false, ...extra };
}

async function settle() {
  await act(async () => {});
}

async function renderLine() {
  const rendered = render(<PaymentLine offerBase={38} currency="MAD" />);
  await settle();
  return rendered;
}

let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  mockFlags.payments = true;
  mockSession.user = { id: 7 };
  // `clearAllMocks` forgets calls but keeps implementations, so the answer has to be set again or
  // the one from the previous test would live on.
  methodsCall.mockResolvedValue({ success: true, paymentMethods: [] });
  // Any request that goes past the mocked API function is rejected, and is recorded for the test
  // that expects none.
  fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('no network in tests'));
});

afterEach(() => {
  fetchSpy.mockRestore();
});

describe('PaymentLine with online payments off', () => {
  it('draws nothing and sends no request at all', async () => {
    mockFlags.payments = false;
    const { toJSON } = await renderLine();

    expect(toJSON()).toBeNull();
    expect(methodsCall).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('PaymentLine with online payments on', () => {
  it('asks for the signed-in rider’s methods by number and shows the offer line', async () => {
    // The id is a string here and must arrive as the number 42; the matcher does not treat "42"
    // and 42 as equal.
    mockSession.user = { id: '42' };
    await renderLine();

    expect(methodsCall).toHaveBeenCalledTimes(1);
    expect(methodsCall).toHaveBeenCalledWith(42);
    screen.getByText('38 MAD');
  });

  // Each row holds the case name, the list in the answer and the label expected on the line.
  it.each<[string, unknown, string]>([
    [
      'the default method, even when it is not first',
      [
        method('a', { brand: 'Visa', last4: '1111' }),
        method('b', { brand: 'Mastercard', last4: '2222', isDefault: true }),
      ],
      'Mastercard ···· 2222',
    ],
    [
      'the first method when none is the default',
      [
        method('a', { brand: 'Visa', last4: '1111' }),
        method('b', { brand: 'Amex', last4: '3333' }),
      ],
      'Visa ···· 1111',
    ],
    [
      'the card record over the flat fields',
      [method('a', { brand: 'x', last4: '0000', card: { brand: 'Visa', last4: '4242' } })],
      'Visa ···· 4242',
    ],
    [
      '"Card" and the dots when neither brand nor last digits are known',
      [method('a')],
      'Card ····',
    ],
    [
      'the brand and the dots when the last digits are missing',
      [method('a', { card: { brand: 'Visa' } })],
      'Visa ····',
    ],
    ['Apple Pay', [method('a', { type: 'applePay', isDefault: true })], 'Apple Pay'],
    ['Google Pay', [method('a', { type: 'googlePay' })], 'Google Pay'],
    ['an invitation for an empty list', [], 'Add a payment method'],
    ['an invitation when the list is absent', undefined, 'Add a payment method'],
  ])('names %s', async (_name, list, label) => {
    methodsCall.mockResolvedValue({ success: true, paymentMethods: list } as PaymentMethodsResult);
    await renderLine();

    // `getByText` throws when the label is missing, so this checks both the wording and that it is
    // kept to one line.
    expect(screen.getByText(label).props.numberOfLines).toBe(1);
  });

  it('shows the invitation when the fetch fails', async () => {
    methodsCall.mockRejectedValue(new ApiError('Cannot reach the server', 0));
    await renderLine();

    screen.getByText('Add a payment method');
  });

  it('opens the payment-method list on a tap', async () => {
    methodsCall.mockResolvedValue({
      success: true,
      paymentMethods: [method('a', { brand: 'Visa', last4: '4242' })],
    });
    await renderLine();

    fireEvent.press(screen.getByRole('button'));
    expect(mockPush).toHaveBeenCalledWith('/payment-methods');
  });

  it('reads the amount and the method, and takes a 44-point tap', async () => {
    methodsCall.mockResolvedValue({
      success: true,
      paymentMethods: [method('a', { brand: 'Visa', last4: '4242' })],
    });
    await renderLine();

    const line = screen.getByRole('button');
    // Named by what it shows: the amount, then the method.
    expect(line.props.accessibilityLabel).toBeUndefined();
    expect(visibleTexts(line)[0]).toBe('38 MAD');
    expectAccessibleControl(line);
  });

  it('sends nothing without a signed-in rider', async () => {
    mockSession.user = null;
    await renderLine();

    expect(methodsCall).not.toHaveBeenCalled();
    screen.getByText('Add a payment method');
  });

  it('drops the answer for a rider who is no longer signed in', async () => {
    const first = deferred<PaymentMethodsResult>();
    const second = deferred<PaymentMethodsResult>();
    // The first promise goes to the request for rider 7, the second to the one for rider 8.
    methodsCall.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderLine();

    act(() => mockSession.set({ id: 8 }));
    expect(methodsCall).toHaveBeenLastCalledWith(8);
    await act(async () =>
      second.resolve({ paymentMethods: [method('b', { brand: 'Amex', last4: '3333' })] }),
    );
    // The older answer comes last. If it were accepted, the line would now name rider 7's Visa
    // instead of the Amex.
    await act(async () =>
      first.resolve({ paymentMethods: [method('a', { brand: 'Visa', last4: '1111' })] }),
    );

    screen.getByText('Amex ···· 3333');
  });

  it("does not name the previous rider's card when the next rider's fetch fails", async () => {
    methodsCall.mockResolvedValueOnce({
      paymentMethods: [method('a', { brand: 'Visa', last4: '1111' })],
    });
    await renderLine();
    screen.getByText('Visa ···· 1111');

    // Queued only after the first rider's card is on show, so it is the second rider's request
    // that fails.
    methodsCall.mockRejectedValueOnce(new ApiError('Failed to fetch payment methods', 500));
    act(() => mockSession.set({ id: 8 }));
    await settle();
    screen.getByText('Add a payment method');
  });

  it('ignores an answer that arrives after the card closed', async () => {
    const pending = deferred<PaymentMethodsResult>();
    methodsCall.mockReturnValueOnce(pending.promise);
    // React reports its warnings through `console.error`, so the spy catches a complaint about the
    // late answer and keeps it out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = await renderLine();
    unmount();

    await act(async () => pending.resolve({ paymentMethods: [method('a')] }));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
