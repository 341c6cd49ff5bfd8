/*
 * Checks the profile, saved-address and notification calls of the rider client. One group compares
 * what is sent, the other what is returned or thrown, and each table row pairs a call with its
 * expected outcome. The calls are wrapped in functions so that nothing is sent before fetch is
 * stubbed. Profile and address results are taken out of the data field when there is one, while
 * notifications are read at the top level.
 */
import { riderApi } from '@/services/api/riderApi';
import {
  failureOf,
  logged,
  resetRun,
  sentBody,
  sentInit,
  sentTo,
  signIn,
  stubFetch,
  unreachable,
} from '@/test/fetchStub';

/**
 * Saved-address calls give this text both when the server cannot be reached and when a 2xx body is
 * not JSON. Notifications do not use it for an unreachable server: they pass on the transport's
 * own text.
 */
const NETWORK = 'Network error. Please check your connection and try again.';
/**
 * The state and zipCode fields are null and not left out, and the create row expects them to
 * arrive in the JSON body as null.
 */
const place = {
  label: 'home',
  address: '1 Rue Atlas',
  city: 'Casablanca',
  state: null,
  zipCode: null,
  latitude: 33.5,
  longitude: -7.6,
  isDefault: false,
};

// The sign-in has to follow the reset, because the wire table expects 'Bearer token-a' on each
// request.
beforeEach(() => {
  resetRun();
  signIn('token-a');
});

describe('account wire', () => {
  // An id given as text must be encoded into a single path segment: 'a/b?c' becomes a%2Fb%3Fc.
  // Unencoded, the slash would add a segment and the question mark would start a query.
  it.each([
    ['getRiderProfile', () => riderApi.getRiderProfile(), 'GET', '/api/rider/profile', undefined],
    [
      'updateRiderProfile',
      () =>
        riderApi.updateRiderProfile({
          firstName: 'S',
          lastName: 'A',
          email: 'e@x.ma',
          phoneNumber: '1',
        }),
      'PUT',
      '/api/rider/profile',
      { firstName: 'S', lastName: 'A', email: 'e@x.ma', phoneNumber: '1' },
    ],
    [
      'updateRiderProfilePhoto',
      () => riderApi.updateRiderProfilePhoto(''),
      'PUT',
      '/api/rider/profile/photo',
      { photoUrl: '' },
    ],
    [
      'getSavedAddresses',
      () => riderApi.getSavedAddresses(),
      'GET',
      '/api/rider/saved-addresses',
      undefined,
    ],
    [
      'createSavedAddress',
      () => riderApi.createSavedAddress(place),
      'POST',
      '/api/rider/saved-addresses',
      place,
    ],
    [
      'updateSavedAddress',
      () => riderApi.updateSavedAddress(12, { isDefault: true }),
      'PUT',
      '/api/rider/saved-addresses/12',
      { isDefault: true },
    ],
    [
      'deleteSavedAddress with a text id',
      () => riderApi.deleteSavedAddress('a/b?c'),
      'DELETE',
      '/api/rider/saved-addresses/a%2Fb%3Fc',
      undefined,
    ],
    [
      'getNotifications',
      () => riderApi.getNotifications(),
      'GET',
      '/api/rider/notifications',
      undefined,
    ],
    [
      'markNotificationAsRead',
      () => riderApi.markNotificationAsRead(3),
      'PUT',
      '/api/rider/notifications/3/read',
      undefined,
    ],
    [
      'markAllNotificationsAsRead',
      () => riderApi.markAllNotificationsAsRead(),
      'PUT',
      '/api/rider/notifications/read-all',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const fetchMock = stubFetch({ body: { success: true } });
    await call();
    expect(sentTo(fetchMock)).toBe(path);
    // A partial match: the request options may hold further fields, but the method and these two
    // headers must be present.
    expect(sentInit(fetchMock)).toMatchObject({
      method,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-a' },
    });
    // Both mark-as-read calls are PUT requests without a body, so undefined is expected for them
    // as well as for the GET and DELETE rows.
    expect(sentBody(fetchMock)).toEqual(body);
  });

  // Percent-encoding leaves dots unchanged, and URL parsing resolves '.' and '..' as path steps.
  // With '..' the delete would go to /api/rider/ instead of to one address, so such ids must be
  // refused beforehand.
  it.each(['', '.', '..'])('refuses the id %j without sending anything', async (id) => {
    const fetchMock = stubFetch({ body: { success: true } });
    expect(await failureOf(riderApi.deleteSavedAddress(id))).toEqual({
      message: 'Invalid id',
      status: 0,
    });
    // Status 0 also stands for a network failure, so the missing fetch call is what proves that
    // the id was refused first.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('account answers', () => {
  const user = { id: 5, email: 'rider@quarvel.test', emailVerified: true };

  // With data, a profile result holds success, message and user, and both extra and meta are
  // dropped; without data the body comes back with meta included. A list missing inside data stays
  // undefined and does not become an empty list. An answer with success: false but a 2xx status is
  // returned, not thrown.
  it.each([
    [
      'profile with data gives exactly success, message and user',
      () => riderApi.getRiderProfile(),
      { body: { success: true, message: 'ok', data: { user, extra: 1 }, meta: 2 } },
      { success: true, message: 'ok', user },
    ],
    [
      'profile without data is the body',
      () => riderApi.getRiderProfile(),
      { body: { success: true, user, meta: 2 } },
      { success: true, user, meta: 2 },
    ],
    [
      'addresses missing inside data',
      () => riderApi.getSavedAddresses(),
      { body: { success: false, message: 'none', data: {} } },
      { success: false, message: 'none', addresses: undefined },
    ],
    [
      'created address',
      () => riderApi.createSavedAddress(place),
      { status: 201, body: { success: true, data: { address: { id: 1, ...place } } } },
      { success: true, message: undefined, address: { id: 1, ...place } },
    ],
    [
      'delete gives the body',
      () => riderApi.deleteSavedAddress(1),
      { body: { success: true, message: 'Deleted' } },
      { success: true, message: 'Deleted' },
    ],
    [
      'notifications are read at the top level',
      () => riderApi.getNotifications(),
      { body: { success: true, notifications: [{ id: 1, unread: true }] } },
      { success: true, notifications: [{ id: 1, unread: true }] },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    stubFetch(reply);
    // This comparison treats a key set to undefined like a missing key, so rows with message:
    // undefined do not require the key to exist.
    expect(await call()).toEqual(expected);
  });

  // A message from the server wins over the fallback text of the operation, as the 403 and 422
  // rows show. A body that is not JSON ends differently by call: the address delete gives the
  // network text with status 0, notifications keep the 500 and name it. JSON of the wrong shape
  // gets a third text, also with status 0, although the HTTP status was a success.
  it.each([
    [
      'update 422 without a message',
      () => riderApi.updateSavedAddress(1, place),
      { status: 422 },
      { message: 'Failed to update saved address', status: 422 },
    ],
    [
      'profile 403 with a message',
      () => riderApi.getRiderProfile(),
      { status: 403, body: { message: 'Forbidden here' } },
      { message: 'Forbidden here', status: 403 },
    ],
    [
      'delete 2xx whose body is not JSON',
      () => riderApi.deleteSavedAddress(1),
      { status: 200, body: 'deleted', contentType: 'text/plain' },
      { message: NETWORK, status: 0 },
    ],
    [
      'notifications 500 whose body is not JSON',
      () => riderApi.getNotifications(),
      { status: 500, body: '<html/>', contentType: 'text/html' },
      { message: 'Server error: 500 Internal Server Error', status: 500 },
    ],
    [
      'notifications unreachable',
      () => riderApi.getNotifications(),
      unreachable(),
      { message: 'Network request failed', status: 0 },
    ],
    [
      'addresses unreachable',
      () => riderApi.getSavedAddresses(),
      unreachable(),
      { message: NETWORK, status: 0 },
    ],
    [
      'a list that is not a list',
      () => riderApi.getSavedAddresses(),
      { body: { success: true, data: { addresses: 'none' } } },
      { message: 'Invalid response from server. Please try again.', status: 0 },
    ],
    [
      'a 2xx body that is not a record',
      () => riderApi.getNotifications(),
      { body: [1, 2] },
      { message: 'Invalid response from server. Please try again.', status: 0 },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    stubFetch(reply);
    expect(await failureOf(call())).toEqual(expected);
  });

  it('logs a failed mark-as-read before throwing', async () => {
    stubFetch({ status: 404 });
    expect(await failureOf(riderApi.markNotificationAsRead(9))).toEqual({
      message: 'Failed to mark notification as read',
      status: 404,
    });
    // Other entries may be logged too, so the test looks for this one among them. The error object
    // in the middle may be anything except null or undefined; the text and the name of the call
    // are fixed.
    expect(logged('error')).toContainEqual([
      'Error marking notification as read',
      expect.anything(),
      'markNotificationAsRead',
    ]);
  });
});
