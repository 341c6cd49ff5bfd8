/** A handful of real-looking places in Casablanca, for suggestions, details and reverse geocoding. */

export type Place = {
  placeId: string;
  name: string;
  /**
   * Left out for places without a house number; the address helpers below then use the route
   * alone.
   */
  streetNumber?: string;
  route: string;
  district: string;
  locality: string;
  postalCode: string;
  latitude: number;
  longitude: number;
};

/**
 * Shared by all places in the table, so an entry outside this region or country would get wrong
 * address components.
 */
const REGION = { long: 'Casablanca-Settat', short: 'Casablanca-Settat' };
const COUNTRY = { long: 'Morocco', short: 'MA' };

/**
 * The seed looks places up by exact `name`, so renaming an entry used there makes `createSeed`
 * throw. Table order matters too: it settles ties between search results.
 */
export const PLACES: Place[] = [
  {
    placeId: 'qv-twin-center',
    name: 'Twin Center',
    route: 'Boulevard Zerktouni',
    district: 'Maârif',
    locality: 'Casablanca',
    postalCode: '20330',
    latitude: 33.5889,
    longitude: -7.6329,
  },
  {
    placeId: 'qv-casa-voyageurs',
    name: 'Casa Voyageurs Station',
    route: 'Boulevard Ba Hmad',
    district: 'Roches Noires',
    locality: 'Casablanca',
    postalCode: '20300',
    latitude: 33.5906,
    longitude: -7.591,
  },
  {
    placeId: 'qv-casa-port',
    name: 'Casa Port Station',
    route: 'Boulevard des Almohades',
    district: 'Sidi Belyout',
    locality: 'Casablanca',
    postalCode: '20000',
    latitude: 33.6003,
    longitude: -7.614,
  },
  {
    placeId: 'qv-hassan-ii-mosque',
    name: 'Hassan II Mosque',
    route: 'Boulevard Sidi Mohammed Ben Abdallah',
    district: 'Sidi Belyout',
    locality: 'Casablanca',
    postalCode: '20000',
    latitude: 33.6085,
    longitude: -7.6327,
  },
  {
    placeId: 'qv-morocco-mall',
    name: 'Morocco Mall',
    route: "Boulevard de l'Océan Atlantique",
    district: 'Aïn Diab',
    locality: 'Casablanca',
    postalCode: '20180',
    latitude: 33.5753,
    longitude: -7.7067,
  },
  {
    placeId: 'qv-place-mohammed-v',
    name: 'Place Mohammed V',
    route: 'Boulevard Hassan II',
    district: 'Sidi Belyout',
    locality: 'Casablanca',
    postalCode: '20250',
    latitude: 33.5925,
    longitude: -7.6191,
  },
  {
    placeId: 'qv-marche-central',
    name: 'Marché Central',
    streetNumber: '7',
    route: 'Boulevard Mohammed V',
    district: 'Sidi Belyout',
    locality: 'Casablanca',
    postalCode: '20000',
    latitude: 33.5968,
    longitude: -7.6148,
  },
  {
    placeId: 'qv-parc-ligue-arabe',
    name: 'Parc de la Ligue Arabe',
    route: 'Boulevard Moulay Youssef',
    district: 'Gauthier',
    locality: 'Casablanca',
    postalCode: '20070',
    latitude: 33.586,
    longitude: -7.625,
  },
  {
    placeId: 'qv-anfa-place',
    name: 'Anfa Place',
    route: 'Boulevard de la Corniche',
    district: 'Anfa',
    locality: 'Casablanca',
    postalCode: '20050',
    latitude: 33.5983,
    longitude: -7.668,
  },
  {
    placeId: 'qv-ain-diab-corniche',
    name: 'Corniche Aïn Diab',
    route: 'Boulevard de la Corniche',
    district: 'Aïn Diab',
    locality: 'Casablanca',
    postalCode: '20180',
    latitude: 33.593,
    longitude: -7.69,
  },
  {
    placeId: 'qv-technopark',
    name: 'Technopark',
    route: 'Route de Nouaceur',
    district: 'Sidi Maârouf',
    locality: 'Casablanca',
    postalCode: '20270',
    latitude: 33.544,
    longitude: -7.633,
  },
  {
    placeId: 'qv-derb-ghallef',
    name: 'Derb Ghallef Market',
    route: 'Rue Abou Bakr El Kadiri',
    district: 'Maârif',
    locality: 'Casablanca',
    postalCode: '20360',
    latitude: 33.579,
    longitude: -7.64,
  },
  {
    placeId: 'qv-habous',
    name: 'Quartier des Habous',
    route: 'Rue des Habous',
    district: 'Al Fida',
    locality: 'Casablanca',
    postalCode: '20490',
    latitude: 33.579,
    longitude: -7.605,
  },
  {
    placeId: 'qv-ibnou-majid',
    name: 'Résidence Ibnou Majid',
    streetNumber: '12',
    route: 'Rue Ibnou Majid El Bahar',
    district: 'Gauthier',
    locality: 'Casablanca',
    postalCode: '20060',
    latitude: 33.5937,
    longitude: -7.6276,
  },
  {
    placeId: 'qv-marina',
    name: 'Marina Shopping',
    route: 'Boulevard des Almohades',
    district: 'Sidi Belyout',
    locality: 'Casablanca',
    postalCode: '20030',
    latitude: 33.606,
    longitude: -7.62,
  },
  {
    placeId: 'qv-cfc-tower',
    name: 'Casablanca Finance City Tower',
    streetNumber: '57',
    route: 'Boulevard Al Qods',
    district: 'Hay Hassani',
    locality: 'Casablanca',
    postalCode: '20220',
    latitude: 33.5576,
    longitude: -7.6632,
  },
];

export function streetLine(p: Place): string {
  return p.streetNumber ? `${p.streetNumber} ${p.route}` : p.route;
}

/**
 * Marché Central gives "Marché Central, 7 Boulevard Mohammed V, 20000 Casablanca, Morocco".
 */
export function formattedAddress(p: Place): string {
  return `${p.name}, ${streetLine(p)}, ${p.postalCode} ${p.locality}, ${COUNTRY.long}`;
}

/**
 * Leaves out the name and postal code and adds the district, to stand beneath a title that already
 * shows the name: "7 Boulevard Mohammed V, Sidi Belyout, Casablanca, Morocco".
 */
export function secondaryText(p: Place): string {
  return `${streetLine(p)}, ${p.district}, ${p.locality}, ${COUNTRY.long}`;
}

/**
 * Builds the component list from specific to general, with the postal code last. Long and short
 * names differ just for the country, "Morocco" and "MA".
 */
export function addressComponents(p: Place) {
  const parts: { long_name: string; short_name: string; types: string[] }[] = [
    { long_name: p.name, short_name: p.name, types: ['point_of_interest', 'establishment'] },
  ];
  // Skipped when there is no number, so Twin Center yields seven components and Marché Central
  // eight.
  if (p.streetNumber)
    parts.push({ long_name: p.streetNumber, short_name: p.streetNumber, types: ['street_number'] });
  parts.push(
    { long_name: p.route, short_name: p.route, types: ['route'] },
    {
      long_name: p.district,
      short_name: p.district,
      types: ['sublocality_level_1', 'sublocality', 'political'],
    },
    { long_name: p.locality, short_name: p.locality, types: ['locality', 'political'] },
    {
      long_name: REGION.long,
      short_name: REGION.short,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: COUNTRY.long, short_name: COUNTRY.short, types: ['country', 'political'] },
    { long_name: p.postalCode, short_name: p.postalCode, types: ['postal_code'] },
  );
  return parts;
}

/**
 * Makes text comparable regardless of accents and case: NFD splits a letter from its accent, the
 * range drops the accent marks, and "Maârif" becomes "maarif". Query and place text must both go
 * through it.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Places whose name or address holds every word of the input, best (name-prefix) matches first. */
export function searchPlaces(input: string, limit = 5): Place[] {
  // Leading, trailing or doubled separators can leave empty strings. They have to go, because an
  // empty word is contained in every text and is a prefix of every name.
  const words = fold(input)
    .split(/[\s,]+/)
    .filter(Boolean);
  // Input without any word finds nothing; without this check `every` on an empty list would accept
  // all places.
  if (words.length === 0) return [];
  const scored = PLACES.map((p) => {
    const hay = fold(`${p.name} ${streetLine(p)} ${p.district} ${p.locality} ${p.postalCode}`);
    // Words match as substrings in any order, so "casa" also hits the "Casablanca" in a locality.
    if (!words.every((w) => hay.includes(w))) return null;
    // Just the first word is tested against the start of the name, and 0 sorts ahead of 1.
    return { p, score: fold(p.name).startsWith(words[0]) ? 0 : 1 };
  }).filter((x): x is { p: Place; score: number } => x !== null);
  // The sort is stable, so equal scores keep table order. For "casa" the names starting with it
  // come first (Casa Voyageurs, Casa Port, Casablanca Finance City Tower), then Twin Center and
  // Hassan II Mosque fill the default limit of five.
  scored.sort((a, b) => a.score - b.score);
  return scored.slice(0, limit).map((x) => x.p);
}

/**
 * An unknown id gives undefined, which the caller has to handle; `placeByName` throws instead.
 */
export function placeById(placeId: string): Place | undefined {
  return PLACES.find((p) => p.placeId === placeId);
}

/**
 * Needs the exact name, accents and case included. Throwing makes a misspelt name in the seed fail
 * at once instead of leaving a trip without an endpoint.
 */
export function placeByName(name: string): Place {
  const found = PLACES.find((p) => p.name === name);
  if (!found) throw new Error(`No place named ${name}`);
  return found;
}
