/**
 * A new rider: welcome, "Get Started", the sign-up form, the e-mailed code typed into the six
 * boxes, signed in on Home. Then a driver account is turned away at sign-in.
 */
import type { Journey } from '../harness';
import {
  DRIVER,
  answerAlert,
  button,
  check,
  checkAccessibility,
  devApi,
  fillSignIn,
  homeScreen,
  onPhone,
  storedToken,
  storedUser,
  until,
  visible,
} from './steps';

const NEW_RIDER = {
  firstName: 'Nora',
  lastName: 'Haddad',
  // Typed in capitals: the app sends and stores it in lower case.
  email: 'Nora.Haddad@Quarvel.test',
  phone: '(212) 555-0142',
  password: 'new-rider-2027',
};

const NOT_A_RIDER = 'This account is not registered as a rider. Please use the driver app instead.';

export const newRider: Journey = {
  name: 'new rider',
  async run(ctx) {
    const dev = devApi(ctx.baseUrl);
    await dev.reset();

    await onPhone(ctx, {}, async (phone) => {
      const { page } = phone;

      await page.goto(`${ctx.baseUrl}/welcome`);
      await visible(page.getByText('Welcome to Quarvel', { exact: true }));
      await visible(page.getByText('Your ride-sharing companion', { exact: true }));
      await phone.shot('welcome');
      await checkAccessibility(page, 'Welcome');

      await button(page, 'Get Started').click();
      await visible(page.getByText('Join Quarvel and start riding today', { exact: true }));
      const field = (name: string) => page.getByRole('textbox', { name, exact: true });

      // The form's own rules first: a five-character password and a mismatch.
      await field('First name').fill(NEW_RIDER.firstName);
      await field('Last name').fill(NEW_RIDER.lastName);
      await field('Email').fill(NEW_RIDER.email);
      await field('Phone number').fill(NEW_RIDER.phone);
      await field('Password').fill('short');
      await field('Confirm password').fill('other');
      await button(page, 'Create account').click();
      await visible(page.getByText('Password must be at least 6 characters', { exact: true }));
      await visible(page.getByText('Passwords do not match', { exact: true }));
      await phone.shot('signup-messages');
      await checkAccessibility(page, 'Sign-up');

      await field('Password').fill(NEW_RIDER.password);
      await field('Confirm password').fill(NEW_RIDER.password);
      await phone.shot('signup-filled');
      await button(page, 'Create account').click();

      await visible(page.getByText('Check your email', { exact: true }));
      const email = NEW_RIDER.email.toLowerCase();
      await visible(page.getByText(email, { exact: true }));
      const code = await dev.latestCode(email);
      check(/^\d{6}$/.test(code), `the outbox code "${code}" is not six digits`);

      // One digit per box; the focus moves on by itself and the sixth digit submits.
      await page.getByRole('textbox', { name: 'Digit 1', exact: true }).click();
      for (const digit of code.slice(0, 5)) await page.keyboard.type(digit);
      await phone.shot('code-five-digits');
      await checkAccessibility(page, 'E-mail code');
      await page.keyboard.type(code[5]);

      await answerAlert(page, 'Success', 'OK', 'Your account has been created successfully!', () =>
        phone.shot('account-created'),
      ).catch(async (error: unknown) => {
        // The 100 ms timer may have replaced the screen before the alert was read.
        if (!(await homeScreen(page).isVisible())) throw error;
      });
      await visible(homeScreen(page));
      await visible(page.getByText(`Hi ${NEW_RIDER.firstName}`, { exact: true }));
      const stored = await storedUser(page);
      check(stored && JSON.parse(stored).email === email, `the stored user is ${stored}`);
      check(await storedToken(page, 'access_token'), 'no access token is stored after sign-up');
      await phone.shot('home-signed-in');
      await checkAccessibility(page, 'Home');
    });

    // A driver account: its tokens are removed again and the form says why.
    await onPhone(ctx, {}, async (phone) => {
      const { page } = phone;
      await page.goto(`${ctx.baseUrl}/welcome`);
      await button(page, 'Sign In').click();
      await visible(page.getByText('Welcome back', { exact: true }));
      await fillSignIn(page, DRIVER);
      await button(page, 'Log in').click();
      await visible(page.getByText(NOT_A_RIDER, { exact: true }));
      await until('the driver tokens are removed', async () => {
        return (await storedToken(page, 'access_token')) === null;
      });
      check((await storedUser(page)) === null, 'a user is stored for the driver account');
      await visible(button(page, 'Log in'));
      await phone.shot('driver-refused');
      await checkAccessibility(page, 'Sign-in');
    });
  },
};
