/*
 * Renders the inline payment selector and the payment sheet on their own, with plain card records
 * and mock callbacks, and checks what they draw and report. Both components are controlled: the
 * tests pass in the chosen option and read choices back from the callbacks, so a press does not
 * change what is selected on screen. Options are built with the same helpers the components'
 * callers use, which ties the labels to the card data. Rows are told apart by their button role
 * and their selected state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { PaymentMethod } from '@/services/api/records';
import { visibleTexts } from '@/test/touchTarget';

import { PaymentMethodModal, PaymentMethodSelector } from '../PaymentPickers';
import {
  ADD_NEW_CARD_OPTION,
  GOOGLE_PAY_OPTION,
  savedCardOption,
  type PaymentOption,
} from '../paymentOptions';

/**
 * Labels become part of a pattern below, so characters with a meaning in regular expressions are
 * escaped: "A (B)" turns into "A \(B\)" and matches literally.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const visa: PaymentMethod = {
  id: 'pm_visa',
  type: 'card',
  brand: 'visa',
  last4: '4242',
  isDefault: true,
  billingDetails: { name: 'Amina Idrissi' },
};
/**
 * With no brand, digits or billing details, this card exercises the fallback label "CARD ••••
 * 0000".
 */
const bare: PaymentMethod = { id: 'pm_bare', type: 'card', isDefault: false };
/**
 * Brand and digits sit only under `card`, so its label depends on the nested lookup.
 */
const nested = {
  id: 'pm_mc',
  type: 'card',
  isDefault: false,
  card: { brand: 'mastercard', last4: '4444' },
} as PaymentMethod;

/**
 * The given props are spread last and override the defaults, so each test names just what it
 * changes. The two callbacks are returned for checking.
 */
function renderSelector(props: Partial<Parameters<typeof PaymentMethodSelector>[0]> = {}) {
  const onSelect = jest.fn();
  const onShowDropdown = jest.fn();
  render(
    <PaymentMethodSelector
      paymentMethods={[visa, bare]}
      selectedPaymentOption={null}
      isLoading={false}
      isApplePaySupported={false}
      isGooglePaySupported={false}
      onSelect={onSelect}
      onShowDropdown={onShowDropdown}
      {...props}
    />,
  );
  return { onSelect, onShowDropdown };
}

describe('PaymentMethodSelector', () => {
  // Columns are the case name, the chosen option, the label expected in the field and the billing
  // name expected beside it, or null for none.
  it.each<[string, PaymentOption | null, string, string | null]>([
    ['no choice', null, 'Select payment method', null],
    ['a saved card with a billing name', savedCardOption(visa), 'VISA •••• 4242', 'Amina Idrissi'],
    ['a saved card without one', savedCardOption(bare), 'CARD •••• 0000', null],
    ['Google Pay', GOOGLE_PAY_OPTION, 'Google Pay', null],
  ])('shows %s in the dropdown field', (_case, option, label, detail) => {
    renderSelector({ selectedPaymentOption: option });
    // The field is named by the texts it shows, the label first.
    const field = screen.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)}`) });
    // Searching within the field proves the text is in the field itself and not elsewhere in the
    // selector.
    expect(within(field).getByText(label)).toBeTruthy();
    if (detail) expect(within(field).getByText(detail)).toBeTruthy();
    else expect(within(field).queryByText('Amina Idrissi')).toBeNull();
  });

  it('keeps the label of a chosen card that left the list, without a billing name', () => {
    // The option carries its own label, so that survives the card's removal. The billing name is
    // not part of the option and has to come from the listed card, which is gone.
    renderSelector({ paymentMethods: [bare], selectedPaymentOption: savedCardOption(visa) });
    expect(screen.getByText('VISA •••• 4242')).toBeTruthy();
    expect(screen.queryByText('Amina Idrissi')).toBeNull();
  });

  it.each([
    [false, ['Payment Method', 'Select payment method']],
    [true, ['Payment Method', 'Select payment method', 'Google Pay']],
  ])('with Google Pay supported %p shows exactly %j', (supported, texts) => {
    renderSelector({ isGooglePaySupported: supported });
    // The pattern matches any non-empty text, and the whole list is compared, so an extra or
    // reordered text fails. Non-string children and the lone "G" are left out of the comparison.
    const shown = screen.queryAllByText(/./).map((node) => node.props.children);
    expect(shown.filter((text) => typeof text === 'string' && text !== 'G')).toEqual(texts);
  });

  it('reports the Google Pay option from its row and opens the sheet from the field', () => {
    const { onSelect, onShowDropdown } = renderSelector({ isGooglePaySupported: true });
    // With nothing chosen the field reads "Select payment method", so the name "Google Pay" finds
    // the wallet row alone.
    fireEvent.press(screen.getByRole('button', { name: 'Google Pay' }));
    expect(onSelect).toHaveBeenCalledWith({
      id: 'googlePay',
      type: 'googlePay',
      label: 'Google Pay',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Select payment method' }));
    expect(onShowDropdown).toHaveBeenCalledTimes(1);
  });

  it('marks the Google Pay row selected only while Google Pay is the choice', () => {
    renderSelector({ isGooglePaySupported: true, selectedPaymentOption: GOOGLE_PAY_OPTION });
    const rows = screen.getAllByRole('button', { name: 'Google Pay' });
    // The dropdown field and the wallet row both name it; the row carries the selection.
    expect(rows.map((row) => row.props.accessibilityState?.selected)).toEqual([undefined, true]);
  });

  it('shows only the title and a spinner while loading, so the sheet cannot be opened', () => {
    const { onShowDropdown } = renderSelector({ isLoading: true, isGooglePaySupported: true });
    expect(screen.getByText('Payment Method')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Even the Google Pay row is absent, although the wallet is supported: loading replaces every
    // control.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(onShowDropdown).not.toHaveBeenCalled();
  });
});

/**
 * Apple Pay is passed as supported, yet the rows expected below include none for it. `visible`
 * stays true because the mock onClose changes nothing.
 */
function renderSheet(option: PaymentOption | null, methods: PaymentMethod[] = [visa, nested]) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(
    <PaymentMethodModal
      visible
      paymentMethods={methods}
      selectedPaymentOption={option}
      isApplePaySupported
      onSelect={onSelect}
      onClose={onClose}
    />,
  );
  return { onSelect, onClose };
}

/**
 * Returns pairs of label and selected state in drawing order. Buttons without a boolean selected
 * state, such as the close button and the backdrop, are filtered out.
 */
function rowStates() {
  return screen
    .getAllByRole('button')
    .filter((row) => typeof row.props.accessibilityState?.selected === 'boolean')
    .map((row) => [visibleTexts(row)[0], row.props.accessibilityState.selected]);
}

describe('PaymentMethodModal', () => {
  it('lists the saved cards in order, then "Add New Card", with the chosen card selected', () => {
    renderSheet(savedCardOption(nested));
    expect(rowStates()).toEqual([
      ['VISA •••• 4242', false],
      ['MASTERCARD •••• 4444', true],
      ['Add New Card', false],
    ]);
    expect(screen.getByText('Amina Idrissi')).toBeTruthy();
  });

  // The three flags stand for the Visa row, the Mastercard row and "Add New Card", in that order.
  // Google Pay and an unlisted card have no row here, so nothing is marked.
  it.each<[string, PaymentOption | null, boolean[]]>([
    ['no choice', null, [false, false, false]],
    ['"Add New Card"', ADD_NEW_CARD_OPTION, [false, false, true]],
    ['Google Pay', GOOGLE_PAY_OPTION, [false, false, false]],
    ['a card no longer listed', savedCardOption(bare), [false, false, false]],
  ])('selects the right rows with %s chosen', (_case, option, selected) => {
    renderSheet(option);
    expect(rowStates().map(([, chosen]) => chosen)).toEqual(selected);
  });

  it('shows only "Add New Card" for a rider without saved methods', () => {
    renderSheet(null, []);
    expect(rowStates()).toEqual([['Add New Card', false]]);
  });

  it('reports each row as its option and closes after it', () => {
    const { onSelect, onClose } = renderSheet(savedCardOption(visa));
    fireEvent.press(screen.getByRole('button', { name: /^VISA •••• 4242/ }));
    expect(onSelect).toHaveBeenLastCalledWith(savedCardOption(visa));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet is still drawn after the first press because its visibility belongs to the parent,
    // so a second row can be pressed in the same render.
    fireEvent.press(screen.getByRole('button', { name: 'Add New Card' }));
    expect(onSelect).toHaveBeenLastCalledWith(ADD_NEW_CARD_OPTION);
    // Jest numbers calls across all mocks, so the two orders can be compared. Index 1 is the
    // second press: the choice must be reported before the sheet closes.
    expect(onSelect.mock.invocationCallOrder[1]).toBeLessThan(onClose.mock.invocationCallOrder[1]);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('closes from the close button, the backdrop and the system back without choosing', () => {
    const { onSelect, onClose } = renderSheet(null);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // The system back has no element to press. React Native reports it through the Modal's
    // onRequestClose, so the test calls that handler directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('draws nothing while not visible', () => {
    // Rendered directly because the helper above fixes `visible` to true.
    render(
      <PaymentMethodModal
        visible={false}
        paymentMethods={[visa]}
        selectedPaymentOption={null}
        onSelect={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByText('Add New Card')).toBeNull();
  });
});
