/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { useTripStatus } from '@/rides/useTripStatus';
import { pressAlertButton } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { makeBid, makeTrip } from '@/test/fixtures';
import { mockRouter, resetRouter } from '@/test/router';
import { createTripHarness, type TripData } from '@/test/tripHarness';

// Jest lifts these mock calls above the imports, so the factory can't use the imported
// `mockRouter` directly. The `require` inside `useRouter` runs only when the hook asks for a
// router, and it yields the same object the tests assert on.
jest.mock('expo-router', () => ({ useRouter: () => require('@/test/router').mockRouter }));
// With `showAlert` replaced by a bare mock, no dialog is drawn; the tests choose a button by its
// label through `pressAlertButton`, which is handed this mock.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alertMock = jest.mocked(showAlert);

/**
 * Runs the hook inside the harness's provider. The harness comes back with the view because tests
 * need both sides: `update` and `actions` to drive and inspect the trip state, `result` and
 * `unmount` for the hook.
 */
function renderStatus(data: Partial<TripData>) {
  const harness = createTripHarness(data);
  const view = renderHook(() => useTripStatus(), { wrapper: harness.Provider });
  return { harness, ...view };
}

type StatusResult = { current: ReturnType<typeof useTripStatus> };

/**
 * Two separate `act` calls, since the alert has to be raised before its button can be pressed.
 * Nothing waits for the cancellation itself, so a test can keep the answer pending and look at the
 * state in between.
 */
function confirmCancel(result: StatusResult) {
  act(() => result.current.onCancel());
  act(() => pressAlertButton(alertMock, 'Cancel'));
}

// The router and the alert mock are shared by the whole module; without this reset, calls from one
// test would count in the exact call lists of the next.
beforeEach(() => {
  resetRouter();
  alertMock.mockClear();
});

describe('following the trip', () => {
  it('reloads the trip and its offers once per opening, not on later changes', () => {
    const { harness } = renderStatus({ activeTrip: makeTrip() });
    harness.update({ viewerCount: 3, bids: [makeBid()] });
    harness.update({ activeTrip: makeTrip({ status: 'accepted' }) });
    expect(harness.actions.refreshActiveTrip).toHaveBeenCalledTimes(1);
    expect(harness.actions.refreshBids).toHaveBeenCalledTimes(1);
  });

  // The count passes through only while the trip is still looking for a driver; once it is
  // accepted or in progress the hook reports 0, even though the state still holds 4.
  it.each([
    ['searching', 4],
    ['requested', 4],
    ['accepted', 0],
    ['in_progress', 0],
  ] as const)('while %s the pill gets a viewer count of %d', (status, shown) => {
    const { result } = renderStatus({ activeTrip: makeTrip({ status }), viewerCount: 4 });
    expect(result.current.viewerCount).toBe(shown);
  });

  it('starts the offer from the rounded current fare, and chips count from it', () => {
    const { result } = renderStatus({ activeTrip: makeTrip({ riderProposedFare: 39.5 }) });
    expect(result.current).toMatchObject({ base: 40, amount: 40, currency: 'MAD' });
    act(() => result.current.onChip(10));
    expect(result.current).toMatchObject({ amount: 50, selectedChip: 10 });
    // `onStep` takes the new amount itself, not a difference: 53 gives 53, not 50 + 53. It also
    // clears the chip, because the amount no longer equals base plus chip.
    act(() => result.current.onStep(53));
    expect(result.current).toMatchObject({ amount: 53, selectedChip: null });
  });
});

describe('one at a time', () => {
  it('accepts one offer until its answer, naming the offer under way', async () => {
    const { harness, result } = renderStatus({
      activeTrip: makeTrip(),
      bids: [makeBid({ id: 1 }), makeBid({ id: 2 })],
    });
    // The deferred answer keeps the request open so the state in flight can be checked.
    // `mockReturnValueOnce` covers just the first accept; the later one gets the harness's
    // default.
    const answer = deferred<boolean>();
    harness.actions.acceptBid.mockReturnValueOnce(answer.promise);
    act(() => result.current.onAccept(makeBid({ id: 1 })));
    // Ignored while offer 1 is unanswered: the call list stays `[[1]]` and `accepting` still names
    // 1. Once the answer arrives, the same call goes through.
    act(() => result.current.onAccept(makeBid({ id: 2 })));
    expect(harness.actions.acceptBid.mock.calls).toEqual([[1]]);
    expect(result.current.accepting).toBe(1);

    await act(async () => answer.resolve(true));
    expect(result.current.accepting).toBeNull();
    act(() => result.current.onAccept(makeBid({ id: 2 })));
    expect(harness.actions.acceptBid).toHaveBeenLastCalledWith(2);
    expect(result.current.accepting).toBe(2);
    // Lets what the second accept left pending settle inside `act`, so no state update lands after
    // the test has ended.
    await act(async () => {});
  });

  it('raises only above the current offer, once, and then starts again from the trip', async () => {
    const { harness, result } = renderStatus({ activeTrip: makeTrip({ riderProposedFare: 40 }) });
    // The amount still equals the current offer of 40, so there is nothing to raise and no request
    // goes out.
    act(() => result.current.onRaise());
    expect(harness.actions.raiseFare).not.toHaveBeenCalled();

    const answer = deferred<boolean>();
    harness.actions.raiseFare.mockReturnValueOnce(answer.promise);
    act(() => result.current.onChip(5));
    act(() => result.current.onRaise());
    // The second press falls while the first is pending, so 45 (40 plus the chip of 5) is sent
    // once.
    act(() => result.current.onRaise());
    expect(harness.actions.raiseFare.mock.calls).toEqual([[45]]);
    expect(result.current.raising).toBe(true);

    // A refused raise also ends the busy state and drops the draft: the trip's fare is still 40,
    // so the amount returns from 45 to 40 with no chip chosen.
    await act(async () => answer.resolve(false));
    expect(result.current).toMatchObject({ raising: false, amount: 40, selectedChip: null });
  });

  it('cancels once however often "Cancel" is pressed, busy until the answer', async () => {
    const { harness, result } = renderStatus({ activeTrip: makeTrip() });
    const answer = deferred<boolean>();
    harness.actions.cancelTrip.mockReturnValueOnce(answer.promise);
    confirmCancel(result);
    confirmCancel(result);
    expect(harness.actions.cancelTrip.mock.calls).toEqual([['Cancelled by rider']]);
    expect(result.current.cancelling).toBe(true);
    await act(async () => answer.resolve(true));
    expect(result.current.cancelling).toBe(false);
    expect(mockRouter.dismissTo.mock.calls).toEqual([['/(tabs)']]);
  });

  it('sends one cancellation for a double tap on the edit dialog\'s "Continue"', async () => {
    const { harness, result } = renderStatus({ activeTrip: makeTrip() });
    const answer = deferred<boolean>();
    harness.actions.cancelTrip.mockReturnValueOnce(answer.promise);
    // Both calls share one `act`, so no render happens between them and both run the same closure.
    // A guard that relied on rendered state alone would let the second one through.
    act(() => {
      void result.current.onEditContinue();
      void result.current.onEditContinue();
    });
    expect(harness.actions.cancelTrip.mock.calls).toEqual([['Editing ride']]);
    await act(async () => answer.resolve(true));
    expect(mockRouter.replace.mock.calls).toEqual([['/request-ride']]);
  });
});

describe('answers after the screen closed', () => {
  it.each<[string, (result: StatusResult) => void]>([
    ['a cancellation', confirmCancel],
    ['an edit', (result) => act(() => void result.current.onEditContinue())],
  ])('%s that answers late goes nowhere', async (_name, start) => {
    const { harness, result, unmount } = renderStatus({ activeTrip: makeTrip() });
    const answer = deferred<boolean>();
    harness.actions.cancelTrip.mockReturnValueOnce(answer.promise);
    start(result);
    // Shows that the request had really started before the unmount; otherwise the checks below
    // would pass even if nothing had been sent.
    expect(harness.actions.cancelTrip).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => answer.resolve(true));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('an edit that answers while open opens the empty request screen', async () => {
    const { harness, result } = renderStatus({ activeTrip: makeTrip() });
    act(() => result.current.showEdit());
    expect(result.current.editShown).toBe(true);
    const answer = deferred<boolean>();
    harness.actions.cancelTrip.mockReturnValueOnce(answer.promise);
    act(() => void result.current.onEditContinue());
    expect(result.current.editShown).toBe(false);
    expect(harness.actions.cancelTrip).toHaveBeenCalledWith('Editing ride');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // Even a `false` answer leads to the request screen, as `true` does in the double tap test;
    // what matters is that the answer has come, since the router is untouched before it.
    await act(async () => answer.resolve(false));
    expect(mockRouter.replace.mock.calls).toEqual([['/request-ride']]);
  });
});
