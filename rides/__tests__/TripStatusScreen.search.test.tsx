/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import TripStatusScreen from '@/rides/TripStatusScreen';
import * as tripView from '@/rides/tripView';
import { pressAlertButton } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { makeBid, makeTrip } from '@/test/fixtures';
import { mockRouter, resetRouter } from '@/test/router';
import { createTripHarness, type TripData } from '@/test/tripHarness';

// useRouter hands out the one shared mockRouter, which lets the tests inspect navigation calls
// made by the screen. Its recorded calls are wiped before each test.
jest.mock('expo-router', () => ({ useRouter: () => require('@/test/router').mockRouter }));
// Alerts are only recorded, never drawn, so a test must press their buttons through
// pressAlertButton and not through the screen.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Counts renders of the fare block's stepper.
const mockRenders = { stepper: 0 };
// Jest lets a hoisted factory refer to an outer variable only when its name starts with "mock", so
// the counter object must keep that prefix.
jest.mock('@/design/themeWidgets', () => {
  const actual = jest.requireActual('@/design/themeWidgets');
  return {
    ...actual,
    // Counts a render, then calls the real component as a function, so the output stays the same.
    // This needs FareStepper to be a plain function component; one wrapped in memo or forwardRef
    // could not be called this way.
    FareStepper: (props: object) => {
      mockRenders.stepper += 1;
      return actual.FareStepper(props);
    },
  };
});

const alertMock = jest.mocked(showAlert);

/**
 * Returns the harness so a test can push new trip state with update and inspect or replace the
 * actions the screen calls.
 */
function renderScreen(data: Partial<TripData>) {
  const harness = createTripHarness(data);
  render(
    <harness.Provider>
      <TripStatusScreen />
    </harness.Provider>,
  );
  return harness;
}

/**
 * Lets finished promises run their follow-up state changes inside act, which also keeps late
 * updates from landing outside it at the end of a test.
 */
async function settle() {
  await act(async () => {});
}

/**
 * A label may belong to both a quick-add chip and a stepper button. Chips are recognised by having
 * a selected state, whether true or false. If none matches, the result is undefined despite the
 * assertion, and the failure shows up at the caller.
 */
function chip(label: string) {
  return screen
    .getAllByRole('button', { name: label })
    .find((b) => b.props.accessibilityState?.selected !== undefined)!;
}
/**
 * The label uses the typographic minus sign, not a hyphen, so typing "-3" here would find nothing.
 */
const minus = () => screen.getByRole('button', { name: '−3' });
/**
 * The reverse of chip: picks the "+3" button that has no selected state, which is the stepper.
 */
const plus = () =>
  screen
    .getAllByRole('button', { name: '+3' })
    .find((b) => b.props.accessibilityState?.selected === undefined)!;
const raise = () => screen.getByRole('button', { name: 'Raise fare' });
const autoSwitch = () => screen.getByLabelText('Auto-accept nearby offers');
// The Android switch host carries its position as `on`.
const switchOn = () => autoSwitch().props.on as boolean;

/**
 * Fires only the change event. The switch's position comes from the screen's own state, so
 * switchOn shows the new value only if the screen accepted it.
 */
function toggleAuto(on: boolean) {
  fireEvent(autoSwitch(), 'valueChange', on);
}

/** Presses an alert button by its text, as the rider would. */
function pressAlert(text: string) {
  // Needs an alert already recorded by showAlert. Pressing runs its handler, which can change
  // state, hence the act.
  act(() => pressAlertButton(alertMock, text));
}

// The router, the alert mock and the render counter are module-level and shared by the tests.
// Without this, alertMock.mock.calls[0] could be an alert from an earlier test.
beforeEach(() => {
  resetRouter();
  alertMock.mockClear();
  mockRenders.stepper = 0;
});

describe('opening and titles', () => {
  it('reloads the trip and its offers once when it opens', () => {
    const harness = renderScreen({ activeTrip: makeTrip() });
    expect(harness.actions.refreshActiveTrip).toHaveBeenCalledTimes(1);
    expect(harness.actions.refreshBids).toHaveBeenCalledTimes(1);
  });

  // The last row is a status the app does not know: it is printed as sent and gets no search
  // blocks, while the cancel button and the fare remain.
  it.each([
    ['requested', 'Sending your request…', true],
    ['searching', 'Finding you a ride', true],
    ['accepted', 'Driver is on the way', false],
    ['driver_arriving', 'Driver is on the way', false],
    ['driver_arrived', 'Your driver has arrived', false],
    ['in_progress', 'On your way', false],
    ['picked_up_somehow', 'picked_up_somehow', false],
  ] as const)('status %s: title %j, search blocks %s', (status, title, search) => {
    // Two viewers are supplied for each status, so a missing viewer line is caused by the status
    // and not by the count.
    renderScreen({
      activeTrip: makeTrip({ status: status as never }),
      viewerCount: 2,
    });
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(!!screen.queryByText('Raise fare')).toBe(search);
    expect(!!screen.queryByText('Auto-accept nearby offers')).toBe(search);
    expect(!!screen.queryByText('2 drivers are viewing your request')).toBe(search);
    expect(!!screen.queryByRole('button', { name: 'Edit your ride' })).toBe(search);
    expect(screen.getByRole('button', { name: 'Cancel request' })).toBeTruthy();
    expect(screen.getByText('Your fare')).toBeTruthy();
  });

  it.each([
    [1, '1 driver is viewing your request'],
    [3, '3 drivers are viewing your request'],
  ])('words a viewer count of %d', (count, text) => {
    renderScreen({ activeTrip: makeTrip(), viewerCount: count });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no pill for no viewers', () => {
    renderScreen({ activeTrip: makeTrip(), viewerCount: 0 });
    expect(screen.queryByText(/viewing your request/)).toBeNull();
  });
});

describe('offers', () => {
  it('lists each offer with its figures as sent', () => {
    // The three offers cover the variants of the detail line: an ETA, an offer at the asking
    // price, which says "your price" instead of 0 min, and no ETA, which leaves the distance
    // alone. Amounts keep their decimals, so 45.5 is not rounded. The 1.2 km comes from the
    // fixture.
    renderScreen({
      activeTrip: makeTrip(),
      bids: [
        makeBid({ id: 1, amount: 45.5, etaMinutes: 4 }),
        makeBid({
          id: 2,
          amount: 40,
          etaMinutes: 0,
          isAcceptanceOfAskingPrice: true,
          driver: { fullName: 'Salma K.' },
        }),
        makeBid({ id: 3, amount: 50, etaMinutes: undefined, distanceToPickupKm: 3 }),
      ],
    });
    expect(screen.getByText('3 offers')).toBeTruthy();
    expect(screen.getByText('45.5 MAD')).toBeTruthy();
    expect(screen.getByText('1.2 km away · 4 min')).toBeTruthy();
    expect(screen.getByText('1.2 km away · your price')).toBeTruthy();
    expect(screen.getByText('3.0 km away')).toBeTruthy();
    expect(
      screen.queryByText('No offers yet. Raising your fare gets you picked up faster.'),
    ).toBeNull();
  });

  it('says "1 offer" for one, and waits with its hint for none', () => {
    const harness = renderScreen({ activeTrip: makeTrip(), bids: [makeBid()] });
    expect(screen.getByText('1 offer')).toBeTruthy();
    harness.update({ bids: [] });
    expect(
      screen.getByText('No offers yet. Raising your fare gets you picked up faster.'),
    ).toBeTruthy();
  });

  it('accepts one offer at a time and frees the buttons when the call ends', async () => {
    const harness = renderScreen({
      activeTrip: makeTrip(),
      bids: [makeBid({ id: 1 }), makeBid({ id: 2, driver: { fullName: 'Salma K.' } })],
    });
    const answer = deferred<boolean>();
    harness.actions.acceptBid.mockReturnValue(answer.promise);

    const [first, second] = screen.getAllByRole('button', { name: 'Accept' });
    // Three presses while the first call is open: a repeat on the same offer and one on another.
    // Only the first may go out, so the lock covers the whole list and not a single row.
    fireEvent.press(first);
    fireEvent.press(first);
    fireEvent.press(second);
    expect(harness.actions.acceptBid).toHaveBeenCalledTimes(1);
    expect(harness.actions.acceptBid).toHaveBeenCalledWith(1);
    screen.getAllByRole('button', { name: 'Accept' }).forEach((b) => expect(b).toBeDisabled());

    // Failure: the state reports its error and the reloaded offers.
    harness.update({ error: 'Could not accept that offer.' });
    // Failure is reported as false, not as a rejection. The buttons must come back even though the
    // offer was not taken.
    await act(async () => answer.resolve(false));
    expect(screen.getByText('Could not accept that offer.')).toBeTruthy();
    screen.getAllByRole('button', { name: 'Accept' }).forEach((b) => expect(b).toBeEnabled());
    // The button is looked up again, as the screen has rendered since the earlier handles were
    // taken. A press that reaches acceptBid with id 2 proves the lock was really released and not
    // just drawn so.
    fireEvent.press(screen.getAllByRole('button', { name: 'Accept' })[1]);
    expect(harness.actions.acceptBid).toHaveBeenLastCalledWith(2);
    await settle();
  });

  it('drops the search blocks once the accepted trip reloads', async () => {
    const harness = renderScreen({ activeTrip: makeTrip(), bids: [makeBid()] });
    // Changes the trip before the call resolves, so the screen must cope with its offers
    // disappearing while its own accept is still in progress.
    harness.actions.acceptBid.mockImplementation(async () => {
      harness.update({ bids: [], activeTrip: makeTrip({ status: 'accepted' }) });
      return true;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(screen.getByRole('header')).toHaveTextContent('Driver is on the way');
    expect(screen.queryByText('Raise fare')).toBeNull();
  });
});

describe('raising the fare', () => {
  it('starts at the current offer and counts chips from it', () => {
    renderScreen({ activeTrip: makeTrip({ riderProposedFare: 40 }) });
    expect(screen.getByText('MAD 40')).toBeTruthy();
    expect(screen.getByText('Currently offering 40 MAD')).toBeTruthy();
    // At the base offer of 40 there is nothing to send and no way to go lower, so both buttons are
    // off.
    expect(minus()).toBeDisabled();
    expect(raise()).toBeDisabled();

    fireEvent.press(chip('+5'));
    expect(screen.getByText('MAD 45')).toBeTruthy();
    expect(raise()).toBeEnabled();
    // Stepping adds 3 to the current amount, 45 to 48. The amount no longer equals 40 + 5, so the
    // chip loses its selection.
    fireEvent.press(plus());
    expect(screen.getByText('MAD 48')).toBeTruthy();
    expect(chip('+5')).not.toBeSelected();

    // Chips count from the base offer and not from the amount shown: 40 + 10 gives 50, not 58.
    // Pressing the selected chip again undoes it and returns to 40.
    fireEvent.press(chip('+10'));
    expect(screen.getByText('MAD 50')).toBeTruthy();
    fireEvent.press(chip('+10'));
    expect(screen.getByText('MAD 40')).toBeTruthy();
    expect(raise()).toBeDisabled();
  });

  it('falls back to the estimate, rounded, for the base, ceiling and payment line', () => {
    // With no proposed fare, the estimate of 37.6 is rounded to 38 for the offer and the cash
    // line. The ceiling lies a fifth above the offer in the other tests (40 gives 48, 50 gives
    // 60); here the result must read 45, not 46.
    renderScreen({ activeTrip: makeTrip({ riderProposedFare: null, estimatedFare: 37.6 }) });
    expect(screen.getByText('Currently offering 38 MAD')).toBeTruthy();
    expect(screen.getByText('Take any offer up to 45 MAD')).toBeTruthy();
    expect(screen.getByText('Cash · 38 MAD')).toBeTruthy();
    expect(screen.getByText('Pay the driver directly · Card coming soon')).toBeTruthy();
  });

  it('counts from 0 when the trip carries no fare at all', () => {
    // Neither a proposal nor an estimate exists, and the texts must show 0 rather than NaN or
    // "undefined".
    renderScreen({
      activeTrip: makeTrip({ riderProposedFare: null, estimatedFare: undefined as never }),
    });
    expect(screen.getByText('Currently offering 0 MAD')).toBeTruthy();
    expect(screen.getByText('Take any offer up to 0 MAD')).toBeTruthy();
  });

  it('sends the amount, then starts again from the raised fare', async () => {
    const harness = renderScreen({ activeTrip: makeTrip({ riderProposedFare: 40 }) });
    const answer = deferred<boolean>();
    harness.actions.raiseFare.mockReturnValue(answer.promise);
    fireEvent.press(chip('+5'));
    fireEvent.press(raise());
    // The second press comes while the first raise is open and must not send again.
    fireEvent.press(raise());
    expect(harness.actions.raiseFare).toHaveBeenCalledTimes(1);
    expect(harness.actions.raiseFare).toHaveBeenCalledWith(45);
    expect(raise()).toBeDisabled();

    // The reloaded trip arrives before the call resolves. The new base is 45 and the pick must be
    // cleared; a +5 left over from before would show MAD 50 and leave the raise button enabled.
    harness.update({ activeTrip: makeTrip({ riderProposedFare: 45 }) });
    await act(async () => answer.resolve(true));
    expect(screen.getByText('Currently offering 45 MAD')).toBeTruthy();
    expect(screen.getByText('MAD 45')).toBeTruthy();
    expect(chip('+5')).not.toBeSelected();
    expect(raise()).toBeDisabled();
  });

  it('returns to the old offer with the error after a failed raise', async () => {
    const harness = renderScreen({ activeTrip: makeTrip({ riderProposedFare: 40 }) });
    // The action sets its error and resolves to false, without touching the trip. The rider's pick
    // is dropped, so the amount goes back to 40 instead of suggesting that 50 is on offer.
    harness.actions.raiseFare.mockImplementation(async () => {
      harness.update({ error: 'Could not raise the fare.' });
      return false;
    });
    fireEvent.press(chip('+10'));
    fireEvent.press(raise());
    await settle();
    expect(screen.getByText('Could not raise the fare.')).toBeTruthy();
    expect(screen.getByText('MAD 40')).toBeTruthy();
    expect(chip('+10')).not.toBeSelected();
  });
});

describe('auto-accept', () => {
  it('follows the trip until the rider chooses, then keeps the choice over reloads', async () => {
    const harness = renderScreen({ activeTrip: makeTrip({ autoAcceptBelow: 48 }) });
    expect(switchOn()).toBe(true);
    // Null is the value that means off. The later reload still carries 48, yet the switch must
    // stay where the rider put it, or it would jump back under the finger.
    toggleAuto(false);
    expect(harness.actions.setAutoAccept).toHaveBeenCalledWith(null);
    await settle();
    harness.update({ activeTrip: makeTrip({ autoAcceptBelow: 48 }) });
    expect(switchOn()).toBe(false);
  });

  it('sends the ceiling of the current offer when turned on, clearing an earlier error first', async () => {
    const harness = renderScreen({
      activeTrip: makeTrip({ riderProposedFare: 40 }),
      error: 'Could not update auto-accept.',
    });
    expect(switchOn()).toBe(false);
    toggleAuto(true);
    // The old error has to go before the new call starts; cleared afterwards, it could wipe out an
    // error from that very call. invocationCallOrder is a counter shared by Jest mocks, so the two
    // can be compared.
    expect(harness.actions.clearError).toHaveBeenCalledTimes(1);
    expect(harness.actions.setAutoAccept).toHaveBeenCalledWith(48);
    expect(harness.actions.clearError.mock.invocationCallOrder[0]).toBeLessThan(
      harness.actions.setAutoAccept.mock.invocationCallOrder[0],
    );
    await settle();
  });

  it('sends one call at a time and then only the latest position', async () => {
    const harness = renderScreen({ activeTrip: makeTrip({ riderProposedFare: 40 }) });
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    harness.actions.setAutoAccept
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);

    // On sends 48 at once. The three following toggles only move the switch and replace the
    // waiting position, ending at off. When the first call resolves, a single null goes out, and
    // the second resolve triggers nothing more.
    toggleAuto(true);
    toggleAuto(false);
    toggleAuto(true);
    toggleAuto(false);
    expect(harness.actions.setAutoAccept).toHaveBeenCalledTimes(1);
    expect(switchOn()).toBe(false);

    await act(async () => first.resolve(true));
    expect(harness.actions.setAutoAccept).toHaveBeenCalledTimes(2);
    expect(harness.actions.setAutoAccept).toHaveBeenLastCalledWith(null);
    await act(async () => second.resolve(true));
    expect(harness.actions.setAutoAccept).toHaveBeenCalledTimes(2);
  });

  it('sends nothing more when the rider ends where the running call goes', async () => {
    const harness = renderScreen({ activeTrip: makeTrip({ riderProposedFare: 40 }) });
    const first = deferred<boolean>();
    harness.actions.setAutoAccept.mockReturnValueOnce(first.promise);
    // On, off, on ends at the position the running call already carries, so its success leaves
    // nothing to send.
    toggleAuto(true);
    toggleAuto(false);
    toggleAuto(true);
    await act(async () => first.resolve(true));
    expect(harness.actions.setAutoAccept).toHaveBeenCalledTimes(1);
  });

  it('shows the server again after a failure: never "off" while the server still auto-accepts', async () => {
    const harness = renderScreen({ activeTrip: makeTrip({ autoAcceptBelow: 48 }) });
    // Fails without changing the trip, which therefore still has its ceiling of 48. The switch
    // shows off while the call runs, then returns to on, because that is what the server will act
    // on.
    harness.actions.setAutoAccept.mockImplementation(async () => {
      harness.update({ error: 'Could not update auto-accept.' });
      return false;
    });
    toggleAuto(false);
    expect(switchOn()).toBe(false);
    await settle();
    expect(switchOn()).toBe(true);
    expect(screen.getByText('Could not update auto-accept.')).toBeTruthy();
  });

  it('after a failure with a newer position waiting, sends that one instead of snapping back', async () => {
    const harness = renderScreen({ activeTrip: makeTrip({ riderProposedFare: 40 }) });
    const first = deferred<boolean>();
    harness.actions.setAutoAccept.mockReturnValueOnce(first.promise).mockResolvedValue(true);
    toggleAuto(true);
    toggleAuto(false);
    toggleAuto(true);
    // The final position equals the one that just failed, but the server never took it, so it has
    // to be sent again. After a success the same toggles would need no second call.
    await act(async () => first.resolve(false));
    expect(harness.actions.setAutoAccept).toHaveBeenCalledTimes(2);
    expect(harness.actions.setAutoAccept).toHaveBeenLastCalledWith(48);
    expect(switchOn()).toBe(true);
  });

  it('names the ceiling in force, not one from a raised fare that was never sent', async () => {
    const harness = renderScreen({
      activeTrip: makeTrip({ riderProposedFare: 40, autoAcceptBelow: 48 }),
    });
    expect(screen.getByText('Take any offer up to 48 MAD')).toBeTruthy();
    // Raising the fare to 50 does not move a ceiling already set: the text must keep naming 48,
    // the value on the trip, and not the 60 that the new fare would give.
    harness.update({ activeTrip: makeTrip({ riderProposedFare: 50, autoAcceptBelow: 48 }) });
    expect(screen.getByText('Take any offer up to 48 MAD')).toBeTruthy();

    // Off, the card names what turning it on would send.
    harness.update({ activeTrip: makeTrip({ riderProposedFare: 50, autoAcceptBelow: null }) });
    expect(screen.getByText('Take any offer up to 60 MAD')).toBeTruthy();
    await settle();
  });
});

describe('cancelling and editing', () => {
  // The fee warning belongs to statuses where a driver is committed to the pickup. A ride in
  // progress gets the plain question, the same as a search.
  it.each([
    ['searching', 'Are you sure you want to cancel?'],
    ['in_progress', 'Are you sure you want to cancel?'],
    ['accepted', 'Your driver is already on the way, so a cancellation fee may apply.'],
    ['driver_arrived', 'Your driver is already on the way, so a cancellation fee may apply.'],
  ] as const)('asks before cancelling while %s', (status, message) => {
    const harness = renderScreen({ activeTrip: makeTrip({ status }) });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    const [title, text, buttons] = alertMock.mock.calls[0];
    expect(title).toBe('Cancel request?');
    expect(text).toBe(message);
    // The first button is compared in full, so it may carry no handler. The destructive one has a
    // handler as well, which is why only its text and style are matched.
    expect(buttons).toEqual([
      { text: 'Keep looking', style: 'cancel' },
      expect.objectContaining({ text: 'Cancel', style: 'destructive' }),
    ]);
    pressAlert('Keep looking');
    expect(harness.actions.cancelTrip).not.toHaveBeenCalled();
  });

  it('cancels with the rider reason, busy meanwhile, and goes to the tabs whatever the outcome', async () => {
    const harness = renderScreen({ activeTrip: makeTrip() });
    const answer = deferred<boolean>();
    harness.actions.cancelTrip.mockReturnValue(answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    pressAlert('Cancel');
    expect(harness.actions.cancelTrip).toHaveBeenCalledWith('Cancelled by rider');
    // The label changes and the button is disabled while the call is open, and navigation waits
    // for the call to end.
    const busy = screen.getByRole('button', { name: 'Cancelling…' });
    expect(busy).toBeDisabled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();

    harness.update({ error: 'Could not cancel the trip.' });
    // Even a failed cancel leaves the screen, so the outcome must not decide whether dismissTo is
    // called.
    await act(async () => answer.resolve(false));
    // Back to the tabs beneath, never a fresh copy of them.
    expect(mockRouter.dismissTo.mock.calls).toEqual([['/(tabs)']]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('edits by cancelling with the edit reason, then opens an empty request screen', async () => {
    const harness = renderScreen({ activeTrip: makeTrip() });
    fireEvent.press(screen.getByRole('button', { name: 'Edit your ride' }));
    expect(screen.getByText('Edit your ride?')).toBeTruthy();
    expect(
      screen.getByText('Searching for drivers will stop so you can change your ride details.'),
    ).toBeTruthy();

    // A string name has to match in full, so this finds the dialog's "Cancel" and not "Cancel
    // request". Declining must close the dialog without touching the trip, and the dialog must
    // open again afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Edit your ride?')).toBeNull();
    expect(harness.actions.cancelTrip).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Edit your ride' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByText('Edit your ride?')).toBeNull();
    // The reason differs from the one a plain cancel sends, and this route uses replace where the
    // plain cancel uses dismissTo.
    expect(harness.actions.cancelTrip).toHaveBeenCalledWith('Editing ride');
    await settle();
    expect(mockRouter.replace).toHaveBeenCalledWith('/request-ride');
  });

  it('does not navigate from a screen that closed while its cancel ran', async () => {
    const harness = renderScreen({ activeTrip: makeTrip() });
    const answer = deferred<boolean>();
    harness.actions.cancelTrip.mockReturnValue(answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    pressAlert('Cancel');
    // Unmounting before the answer arrives models a rider who has already moved on; a late
    // navigation would pull them off the screen they are on now.
    screen.unmount();
    await act(async () => answer.resolve(true));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});

describe('live events', () => {
  it('re-renders the map for a driver position, not the offers, fare and auto-accept blocks', () => {
    // These helpers serve as render counters for the offers and auto-accept blocks. The spies keep
    // the real behaviour and only record calls, and are restored at the end because they patch a
    // shared module.
    const details = jest.spyOn(tripView, 'bidDetails');
    const autoText = jest.spyOn(tripView, 'autoAcceptText');
    const harness = renderScreen({ activeTrip: makeTrip(), bids: [makeBid()], viewerCount: 2 });
    const stepperBefore = mockRenders.stepper;
    const offersBefore = details.mock.calls.length;
    const autoBefore = autoText.mock.calls.length;

    for (let i = 1; i <= 5; i += 1) {
      harness.update({
        driverPosition: {
          latitude: 33.58 + i / 1000,
          longitude: -7.6,
          heading: null,
          timestamp: i,
        },
      });
    }
    // A viewer count is a second kind of frequent event, and it must leave the three blocks
    // untouched as well.
    harness.update({ viewerCount: 4 });

    // The last of the five positions wins: 33.58 + 5/1000 is 33.585. Exact equality also shows
    // that heading and timestamp are not passed on in the marker's coordinate.
    expect(
      within(screen.getByTestId('map-view')).getByLabelText('Your driver').props.coordinate,
    ).toEqual({ latitude: 33.585, longitude: -7.6 });
    expect(screen.getByText('4 drivers are viewing your request')).toBeTruthy();
    expect(mockRenders.stepper).toBe(stepperBefore);
    expect(details.mock.calls.length).toBe(offersBefore);
    expect(autoText.mock.calls.length).toBe(autoBefore);
    // Guards the comparisons above: if the spy were never reached, the counts would be equal at
    // zero and prove nothing.
    expect(autoBefore).toBeGreaterThan(0);
    details.mockRestore();
    autoText.mockRestore();
  });

  it('draws its frame again for a viewer count but never for a driver position', () => {
    // The frame writes the title on each of its renders; no block does.
    const title = jest.spyOn(tripView, 'statusTitle');
    const harness = renderScreen({ activeTrip: makeTrip({ status: 'accepted' }) });
    // Taken after the first render, so the checks depend on added renders and not on how many the
    // opening needed.
    const before = title.mock.calls.length;
    for (let i = 1; i <= 5; i += 1) {
      harness.update({
        driverPosition: { latitude: 33 + i / 4, longitude: -7.5, heading: 90, timestamp: i },
      });
    }
    // Five positions must add no frame render, yet the marker has to end at 33 + 5/4 = 34.25. So
    // the map has to receive positions without going through the frame.
    expect(title.mock.calls.length).toBe(before);
    expect(
      within(screen.getByTestId('map-view')).getByLabelText('Your driver').props.coordinate,
    ).toEqual({ latitude: 34.25, longitude: -7.5 });

    harness.update({ viewerCount: 3 });
    // Exactly one more, so one viewer update may cost a single frame render and not a cascade.
    expect(title.mock.calls.length).toBe(before + 1);
    title.mockRestore();
  });
});
