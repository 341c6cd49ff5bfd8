/** The profile form's rules and the stored copy of the rider a save leaves behind. */
import type { User } from '@/state/UserProvider';
import { emailProblem, phoneProblem } from '@/util/formChecks';
import { isIdAllowingBlanks, textOr } from '@/util/guards';

export interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  photoUrl: string;
}

export type ProfileField = 'firstName' | 'lastName' | 'email' | 'phoneNumber';
export type FieldErrors = Partial<Record<ProfileField, string>>;

export const EMPTY_FORM: ProfileForm = {
  firstName: '',
  lastName: '',
  email: '',
  phoneNumber: '',
  photoUrl: '',
};

export function validateProfile(form: ProfileForm): FieldErrors {
  const errors: FieldErrors = {};
  if (form.firstName.trim() === '') errors.firstName = 'First name is required';
  if (form.lastName.trim() === '') errors.lastName = 'Last name is required';
  const email = emailProblem(form.email);
  if (email) errors.email = email;
  const phoneNumber = phoneProblem(form.phoneNumber);
  if (phoneNumber) errors.phoneNumber = phoneNumber;
  return errors;
}

/** Fills the form from a server user (`photoUrl`) or the stored one (`profilePicture`). */
export function formFrom(
  source: Record<string, unknown>,
  photoKey: 'photoUrl' | 'profilePicture',
): ProfileForm {
  return {
    firstName: textOr(source.firstName, ''),
    lastName: textOr(source.lastName, ''),
    email: textOr(source.email, ''),
    phoneNumber: textOr(source.phoneNumber, ''),
    photoUrl: textOr(source[photoKey], ''),
  };
}

export function initialsOf(form: Pick<ProfileForm, 'firstName' | 'lastName' | 'email'>): string {
  const initials = `${form.firstName.charAt(0)}${form.lastName.charAt(0)}`.toUpperCase();
  if (initials !== '') return initials;
  const fromEmail = form.email.charAt(0).toUpperCase();
  return fromEmail !== '' ? fromEmail : 'U';
}

/**
 * The record stored after a save: only these fields survive. Null when neither the stored
 * rider nor the answer has a usable id, since a record without one cannot be restored.
 */
export function rebuildUser(stored: User | null, answer: Record<string, unknown>): User | null {
  let id: number | string;
  if (stored && isIdAllowingBlanks(stored.id)) id = stored.id;
  else if (isIdAllowingBlanks(answer.id)) id = String(answer.id);
  else return null;
  const rebuilt: User = {
    id,
    email: textOr(answer.email, ''),
    role: stored?.role ? stored.role : 'rider',
    firstName: textOr(answer.firstName, ''),
    lastName: textOr(answer.lastName, ''),
  };
  const phone = textOr(answer.phoneNumber, '');
  if (phone !== '') rebuilt.phoneNumber = phone;
  const photo = textOr(answer.photoUrl, '');
  if (photo !== '') rebuilt.profilePicture = photo;
  return rebuilt;
}
