/*
 * Checks that the server's seeded riders satisfy the app's own form rules, by feeding the served
 * profile through `formFrom` and `validateProfile` and saving the trimmed result.
 */
import { formFrom, validateProfile } from '@/account/profileForm';
import { DEMO_RIDER, SECOND_RIDER } from '../core/seed';
import { standIn } from './client';

describe('the seeded riders', () => {
  it.each([
    ['the demo rider', DEMO_RIDER.email],
    ['the second rider', SECOND_RIDER.email],
  ])(
    '%s passes the app profile rule as served and saves it back unchanged',
    async (_who, email) => {
      const { signIn } = standIn();
      const rider = await signIn(email);
      const served = await rider.call('GET', '/api/rider/profile');
      const form = formFrom(served.body.data.user, 'photoUrl');
      // An empty object means that no field has an error.
      expect(validateProfile(form)).toEqual({});

      const saved = await rider.call('PUT', '/api/rider/profile', {
        firstName: form.firstName.trim(),
        lastName: form.lastName.trim(),
        email: form.email.trim(),
        phoneNumber: form.phoneNumber.trim(),
      });
      expect(saved.status).toBe(200);
      // Compared with the untrimmed form value, so a phone number changed by trimming or by the
      // server would fail.
      expect(saved.body.data.user.phoneNumber).toBe(form.phoneNumber);
    },
  );
});
