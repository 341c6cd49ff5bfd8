/**
 * Sign-up form: checks the fields and asks the server to e-mail a code. The password goes to
 * the code screen through the in-memory hand-off, never as a route parameter.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';

import { goBackOr } from '@/hooks/navigation';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { sendOTP } from '@/services/api/emailVerification';
import { ownMessage } from '@/util/errorGuards';
import { emailProblem, phoneProblem } from '@/util/formChecks';

import {
  BackLink,
  BrandButton,
  FormField,
  GeneralMessage,
  TextLink,
  entryStyles,
} from './entryParts';
import { forgetSignupPassword, fullNameOf, holdSignupPassword } from './signupHandoff';

/**
 * Holds the fields as typed; trimming waits until the request is built. The same keys name the
 * messages and serve as the argument of edit, which ties each input to its error.
 */
export interface SignupFormValues {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  password: string;
  confirmPassword: string;
}

/**
 * Derived from the form's keys, so a field added there gets its message slot here. As on the
 * sign-in form, a present key means a problem, and handleSignup counts them.
 */
type SignupMessages = Partial<Record<keyof SignupFormValues | 'general', string>>;

/**
 * Every field starts as an empty string, which keeps the inputs controlled from the first render.
 * The object is shared, so edits copy it and never write into it.
 */
const EMPTY_FORM: SignupFormValues = {
  firstName: '',
  lastName: '',
  email: '',
  phoneNumber: '',
  password: '',
  confirmPassword: '',
};

/**
 * Shown when the send throws or is refused without a message fit to show.
 */
export const SEND_FAILED_TEXT = 'Failed to send verification code. Please try again.';
// The client fills an empty message with this on success; it never explains a refusal.
const SEND_SUCCESS_TEXT = 'Verification code sent successfully';

/**
 * Checks every field in one pass, so the rider sees all the problems together. An empty object
 * means the form may be sent.
 */
export function validateSignupForm(form: SignupFormValues): SignupMessages {
  const messages: SignupMessages = {};
  // Trimmed for the test only, so a name of three spaces counts as missing while the form keeps
  // what was typed.
  if (form.firstName.trim() === '') messages.firstName = 'First name is required';
  if (form.lastName.trim() === '') messages.lastName = 'Last name is required';
  const email = emailProblem(form.email);
  if (email) messages.email = email;
  const phoneNumber = phoneProblem(form.phoneNumber);
  if (phoneNumber) messages.phoneNumber = phoneNumber;
  // An empty password gets the "required" text rather than the length one. 'abc12' has 5
  // characters and is refused; 'abc123' has 6 and passes. Spaces count, since nothing is trimmed.
  if (form.password === '') messages.password = 'Password is required';
  else if (form.password.length < 6) messages.password = 'Password must be at least 6 characters';
  // Judged apart from the password's own rule: 'abc' typed twice gives only the length message,
  // and two empty fields give two "required" messages rather than a mismatch.
  if (form.confirmPassword === '') messages.confirmPassword = 'Please confirm your password';
  else if (form.confirmPassword !== form.password)
    messages.confirmPassword = 'Passwords do not match';
  return messages;
}

export default function SignupScreen() {
  const router = useRouter();
  const [form, setForm] = useState<SignupFormValues>(EMPTY_FORM);
  const [messages, setMessages] = useState<SignupMessages>({});

  // The cleanup runs when this screen unmounts. Pushing the code screen leaves this one mounted
  // beneath it, so the password survives that step. A changing dependency would run the cleanup
  // early and drop the password while it is still needed.
  useEffect(
    () => () => {
      // Leaving the sign-up flow forgets the password handed to the code screen.
      forgetSignupPassword();
    },
    [],
  );

  const requesting = useSingleFlight(async (stillOpen, values: SignupFormValues) => {
    const email = values.email.trim().toLowerCase();
    const firstName = values.firstName.trim();
    const lastName = values.lastName.trim();
    try {
      const result = await sendOTP({ email, fullName: fullNameOf(firstName, lastName) });
      // Must come before the hand-off and the push: a late answer would otherwise store a password
      // after the unmount cleanup had run, and move a rider who has already left.
      if (!stillOpen()) return;
      // Only an explicit false is a refusal; an answer without that field carries on to the code
      // screen.
      if (result?.success === false) {
        // A refusal can carry the client's default success wording. That text is swapped for the
        // failure text, while any other message is shown as it came.
        const message = ownMessage(result);
        setMessages({
          general: message && message !== SEND_SUCCESS_TEXT ? message : SEND_FAILED_TEXT,
        });
        return;
      }
      // Held before navigating, so the password is already in place when the code screen opens.
      holdSignupPassword(email, values.password);
      router.push({
        pathname: '/verify-email',
        params: { email, firstName, lastName, phoneNumber: values.phoneNumber.trim() },
      });
    } catch (failure) {
      if (stillOpen()) setMessages({ general: ownMessage(failure) ?? SEND_FAILED_TEXT });
    }
  });
  const busy = requesting.busy;

  // Called with a field name, it returns that input's change handler. Both updates work from the
  // current state, so quick successive edits do not overwrite each other, and only the edited
  // field's message is removed.
  const edit = (field: keyof SignupFormValues) => (text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    setMessages((current) => {
      const { [field]: _drop, ...rest } = current;
      return rest;
    });
  };

  const handleGoBack = () => goBackOr(router, '/welcome');

  const handleNavigateToLogin = () => router.push('/login');

  // Sends the form as it stood at the last render. The messages are replaced before the early
  // return, so a valid form also clears an earlier general error.
  const handleSignup = () => {
    if (busy) return;
    const found = validateSignupForm(form);
    setMessages(found);
    if (Object.keys(found).length > 0) return;
    void requesting.run(form);
  };

  return (
    <KeyboardAvoidingView style={entryStyles.screen} behavior="padding">
      <ScrollView contentContainerStyle={entryStyles.scroll} keyboardShouldPersistTaps="handled">
        <BackLink onPress={handleGoBack} disabled={busy} />
        <Text style={entryStyles.title}>Create account</Text>
        <Text style={entryStyles.subtitle}>Join Quarvel and start riding today</Text>
        <GeneralMessage message={messages.general} />
        <View style={entryStyles.row}>
          <FormField
            style={entryStyles.half}
            label="First name"
            placeholder="Amina"
            value={form.firstName}
            onChangeText={edit('firstName')}
            autoCapitalize="words"
            autoCorrect={false}
            error={messages.firstName}
            busy={busy}
          />
          <FormField
            style={entryStyles.half}
            label="Last name"
            placeholder="Benali"
            value={form.lastName}
            onChangeText={edit('lastName')}
            autoCapitalize="words"
            autoCorrect={false}
            error={messages.lastName}
            busy={busy}
          />
        </View>
        <FormField
          label="Email"
          placeholder="amina@example.com"
          value={form.email}
          onChangeText={edit('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          error={messages.email}
          busy={busy}
        />
        <FormField
          label="Phone number"
          placeholder="(212) 555-0123"
          value={form.phoneNumber}
          onChangeText={edit('phoneNumber')}
          keyboardType="phone-pad"
          autoCorrect={false}
          error={messages.phoneNumber}
          busy={busy}
        />
        <FormField
          label="Password"
          placeholder="At least 6 characters"
          value={form.password}
          onChangeText={edit('password')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          error={messages.password}
          busy={busy}
        />
        <FormField
          label="Confirm password"
          placeholder="Re-enter your password"
          value={form.confirmPassword}
          onChangeText={edit('confirmPassword')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          error={messages.confirmPassword}
          busy={busy}
        />
        <BrandButton label="Create account" onPress={handleSignup} busy={busy} />
        <TextLink onPress={handleNavigateToLogin} disabled={busy}>
          Already have an account? Log in
        </TextLink>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
