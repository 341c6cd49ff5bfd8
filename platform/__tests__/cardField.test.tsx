import { CardField as StripeCardField } from '@stripe/stripe-react-native/lib/module/components/CardField';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CardField } from '../payments';
import { CardField as WebCardField } from '../payments.web';

const LOOK = {
  borderColor: '#4285F4',
  borderWidth: 1,
  borderRadius: 12,
  backgroundColor: '#FFFFFF',
};

describe('the card field', () => {
  it('hands its look to the SDK field as the card style, and its layout as the plain style', () => {
    render(<CardField cardStyle={LOOK} style={{ height: 50 }} testID="card" />);
    const field = screen.UNSAFE_getByType(StripeCardField);
    expect(field.props.cardStyle).toEqual(LOOK);
    expect(field.props.style).toEqual({ height: 50 });
    expect(field.props.postalCodeEnabled).toBe(false);
  });

  it('draws the same look on the web', () => {
    render(<WebCardField cardStyle={LOOK} style={{ height: 50 }} testID="card" />);
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      ...LOOK,
      height: 50,
    });
  });
});
