/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import HelpSupportScreen from '@/account/HelpSupportScreen';
import { PROBLEM_REPORT, SUPPORT_REQUEST, mailtoLink } from '@/account/helpContent';
import { PRIVACY_URL, SUPPORT_EMAIL, TERMS_URL } from '@/config/support';
import { showAlert } from '@/platform/alert';
import { configuredAppVersion } from '@/platform/device';
import { links } from '@/platform/links';
import { mockRouter } from '@/test/router';

// Jest hoists `jest.mock` above the imports, so the factory has to `require` the router helper
// itself rather than use an imported name.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/links', () => ({ links: { canOpen: jest.fn(), open: jest.fn() } }));
jest.mock('@/platform/device', () => ({ configuredAppVersion: jest.fn(() => '2.3.4') }));

const canOpen = jest.mocked(links.canOpen);
const open = jest.mocked(links.open);
const alertMock = jest.mocked(showAlert);

/**
 * Lets promise callbacks that are already queued run, and React apply their updates, before the
 * next expectation.
 */
const settle = () => act(async () => {});

// `clearAllMocks` forgets recorded calls but keeps implementations. Some tests leave `canOpen`
// answering false or rejecting, so the working defaults are set again here.
beforeEach(() => {
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue();
});

describe('mail links', () => {
  it('percent-encode subject and body as a URI component', () => {
    // Spaces must become %20, not the plus sign of form encoding, which mail apps may show
    // literally. In the second link the colon turns into %3A and the two line breaks into %0A%0A.
    // An empty body still leaves `&body=` in place.
    expect(mailtoLink(SUPPORT_REQUEST, 'help@example.com')).toBe(
      'mailto:help@example.com?subject=Support%20Request&body=',
    );
    expect(mailtoLink(PROBLEM_REPORT, 'help@example.com')).toBe(
      'mailto:help@example.com?subject=Problem%20Report&body=Please%20describe%20the%20problem%20you%20encountered%3A%0A%0A',
    );
  });

  // Each row holds the entry's title, the mail it should compose and the alert text expected when
  // no app can take the link.
  it.each([
    ['Contact Support', SUPPORT_REQUEST, `Please contact us at ${SUPPORT_EMAIL}`],
    [
      'Report a Problem',
      PROBLEM_REPORT,
      `Please email us at ${SUPPORT_EMAIL} with details about the problem.`,
    ],
  ])(
    '"%s" opens its mail link, or explains when no mail app can',
    async (title, action, fallback) => {
      render(<HelpSupportScreen />);
      fireEvent.press(screen.getByText(title));
      await settle();
      expect(canOpen).toHaveBeenCalledWith(mailtoLink(action));
      expect(open).toHaveBeenCalledWith(mailtoLink(action));
      expect(alertMock).not.toHaveBeenCalled();

      // The first press has already called `open`, so its record is cleared here, or the negative
      // check below would fail. The alert mock needs no clearing because it has not been called
      // yet.
      canOpen.mockResolvedValue(false);
      open.mockClear();
      fireEvent.press(screen.getByText(title));
      await settle();
      expect(open).not.toHaveBeenCalled();
      expect(alertMock).toHaveBeenCalledWith('Email Not Available', fallback, [{ text: 'OK' }]);
    },
  );

  // A rejected check differs from a false answer: false brings up the fallback alert, a rejection
  // stays silent.
  it('shows nothing when asking the phone fails', async () => {
    canOpen.mockRejectedValue(new Error('no activity'));
    render(<HelpSupportScreen />);
    fireEvent.press(screen.getByText('Contact Support'));
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('legal pages', () => {
  it.each([
    ['Terms & Conditions', TERMS_URL],
    ['Privacy Policy', PRIVACY_URL],
  ])('"%s" opens %s, or says where to find it', async (label, url) => {
    render(<HelpSupportScreen />);
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(open).toHaveBeenCalledWith(url);

    // Same page, second press: only the answer of `canOpen` has changed, so the alert is due to
    // that alone.
    canOpen.mockResolvedValue(false);
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(alertMock).toHaveBeenCalledWith(
      'Unable to Open',
      `Please visit ${url} in your browser`,
      [{ text: 'OK' }],
    );
  });
});

describe('page', () => {
  it('opens one question at a time and closes the open one on a second tap', () => {
    render(<HelpSupportScreen />);
    // Matches either phrase of the payment answer. The answers are absent from the tree while
    // closed, which is what the null checks rely on.
    const answer1 = /full card details|Stripe/;
    expect(screen.queryByText(answer1)).toBeNull();

    fireEvent.press(screen.getByText('Is my payment information safe?'));
    expect(screen.getByText(answer1)).toBeTruthy();

    // Opening the second question must close the first without a tap on it.
    fireEvent.press(screen.getByText('How do I book a ride?'));
    expect(screen.queryByText(answer1)).toBeNull();
    expect(screen.getByText(/Browse the rides/)).toBeTruthy();

    fireEvent.press(screen.getByText('How do I book a ride?'));
    expect(screen.queryByText(/Browse the rides/)).toBeNull();
  });

  it('shows the configured version, or 1.0.0 when there is none', () => {
    const view = render(<HelpSupportScreen />);
    expect(screen.getByText('Version 2.3.4')).toBeTruthy();
    expect(screen.getByText('Quarvel Rider App')).toBeTruthy();

    // This return value survives `clearAllMocks`, so tests placed after this one also run without
    // a version.
    jest.mocked(configuredAppVersion).mockReturnValue(null);
    // The same mounted screen is rendered again, so this passes only if the version is read during
    // render and not once at mount.
    view.rerender(<HelpSupportScreen />);
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  });

  it('goes back from the header', () => {
    render(<HelpSupportScreen />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
