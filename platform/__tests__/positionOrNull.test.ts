import { quietPositionOf, type LocationService } from '../location.types';

function service(overrides: Partial<LocationService> = {}): LocationService {
  return {
    isAvailable: () => true,
    requestForegroundPermission: jest.fn(async () => 'granted' as const),
    getCurrentPosition: jest.fn(async () => ({ latitude: 33.57, longitude: -7.59 })),
    reverseGeocode: jest.fn(async () => []),
    ...overrides,
  };
}

describe('positionOrNull', () => {
  it('hands back the position, asked for with the time-out given', async () => {
    const phone = service();
    await expect(quietPositionOf(phone)(10_000, () => true)).resolves.toEqual({
      latitude: 33.57,
      longitude: -7.59,
    });
    expect(phone.getCurrentPosition).toHaveBeenCalledWith({ timeoutMs: 10_000 });
  });

  it.each([
    ['no location service', service({ isAvailable: () => false })],
    ['a refused permission', service({ requestForegroundPermission: async () => 'denied' })],
    [
      'a permission that throws',
      service({ requestForegroundPermission: () => Promise.reject(new Error('x')) }),
    ],
    [
      'a position that fails',
      service({ getCurrentPosition: () => Promise.reject(new Error('timed out')) }),
    ],
    [
      'a position that is not a point',
      service({ getCurrentPosition: async () => ({ latitude: NaN, longitude: 1 }) }),
    ],
  ])('is null for %s', async (_case, phone) => {
    await expect(quietPositionOf(phone)(10_000, () => true)).resolves.toBeNull();
  });

  it('asks for no position once the screen no longer wants one after the permission answer', async () => {
    let wanted = true;
    const phone = service({
      requestForegroundPermission: jest.fn(async () => {
        wanted = false;
        return 'granted' as const;
      }),
    });
    await expect(quietPositionOf(phone)(10_000, () => wanted)).resolves.toBeNull();
    expect(phone.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('drops a position that arrives once it is no longer wanted', async () => {
    let wanted = true;
    const phone = service({
      getCurrentPosition: jest.fn(async () => {
        wanted = false;
        return { latitude: 33.57, longitude: -7.59 };
      }),
    });
    await expect(quietPositionOf(phone)(10_000, () => wanted)).resolves.toBeNull();
  });
});
