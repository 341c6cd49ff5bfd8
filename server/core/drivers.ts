/*
 * Holds the fixed list of drivers that seeded trips pick from by index, and a lookup by full name
 * that gives a usable driver even for an unknown name.
 */
import type { DriverInfo } from './state';

/** The simulated drivers: motorbike taxis around Casablanca. */
export const DRIVERS: DriverInfo[] = [
  {
    fullName: 'Youssef Amrani',
    phoneNumber: '+212 661 234 567',
    carColor: 'Black',
    carMake: 'Yamaha',
    carModel: 'NMAX 125',
  },
  {
    fullName: 'Karim Benali',
    phoneNumber: '+212 662 345 678',
    carColor: 'Red',
    carMake: 'Honda',
    carModel: 'PCX 125',
  },
  {
    fullName: 'Said Ouazzani',
    phoneNumber: '+212 663 456 789',
    carColor: 'White',
    carMake: 'SYM',
    carModel: 'Jet 14',
  },
  {
    fullName: 'Hamza El Idrissi',
    phoneNumber: '+212 664 567 890',
    carColor: 'Blue',
    carMake: 'Peugeot',
    carModel: 'Kisbee 50',
  },
  {
    fullName: 'Mehdi Tazi',
    phoneNumber: '+212 665 678 901',
    carColor: 'Grey',
    carMake: 'Kymco',
    carModel: 'Agility 125',
  },
  {
    fullName: 'Omar Alaoui',
    phoneNumber: '+212 666 789 012',
    carColor: 'Silver',
    carMake: 'Suzuki',
    carModel: 'Address 110',
  },
];

/**
 * A known name returns the shared list entry itself, so callers must not change it. An unknown one
 * gets a copy of the first driver's phone and vehicle under the requested name.
 */
export function driverByName(name: string): DriverInfo {
  return DRIVERS.find((d) => d.fullName === name) ?? { ...DRIVERS[0], fullName: name };
}
