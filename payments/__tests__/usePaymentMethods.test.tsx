/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import type { PaymentMethod } from '@/services/api/records';
import { deletePaymentMethod, getPaymentMethods } from '@/services/api/riderApi';
import { pressAlertButton } from '@/test/alerts';
import { mockSession, resetModuleStandIns } from '@/test/modules';
import { mockRouter, refocus, resetRouter } from '@/test/router';
import { ApiError } from '@/util/errorGuards';

import { usePaymentMethods } from '../usePaymentMethods';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/state/UserProvider', () => require('@/test/modules').userModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Neither call has a default answer, so a test that expects a read must say what the server
// returns.
jest.mock('@/services/api/riderApi', () => ({
  getPaymentMethods: jest.fn(),
  deletePaymentMethod: jest.fn(),
}));

const list = jest.mocked(getPaymentMethods);
const remove = jest.mocked(deletePaymentMethod);
const alert = jest.mocked(showAlert);
/**
 * Status 0 marks a request that got no HTTP answer. Several tests share this error and expect its
 * message to be shown unchanged.
 */
const UNREACHABLE = new ApiError('Network error. Please check your connection and try again.', 0);

/**
 * The extra fields are spread last, so a test can override any of the defaults.
 */
function method(id: string, extra: Partial<PaymentMethod> = {}): PaymentMethod {
  return { id, type: 'card', brand: 'visa', last4: '4242', isDefault: false, ...extra };
}

/**
 * An empty async act gives pending promises and the state updates they cause time to finish before
 * the next assertion.
 */
const settle = () => act(async () => {});

/**
 * Rendering starts the first read, and settling afterwards means that callers see its outcome, not
 * the loading state in between.
 */
async function mount() {
  const hook = renderHook(() => usePaymentMethods());
  await settle();
  return hook;
}

// list and remove need mockReset because some tests queue one-time answers, and mockClear would
// carry unused ones into the next test.
beforeEach(() => {
  resetModuleStandIns();
  resetRouter();
  list.mockReset();
  remove.mockReset();
  alert.mockClear();
});

describe('reading the list', () => {
  // The first focus comes with the mount, so a count of 1 also shows that the hook does not read
  // once for the mount and again for the focus. The later focus brings the count to 2 and replaces
  // the list.
  it('reads once at the first showing, and again on each later focus', async () => {
    list.mockResolvedValue({ success: true, paymentMethods: [method('pm_1')] });
    const { result } = await mount();
    expect(list).toHaveBeenCalledTimes(1);
    expect(result.current.methods.map((m) => m.id)).toEqual(['pm_1']);
    expect(result.current.loading).toBe(false);

    list.mockResolvedValue({ success: true, paymentMethods: [method('pm_1'), method('pm_2')] });
    await act(async () => refocus());
    expect(list).toHaveBeenCalledTimes(2);
    expect(result.current.methods.map((m) => m.id)).toEqual(['pm_1', 'pm_2']);
  });

  // Without an id there is no request whose end could clear the loading flag, so the spinner stays
  // and no empty list is shown too early.
  it.each([
    ['no rider', null],
    ['a rider without an id', { email: 'x@quarvel.test' }],
  ])('keeps the spinner and asks nothing with %s', async (_case, user) => {
    mockSession.user = user;
    const { result } = await mount();
    expect(result.current.loading).toBe(true);
    expect(list).not.toHaveBeenCalled();
  });

  // An answer that arrived but holds no usable list is not a failure. The first row carries a
  // method that must be dropped because success is false, and the text 'none' must not pass as a
  // list merely because it is not empty.
  it.each([
    ['success false', { success: false, paymentMethods: [method('pm_1')] }],
    ['no list', { success: true }],
    ['a list that is not one', { success: true, paymentMethods: 'none' }],
  ])('shows an empty list, without a failure, for an answer with %s', async (_case, answer) => {
    list.mockResolvedValue(answer as never);
    const { result } = await mount();
    expect(result.current.methods).toEqual([]);
    expect(result.current.failure).toBeNull();
  });

  // Each answer here is valid for one call: the first read fails and the retry succeeds. The retry
  // must clear the failure as well as fill the list.
  it('shows an unreachable server as a failure to retry, never as an empty list', async () => {
    list.mockRejectedValueOnce(UNREACHABLE);
    const { result } = await mount();
    expect(result.current.failure).toBe(
      'Network error. Please check your connection and try again.',
    );
    expect(result.current.loading).toBe(false);

    list.mockResolvedValueOnce({ success: true, paymentMethods: [method('pm_1')] });
    await act(async () => result.current.retry());
    expect(result.current.failure).toBeNull();
    expect(result.current.methods.map((m) => m.id)).toEqual(['pm_1']);
  });

  // The failure and the list are held apart, so a failed refresh sets the one without emptying the
  // other.
  it('keeps the list shown when a later read fails, with the failure above it', async () => {
    list.mockResolvedValueOnce({ success: true, paymentMethods: [method('pm_1')] });
    const { result } = await mount();
    list.mockRejectedValueOnce(UNREACHABLE);
    await act(async () => refocus());
    expect(result.current.failure).not.toBeNull();
    expect(result.current.methods.map((m) => m.id)).toEqual(['pm_1']);
  });
});

describe('deleting a method', () => {
  // Leaves the confirmation alert open for the caller to press. mockClear forgets the read made by
  // the mount but keeps its answer, so later counts cover just the reads that follow the deletion.
  async function mountWithOne() {
    list.mockResolvedValue({ success: true, paymentMethods: [method('pm_1')] });
    const hook = await mount();
    list.mockClear();
    act(() => hook.result.current.handleDeletePaymentMethod('pm_1'));
    return hook;
  }

  it('asks first, with Cancel in the cancel style and Delete in the destructive style', async () => {
    await mountWithOne();
    expect(alert).toHaveBeenLastCalledWith(
      'Delete Payment Method',
      'Are you sure you want to delete this payment method?',
      [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
    );
    // Cancel carries no action of its own. Settling before the check gives a wrongly started
    // deletion time to show up.
    pressAlertButton(alert, 'Cancel');
    await settle();
    expect(remove).not.toHaveBeenCalled();
  });

  it('deletes with the rider id, tells the rider and reads the list again', async () => {
    remove.mockResolvedValue({ success: true, message: 'Payment method deleted' });
    const { result } = await mountWithOne();
    // The answer changes only after the mount, so an empty list at the end can come from nothing
    // but the read after the deletion.
    list.mockResolvedValue({ success: true, paymentMethods: [] });
    await act(async () => pressAlertButton(alert, 'Delete'));
    expect(remove).toHaveBeenCalledWith(7, 'pm_1');
    expect(alert).toHaveBeenCalledWith('Success', 'Payment method deleted successfully');
    expect(list).toHaveBeenCalledTimes(1);
    expect(result.current.methods).toEqual([]);
  });

  // A rejected call and an answer with success false end the same way: the server's message, or a
  // fallback when there is none, under the title of the confirmation. The list is not read again,
  // since nothing was removed.
  it.each([
    ['an unreachable server', () => Promise.reject(UNREACHABLE), UNREACHABLE.message],
    [
      'a refusal',
      () => Promise.reject(new ApiError('Payment method is in use', 409)),
      'Payment method is in use',
    ],
    [
      'success false with a message',
      () => Promise.resolve({ success: false, message: 'Cannot delete the default card' }),
      'Cannot delete the default card',
    ],
    [
      'success false without one',
      () => Promise.resolve({ success: false }),
      'Failed to delete payment method',
    ],
  ])('shows %s in the delete alert and keeps the list as it was', async (_case, answer, text) => {
    remove.mockImplementation(answer as never);
    const { result } = await mountWithOne();
    await act(async () => pressAlertButton(alert, 'Delete'));
    expect(alert).toHaveBeenLastCalledWith('Delete Payment Method', text);
    expect(alert).not.toHaveBeenCalledWith('Success', expect.anything());
    expect(list).not.toHaveBeenCalled();
    expect(result.current.methods.map((m) => m.id)).toEqual(['pm_1']);
  });

  // The handler must stop before the confirmation, because a deletion needs a rider id to send.
  it('does nothing without a rider', async () => {
    mockSession.user = null;
    const { result } = await mount();
    act(() => result.current.handleDeletePaymentMethod('pm_1'));
    expect(alert).not.toHaveBeenCalled();
  });

  it('leads to the add card screen', async () => {
    list.mockResolvedValue({ success: true, paymentMethods: [] });
    const { result } = await mount();
    result.current.handleAddCard();
    expect(mockRouter.push).toHaveBeenCalledWith('/add-card');
  });
});
