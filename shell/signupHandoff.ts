/**
 * Carries the sign-up password from the form to the e-mail code screen in memory only, so it
 * never becomes part of a route (on the web that is the address bar and the history). It is
 * bound to the e-mail it was typed with and forgotten once the account exists or the flow is
 * left.
 */
let pending: { email: string; password: string } | null = null;

export function holdSignupPassword(email: string, password: string): void {
  pending = { email, password };
}

/** The held password for this e-mail, or null. */
export function signupPasswordFor(email: string): string | null {
  return pending !== null && pending.email === email ? pending.password : null;
}

export function forgetSignupPassword(): void {
  pending = null;
}

/** The name the code e-mails are addressed to. */
export function fullNameOf(firstName: string, lastName: string): string {
  return `${firstName.trim()} ${lastName.trim()}`;
}
