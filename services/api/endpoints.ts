/**
 * Every endpoint of the main and newer clients, declared once: method, path, body, the default
 * text of a refusal and the unwrap of a 2xx answer. The clients bind these to their family's rule
 * (families.ts); where two clients serve one endpoint they share its declaration here.
 */
import { ApiError } from '@/util/errorGuards';
import { isFiniteNumber, isRecord } from '@/util/guards';
import { riderIdOf } from '@/util/riderId';

import type { Endpoint, JsonRecord } from './core';
import { expectListOrMissing, expectRecordOrMissing } from './families';
import type {
  BookingRequest,
  BookingResult,
  BookingsResult,
  BookingUpdate,
  EmailCodeInput,
  Envelope,
  Id,
  LoginCredentials,
  NotificationsResult,
  PaymentMethodsResult,
  PickupPinResponse,
  ProfileFields,
  ProfileResult,
  RideResult,
  RidesResult,
  SavedAddressesResult,
  SavedAddressInput,
  SavedAddressResult,
  SavedAddressUpdate,
  SavePaymentMethodInput,
  SetupIntentResponse,
  SignupForm,
  TrackingResponse,
} from './records';

/**
 * One path segment from a server id. Encoded so an id can never add segments, a query or a
 * fragment; empty and dot segments are refused because URL parsing would fold them away.
 */
export function pathSegment(id: Id): string {
  // A number that isFiniteNumber rejects becomes empty text, as do null and undefined, so the one
  // test below refuses them all and no path is built with "NaN" or "null" in it.
  const text = typeof id === 'number' ? (isFiniteNumber(id) ? String(id) : '') : String(id ?? '');
  if (text === '' || text === '.' || text === '..') throw new ApiError('Invalid id', 0);
  // For example 42 gives "42" and "a/b?c" gives "a%2Fb%3Fc", still one segment. Encoding leaves
  // dots as they are, which is why the line above has to refuse ".." by hand.
  return encodeURIComponent(text);
}

/** The rider id as the whole number the server expects; refused before anything is sent. */
export function riderIdNumber(riderId: Id): number {
  // An id that cannot be read shows up as NaN and must be caught here: a query would carry it as
  // `riderId=NaN`, and a JSON body would turn it into null.
  const value = riderIdOf(riderId);
  if (Number.isNaN(value)) throw new ApiError('Invalid rider id', 0);
  return value;
}

/**
 * Needs no encoding because the value is a number by now; an id that reads as 17 gives
 * `riderId=17`. The caller writes the "?" before it.
 */
export function riderIdQuery(riderId: Id): string {
  return `riderId=${riderIdNumber(riderId)}`;
}

/**
 * With a `data` record: exactly `success`, `message` and the named value inside `data`;
 * without one, the body itself.
 */
export function payloadUnwrap(body: JsonRecord, name: string): JsonRecord {
  // Example: { success: true, data: { user: U, extra: 1 } } with the name "user" gives { success:
  // true, message: undefined, user: U }, and `extra` is dropped. When `data` is a record without
  // that name, the value is undefined even if the body has one at its top level.
  if (!isRecord(body.data)) return body;
  return { success: body.success, message: body.message, [name]: body.data[name] };
}

/**
 * Checks the user after unwrapping, so both body shapes are covered. A missing or null user
 * passes, so callers must cope with none; any other non-record throws the invalid-answer error
 * with status 0, which mainFailure and newerFailure pass on unchanged.
 */
function profileUnwrap(body: JsonRecord): ProfileResult {
  const result = payloadUnwrap(body, 'user');
  expectRecordOrMissing(result.user);
  return result as ProfileResult;
}

/**
 * Same order as for the profile, but a value that is there must be an array; its items are not
 * checked.
 */
function addressesUnwrap(body: JsonRecord): SavedAddressesResult {
  const result = payloadUnwrap(body, 'addresses');
  expectListOrMissing(result.addresses);
  return result as SavedAddressesResult;
}

/**
 * The cast has no effect at run time: the address reaches the caller in whatever shape the server
 * gave it.
 */
function addressUnwrap(body: JsonRecord): SavedAddressResult {
  return payloadUnwrap(body, 'address') as SavedAddressResult;
}

/** The whole body, once the list the callers iterate is a list (or absent). */
function withList<T>(key: string) {
  // The key is fixed when an endpoint is declared; the check runs later, when resultOf hands over
  // the 2xx record. The list is looked for only at the top level of the body, and nothing is
  // lifted out of `data`, unlike payloadUnwrap.
  return (body: JsonRecord): T => {
    expectListOrMissing(body[key]);
    return body as T;
  };
}

/**
 * Each builder here returns a plain description and sends nothing; a send function turns it into a
 * request later. Neither has a `result`, so resultOf gives back the 2xx record whole.
 */
export const authEndpoints = {
  login: (credentials: LoginCredentials): Endpoint => ({
    method: 'POST',
    path: '/api/rider/auth/login',
    body: credentials,
    defaultText: 'Login failed',
  }),
  signup: (form: SignupForm): Endpoint => ({
    method: 'POST',
    path: '/api/rider/auth/signup',
    body: form,
    defaultText: 'Signup failed',
  }),
};

export const accountEndpoints = {
  getRiderProfile: (): Endpoint<ProfileResult> => ({
    method: 'GET',
    path: '/api/rider/profile',
    defaultText: 'Failed to fetch profile',
    result: profileUnwrap,
  }),
  // The body becomes text through JSON.stringify, which leaves out undefined fields, so those
  // never reach the server, while a null field is sent as null.
  updateRiderProfile: (fields: ProfileFields): Endpoint<ProfileResult> => ({
    method: 'PUT',
    path: '/api/rider/profile',
    body: fields,
    defaultText: 'Failed to update profile',
    result: profileUnwrap,
  }),
  updateRiderProfilePhoto: (photoUrl: string): Endpoint<ProfileResult> => ({
    method: 'PUT',
    path: '/api/rider/profile/photo',
    body: { photoUrl },
    defaultText: 'Failed to update profile photo',
    result: profileUnwrap,
  }),
  getSavedAddresses: (): Endpoint<SavedAddressesResult> => ({
    method: 'GET',
    path: '/api/rider/saved-addresses',
    defaultText: 'Failed to fetch saved addresses',
    result: addressesUnwrap,
  }),
  createSavedAddress: (address: SavedAddressInput): Endpoint<SavedAddressResult> => ({
    method: 'POST',
    path: '/api/rider/saved-addresses',
    body: address,
    defaultText: 'Failed to create saved address',
    result: addressUnwrap,
  }),
  // The id is checked while the declaration is being built, so a bad one throws from this builder
  // itself, before mainCall or newerCall has entered its try block and can apply its error rule.
  updateSavedAddress: (id: Id, fields: SavedAddressUpdate): Endpoint<SavedAddressResult> => ({
    method: 'PUT',
    path: `/api/rider/saved-addresses/${pathSegment(id)}`,
    body: fields,
    defaultText: 'Failed to update saved address',
    result: addressUnwrap,
  }),
  deleteSavedAddress: (id: Id): Endpoint<Envelope> => ({
    method: 'DELETE',
    path: `/api/rider/saved-addresses/${pathSegment(id)}`,
    defaultText: 'Failed to delete saved address',
  }),
};

export const inboxEndpoints = {
  getNotifications: (): Endpoint<NotificationsResult> => ({
    method: 'GET',
    path: '/api/rider/notifications',
    defaultText: 'Failed to fetch notifications',
    result: withList('notifications'),
  }),
  markNotificationAsRead: (id: Id): Endpoint<Envelope> => ({
    method: 'PUT',
    path: `/api/rider/notifications/${pathSegment(id)}/read`,
    defaultText: 'Failed to mark notification as read',
  }),
  // No body is declared, so jsonText gives undefined and the core sends the PUT without one.
  markAllNotificationsAsRead: (): Endpoint<Envelope> => ({
    method: 'PUT',
    path: '/api/rider/notifications/read-all',
    defaultText: 'Failed to mark all notifications as read',
  }),
};

/**
 * The booking and tracking calls name the rider in the query or, for bookRide, in the body; the
 * upcoming list and the single ride send no rider id.
 */
export const rideEndpoints = {
  getUpcomingRides: (): Endpoint<RidesResult> => ({
    method: 'GET',
    path: '/api/rider/rides/upcoming',
    defaultText: 'Failed to fetch rides',
    result: withList('rides'),
  }),
  getRideById: (rideId: Id): Endpoint<RideResult> => ({
    method: 'GET',
    path: `/api/rider/rides/${pathSegment(rideId)}`,
    defaultText: 'Failed to fetch ride details',
  }),
  getRiderBookings: (riderId: Id): Endpoint<BookingsResult> => ({
    method: 'GET',
    path: `/api/rider/rides/bookings?${riderIdQuery(riderId)}`,
    defaultText: 'Failed to fetch bookings',
    result: withList('bookings'),
  }),
  // The path part is evaluated first, so with both ids bad the error is "Invalid id", not "Invalid
  // rider id".
  getDriverLocation: (rideId: Id, riderId: Id): Endpoint<TrackingResponse> => ({
    method: 'GET',
    path: `/api/rider/tracking/${pathSegment(rideId)}?${riderIdQuery(riderId)}`,
    defaultText: 'Failed to fetch driver location',
  }),
  // In the body, `riderId` must follow the spread so that the converted number replaces the
  // request's own value, which may be text. In the other order the raw value would win.
  bookRide: (request: BookingRequest): Endpoint<BookingResult> => ({
    method: 'POST',
    path: '/api/rider/rides/book',
    body: { ...request, riderId: riderIdNumber(request.riderId) },
    defaultText: 'Failed to book ride',
  }),
  updateBooking: (bookingId: Id, riderId: Id, update: BookingUpdate): Endpoint<Envelope> => ({
    method: 'PUT',
    path: `/api/rider/bookings/${pathSegment(bookingId)}?${riderIdQuery(riderId)}`,
    body: update,
    defaultText: 'Failed to update booking',
  }),
  cancelBooking: (bookingId: Id, riderId: Id): Endpoint<Envelope> => ({
    method: 'PUT',
    path: `/api/rider/bookings/${pathSegment(bookingId)}/cancel?${riderIdQuery(riderId)}`,
    defaultText: 'Failed to cancel booking',
  }),
  getPickupPIN: (bookingId: Id, riderId: Id): Endpoint<PickupPinResponse> => ({
    method: 'GET',
    path: `/api/rider/bookings/${pathSegment(bookingId)}/pickup-pin?${riderIdQuery(riderId)}`,
    defaultText: 'Failed to fetch pickup PIN',
  }),
};

export const paymentEndpoints = {
  // The body names its fields one by one, so a `paymentMethodId` in the shared input is not sent
  // here; an undefined `rideId` drops out of the JSON.
  createSetupIntent: (input: SavePaymentMethodInput): Endpoint<SetupIntentResponse> => ({
    method: 'POST',
    path: '/api/rider/payment/create-setup-intent',
    body: {
      riderId: riderIdNumber(input.riderId),
      paymentMethodType: input.paymentMethodType,
      rideId: input.rideId,
    },
    defaultText: 'Failed to create setup intent',
  }),
  /** Both clients attach through this one; the server knows the rider from the token. */
  attachPaymentMethod: (input: SavePaymentMethodInput): Endpoint<SetupIntentResponse> => ({
    method: 'POST',
    path: '/api/rider/payment/attach-payment-method',
    body: { paymentMethodId: input.paymentMethodId, paymentMethodType: input.paymentMethodType },
    defaultText: 'Failed to save payment method',
  }),
  /** The main client's list: the rider comes from the token. */
  getPaymentMethods: (): Endpoint<PaymentMethodsResult> => ({
    method: 'GET',
    path: '/api/rider/payment/payment-methods',
    defaultText: 'Failed to fetch payment methods',
    result: withList('paymentMethods'),
  }),
  // An empty id is refused by pathSegment; otherwise the DELETE would go to the list's own path
  // with a trailing slash.
  deletePaymentMethod: (paymentMethodId: string): Endpoint<Envelope> => ({
    method: 'DELETE',
    path: `/api/rider/payment/payment-methods/${pathSegment(paymentMethodId)}`,
    defaultText: 'Failed to delete payment method',
  }),
  /** The newer client's list and delete name the rider in the query. */
  getRiderPaymentMethods: (riderId: Id): Endpoint => ({
    method: 'GET',
    path: `/api/rider/payment/methods?${riderIdQuery(riderId)}`,
    defaultText: 'Failed to fetch payment methods',
  }),
  deleteRiderPaymentMethod: (riderId: Id, paymentMethodId: string): Endpoint<Envelope> => ({
    method: 'DELETE',
    path: `/api/rider/payment/methods/${pathSegment(paymentMethodId)}?${riderIdQuery(riderId)}`,
    defaultText: 'Failed to delete payment method',
  }),
};

/**
 * The input is sent whole in all three. Besides wording a refusal without a message, `defaultText`
 * is what plainCall gives when the body is not JSON.
 */
export const emailCodeEndpoints = {
  sendOTP: (input: EmailCodeInput): Endpoint => ({
    method: 'POST',
    path: '/api/rider/email-verification/send',
    body: input,
    defaultText: 'Failed to send verification code',
  }),
  verifyOTP: (input: EmailCodeInput): Endpoint => ({
    method: 'POST',
    path: '/api/rider/email-verification/verify',
    body: input,
    defaultText: 'Failed to verify code',
  }),
  resendOTP: (input: EmailCodeInput): Endpoint => ({
    method: 'POST',
    path: '/api/rider/email-verification/resend',
    body: input,
    defaultText: 'Failed to resend verification code',
  }),
};
