/* eslint-disable @typescript-eslint/no-require-imports */
import { render, screen, waitFor } from '@testing-library/react-native';

import { getPaymentMethods } from '@/services/api/paymentMethodApi';
import TripStatusScreen from '@/rides/TripStatusScreen';
import { makeTrip } from '@/test/fixtures';
import { createTripHarness } from '@/test/tripHarness';

// The factory is hoisted above the imports, so it cannot use an imported mockRouter. Requiring it
// inside the hook delays the lookup until a component renders.
jest.mock('expo-router', () => ({ useRouter: () => require('@/test/router').mockRouter }));
jest.mock('@/config/features', () => ({
  SCHEDULED_RIDES_ENABLED: false,
  DELIVERY_ENABLED: false,
  PAYMENTS_ONLINE_ENABLED: true,
}));
jest.mock('@/services/api/paymentMethodApi', () => ({ getPaymentMethods: jest.fn() }));

describe('trip status with online payments on', () => {
  it('names the default saved method in place of the cash line', async () => {
    // The default method is second, so a screen that simply took the first entry would show 1111
    // and fail.
    jest.mocked(getPaymentMethods).mockResolvedValue({
      paymentMethods: [
        { id: 'pm_1', type: 'card', brand: 'visa', last4: '1111', isDefault: false },
        { id: 'pm_2', type: 'card', brand: 'mastercard', last4: '4444', isDefault: true },
      ],
    } as never);
    const rider = { id: 5, email: 'rider@quarvel.test' } as never;
    const harness = createTripHarness({ activeTrip: makeTrip() }, rider);
    render(
      <harness.Provider>
        <TripStatusScreen />
      </harness.Provider>,
    );

    // The methods arrive through a promise after the first render, so the check is retried until
    // the line appears. The id 5 asserted next comes from the rider given to the harness.
    await waitFor(() => expect(screen.getByText(/4444/)).toBeTruthy());
    expect(getPaymentMethods).toHaveBeenCalledWith(5);
    expect(screen.queryByText(/^Cash · /)).toBeNull();
  });
});
