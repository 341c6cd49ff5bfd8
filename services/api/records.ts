/** Records of the server's answers and of the bodies the clients send, as they travel on the wire. */
import { isRecord, textOr } from '@/util/guards';

/** Server ids arrive as numbers or texts; each fills one path segment. */
export type Id = number | string;

/** The server's answer body; each operation names the keys its callers read. */
export interface Envelope {
  success?: boolean;
  message?: string;
  [key: string]: unknown;
}

/** The signed-in rider in the server's form. */
export interface ApiUser {
  id: Id;
  email: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  role?: string;
  isRider?: boolean;
  emailVerified?: boolean;
  photoUrl?: string | null;
  [key: string]: unknown;
}

export interface AuthTokens {
  accessToken: string;
  refreshToken?: string;
}

/** Every key of the sign-in or sign-up answer, with `user`, `tokens` and `token` taken from its payload. */
export interface AuthResult extends Envelope {
  data?: unknown;
  errors?: unknown;
  user?: ApiUser;
  tokens?: AuthTokens;
  token?: string;
}

export interface LoginCredentials {
  email: string;
  password: string;
}

export interface SignupForm {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  verificationCode: string;
}

export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
}

export interface ProfileResult extends Envelope {
  user?: ApiUser;
}

/** Body of a create and of a full update; `isDefault` is false in a full write. */
export interface SavedAddressInput {
  label: string;
  address: string;
  city: string | null;
  state: string | null;
  zipCode: string | null;
  latitude: number;
  longitude: number;
  isDefault: boolean;
}

export interface SavedAddress extends SavedAddressInput {
  id: Id;
}

export type SavedAddressUpdate = SavedAddressInput | { isDefault: true };

export interface SavedAddressesResult extends Envelope {
  addresses?: SavedAddress[];
}

export interface SavedAddressResult extends Envelope {
  address?: SavedAddress;
}

export interface Ride {
  id: Id;
  fromAddress: string;
  toAddress: string;
  fromCity: string;
  toCity: string;
  fromLatitude: number;
  fromLongitude: number;
  toLatitude: number;
  toLongitude: number;
  departureTime: string;
  availableSeats: number;
  pricePerSeat?: number;
  price?: number;
  distance?: number;
  status?: string;
  driverName?: string;
  driverPhone?: string;
  carMake?: string | number;
  carModel?: string | number;
  carYear?: string | number;
  carColor?: string | number;
  driver?: {
    carMake?: string | number;
    carModel?: string | number;
    carYear?: string | number;
    carColor?: string | number;
    [key: string]: unknown;
  };
  passengers?: { pickupLatitude: number; pickupLongitude: number; [key: string]: unknown }[];
}

export type BookingStatus = 'pending' | 'confirmed' | 'cancelled' | 'rejected' | 'completed';

/** What the rider chooses in a booking: where to be picked up and how many seats. */
export interface BookingChoice {
  pickupAddress: string;
  pickupCity: string | null;
  pickupState: string | null;
  pickupZipCode: string | null;
  pickupLatitude: number;
  pickupLongitude: number;
  numberOfSeats: number;
}

export interface Booking extends BookingChoice {
  id: Id;
  status: BookingStatus;
  confirmationNumber?: string;
  rejectionReason?: string;
  ride: Ride;
}

export interface BookingRequest extends BookingChoice {
  rideId: Id;
  riderId: Id;
  paymentMethodId?: string;
}

export type BookingUpdate = Partial<BookingChoice>;

/** Where a booking body says the rider is picked up. */
export type PickupFields = Omit<BookingChoice, 'numberOfSeats'>;

/** A chosen address as the screens hold it (a searched place, a saved one, or a booking's own). */
export interface PickupSource {
  fullAddress?: unknown;
  city?: unknown;
  state?: unknown;
  zipCode?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

/** The six pickup fields of a booking body; empty address parts travel as null, a place id never. */
export function pickupFields(pickup: PickupSource): PickupFields {
  return {
    pickupAddress: typeof pickup.fullAddress === 'string' ? pickup.fullAddress : '',
    pickupCity: textOr(pickup.city, null),
    pickupState: textOr(pickup.state, null),
    pickupZipCode: textOr(pickup.zipCode, null),
    pickupLatitude: pickup.latitude as number,
    pickupLongitude: pickup.longitude as number,
  };
}

export interface RideResult extends Envelope {
  ride?: Ride;
}

export interface RidesResult extends Envelope {
  rides?: Ride[];
}

export interface BookingsResult extends Envelope {
  bookings?: Booking[];
}

export interface BookingResult extends Envelope {
  booking?: Booking;
}

export interface TrackingResponse extends Envelope {
  success: boolean;
  driverLocation?: { latitude: number; longitude: number; updatedAt: string };
  ride?: { status?: string; [key: string]: unknown };
}

export interface PickupPinResponse extends Envelope {
  success: boolean;
  pin: string;
  expiresAt: string;
}

export interface Notification {
  id: Id;
  title: string;
  message: string;
  time: string;
  unread: boolean;
  booking?: Booking;
  ride?: Ride;
}

export interface NotificationsResult extends Envelope {
  notifications?: Notification[];
}

export type PaymentMethodType = 'card' | 'applePay' | 'googlePay';

export interface PaymentMethod {
  id: string;
  type: PaymentMethodType;
  brand?: string;
  last4?: string;
  card?: { brand?: string; last4?: string };
  isDefault: boolean;
  billingDetails?: { name?: string | null };
}

export interface PaymentMethodsResult extends Envelope {
  paymentMethods?: PaymentMethod[];
}

/**
 * The saved methods of an answer with `success` and a list: the records in the list, in the
 * server's order. Null for any other answer; each screen decides what null means to it.
 */
export function paymentMethodsOf(answer: unknown): PaymentMethod[] | null {
  if (!isRecord(answer) || answer.success !== true || !Array.isArray(answer.paymentMethods)) {
    return null;
  }
  return answer.paymentMethods.filter(isRecord) as unknown as PaymentMethod[];
}

export interface SetupIntentResponse extends Envelope {
  success: boolean;
  message: string;
  setupIntentClientSecret?: string;
}

/** `rideId` asks for a setup intent; `paymentMethodId` attaches a method the payment SDK created. */
export interface SavePaymentMethodInput {
  riderId: Id;
  paymentMethodType: PaymentMethodType;
  rideId?: Id;
  paymentMethodId?: string;
}

export interface EmailCodeInput {
  email: string;
  fullName?: string;
  [key: string]: unknown;
}

export interface EmailCodeResult {
  success: boolean;
  message: string;
  data?: unknown;
}
