/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/design/designTokens';
import { payments, type CreatedPaymentMethod } from '@/platform/payments';
import { deferred } from '@/test/deferred';
import { resetModuleStandIns } from '@/test/modules';
import { resetRouter } from '@/test/router';

import GuardedAddCard from '../AddCardScreen';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name. That is
// why each helper is required inside its factory.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/state/UserProvider', () => require('@/test/modules').userModule());
jest.mock('@/config/features', () => require('@/test/modules').featuresModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Saving succeeds by default, so a test that gets past creating the card needs no further setup.
jest.mock('@/services/api/riderApi', () => ({
  savePaymentMethod: jest.fn(async () => ({ success: true })),
}));
jest.mock('@/platform/payments', () => {
  const { View } = jest.requireActual('react-native');
  return {
    payments: { isAvailable: () => true, createCardPaymentMethod: jest.fn() },
    // The field reports only whether it is complete; the card number stays inside it.
    CardField: (props: object) => <View testID="card-field" {...props} />,
  };
});

beforeEach(() => {
  resetModuleStandIns();
  resetRouter();
});

// The native field draws its border from the SDK's card style alone.
function cardFieldBorder() {
  return screen.getByTestId('card-field').props.cardStyle.borderColor;
}

describe('AddCardScreen with online payments on', () => {
  // The report is sent as true and then false, because completeness can be lost again when the
  // rider edits the card. A screen that only ever switched to complete would fail the last step.
  it('follows the card field’s completeness report in its hint and border', () => {
    render(<GuardedAddCard />);
    expect(screen.getByText('Enter your card number, expiry date (MM/YY), and CVV')).toBeTruthy();
    expect(cardFieldBorder()).toBe('#2A2A2C');
    // The callback is called directly rather than through fireEvent, so it is wrapped in act to
    // have the state change rendered before the next check.
    act(() => screen.getByTestId('card-field').props.onCompleteChange(true));
    expect(screen.getByText('✓ Card details complete')).toBeTruthy();
    expect(cardFieldBorder()).toBe('#4285F4');
    act(() => screen.getByTestId('card-field').props.onCompleteChange(false));
    expect(screen.getByText('Enter your card number, expiry date (MM/YY), and CVV')).toBeTruthy();
  });

  it('gives the card field its border and ground through the card style, not the plain style', () => {
    render(<GuardedAddCard />);
    // A function rather than a stored node, so the check after the completeness report reads the
    // props of the new render.
    const field = () => screen.getByTestId('card-field');
    expect(field().props.cardStyle).toEqual({
      borderColor: '#2A2A2C',
      borderWidth: 1,
      borderRadius: 12,
      backgroundColor: COLORS.surface,
    });
    act(() => field().props.onCompleteChange(true));
    expect(field().props.cardStyle).toEqual({
      borderColor: '#4285F4',
      borderWidth: 1,
      borderRadius: 12,
      backgroundColor: COLORS.surface,
    });
    // Flattening comes first because a style may be a nested array. The absence checks would pass
    // on an array without looking at the styles inside it.
    const plain = StyleSheet.flatten(field().props.style);
    expect(plain).not.toHaveProperty('borderColor');
    expect(plain).not.toHaveProperty('borderWidth');
  });

  it('keeps only digits in the zip field and disables "Add Card" while saving', async () => {
    // The promise stays open until the test resolves it, which holds the screen in its saving
    // state long enough to inspect the button.
    const created = deferred<CreatedPaymentMethod>();
    jest.mocked(payments.createCardPaymentMethod).mockReturnValue(created.promise);
    render(<GuardedAddCard />);
    // The space, the hyphen and the letter are dropped: '20 25-0x' leaves 2, 0, 2, 5, 0.
    fireEvent.changeText(screen.getByLabelText('Zip Code (Optional)'), '20 25-0x');
    expect(screen.getByLabelText('Zip Code (Optional)').props.value).toBe('20250');
    fireEvent.changeText(screen.getByLabelText('Cardholder Name'), 'Amina');
    // The async act lets the promise steps behind the press run before the button is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Card' })));
    expect(screen.getByRole('button', { name: 'Add Card' })).toBeDisabled();
    // Resolving with a payment method lets the flow go on to the mocked save, after which the
    // button must be usable again.
    await act(async () => created.resolve({ paymentMethod: { id: 'pm_1' } }));
    expect(screen.getByRole('button', { name: 'Add Card' })).toBeEnabled();
  });
});
