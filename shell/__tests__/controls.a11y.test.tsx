/*
 * Renders the entry screens' shared controls and the welcome screen, and passes them to shared
 * helpers that check accessibility. Individual controls are found by role and name, while the
 * welcome screen is searched as a whole.
 */
import { render, screen } from '@testing-library/react-native';

import { expectAccessibleControl, expectAccessibleControls } from '@/test/touchTarget';

import { BackLink, BrandButton, TextLink } from '../entryParts';
import WelcomeScreen from '../WelcomeScreen';

// The welcome screen asks for a router, and this stub lets it render without a navigation tree.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const queryAll = (role: Parameters<typeof screen.queryAllByRole>[0]) => screen.queryAllByRole(role);

describe('entry screen controls', () => {
  it.each([
    ['the back link', () => <BackLink onPress={() => {}} />, 'Back'],
    ['the brand button', () => <BrandButton label="Log in" onPress={() => {}} />, 'Log in'],
    [
      'a text link',
      () => <TextLink onPress={() => {}}>{"Don't have an account? Sign up"}</TextLink>,
      "Don't have an account? Sign up",
    ],
  ])('%s: role, label with its text, 44×44 target', (_name, ui, name) => {
    render(ui());
    expectAccessibleControl(screen.getByRole(/button|link/, { name }));
  });

  it('a busy brand button is exposed as busy and disabled', () => {
    render(<BrandButton label="Log in" onPress={() => {}} busy />);
    // Equality is on the whole state object, so busy must also imply disabled.
    expect(screen.getByRole('button', { name: 'Log in' }).props.accessibilityState).toEqual({
      disabled: true,
      busy: true,
    });
  });

  it('welcome: both buttons', () => {
    render(<WelcomeScreen />);
    // The helper returns how many controls it checked, so a missing button fails here too.
    expect(expectAccessibleControls(queryAll)).toBe(2);
  });
});
