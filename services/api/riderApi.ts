/**
 * The main server client. Every call but sign-in, sign-up and the upcoming-rides list carries the
 * rider's bearer token; every failure is an ApiError. The operations live in area files and are
 * gathered here, also as the one `riderApi` object.
 */
import {
  createSavedAddress,
  deleteSavedAddress,
  getNotifications,
  getRiderProfile,
  getSavedAddresses,
  markAllNotificationsAsRead,
  markNotificationAsRead,
  updateRiderProfile,
  updateRiderProfilePhoto,
  updateSavedAddress,
} from './riderAccount';
import { login, signup } from './riderAuth';
import { deletePaymentMethod, getPaymentMethods, savePaymentMethod } from './riderPayments';
import {
  bookRide,
  cancelBooking,
  getDriverLocation,
  getPickupPIN,
  getRideById,
  getRiderBookings,
  getUpcomingRides,
  updateBooking,
} from './riderRides';

export * from './records';
export {
  login,
  signup,
  getUpcomingRides,
  getRideById,
  getRiderBookings,
  getDriverLocation,
  bookRide,
  updateBooking,
  cancelBooking,
  getRiderProfile,
  updateRiderProfile,
  updateRiderProfilePhoto,
  getSavedAddresses,
  createSavedAddress,
  updateSavedAddress,
  deleteSavedAddress,
  getPickupPIN,
  savePaymentMethod,
  getPaymentMethods,
  deletePaymentMethod,
  getNotifications,
  markNotificationAsRead,
  markAllNotificationsAsRead,
};

export const riderApi = {
  login,
  signup,
  getUpcomingRides,
  getRideById,
  getRiderBookings,
  getDriverLocation,
  bookRide,
  updateBooking,
  cancelBooking,
  getRiderProfile,
  updateRiderProfile,
  updateRiderProfilePhoto,
  getSavedAddresses,
  createSavedAddress,
  updateSavedAddress,
  deleteSavedAddress,
  getPickupPIN,
  savePaymentMethod,
  getPaymentMethods,
  deletePaymentMethod,
  getNotifications,
  markNotificationAsRead,
  markAllNotificationsAsRead,
};
