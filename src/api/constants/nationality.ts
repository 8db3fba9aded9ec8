/** Nationality codes the app knows; they travel as these upper-case texts. */
export const Nationality = {
  thai: 'THAILAND',
  vi: 'VIETNAM',
  phi: 'PHILIPPINES',
  /** Europe and America. */
  au: 'AUMY',
} as const;
export type NationalityCode = (typeof Nationality)[keyof typeof Nationality];

/** The student nationality that books without choosing a class length. */
export const NATIONALITY_TH = Nationality.thai;

/** A nationality map as the server sends it: code → description, in the server's order. */
export type NationalityMap = Readonly<Record<string, string>>;

export type NationalityEntry = {
  description: string;
  nationality: string;
  /** 1-based position of the code in the map, so a saved id means whatever stands there when read back. */
  id: number;
};

/** The list form of a nationality map, one entry per key in key order. */
export function countrys(map: NationalityMap | null | undefined): NationalityEntry[] {
  if (!map || typeof map !== 'object') return [];
  return Object.keys(map).map((nationality, index) => ({
    description: String(map[nationality] ?? ''),
    nationality,
    id: index + 1,
  }));
}

/** How many leading entries of the map `getNationality` searches. */
const NATIONALITY_SEARCH_DEPTH = 3;

/**
 * The description of `code` in the map; the empty text when it is not among the first three entries
 * (the server lists the offered teacher nationalities first).
 */
export function getNationality(
  code: string | null | undefined,
  map: NationalityMap | null | undefined,
): string {
  const match = countrys(map)
    .slice(0, NATIONALITY_SEARCH_DEPTH)
    .find((entry) => entry.nationality === code);
  return match ? match.description : '';
}
