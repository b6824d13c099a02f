// The time zones of each country in the reference data, by country id. The first zone of a
// country is its main one: the app pre-selects it when a country is chosen, so each seeded
// user's own zone comes first in that user's country.

export interface TimeZoneJson {
  /** The zone's standard offset from UTC, as the backend writes it. */
  offset: string;
  /** An IANA zone name, what `User.timeZone` stores. */
  zone: string;
}

const zones = (...entries: [zone: string, offset: string][]): TimeZoneJson[] => entries.map(([zone, offset]) => ({ offset: `UTC${offset}`, zone }));

export const seedTimeZones: Readonly<Record<string, readonly TimeZoneJson[]>> = {
  SE: zones(['Europe/Stockholm', '+01:00']),
  FI: zones(['Europe/Helsinki', '+02:00']),
  AX: zones(['Europe/Mariehamn', '+02:00']),
  NO: zones(['Europe/Oslo', '+01:00'], ['Arctic/Longyearbyen', '+01:00']),
  DK: zones(['Europe/Copenhagen', '+01:00'], ['Atlantic/Faroe', '+00:00'], ['America/Nuuk', '-02:00']),
  IS: zones(['Atlantic/Reykjavik', '+00:00']),
  EE: zones(['Europe/Tallinn', '+02:00']),
  DE: zones(['Europe/Berlin', '+01:00'], ['Europe/Busingen', '+01:00']),
  AT: zones(['Europe/Vienna', '+01:00']),
  NL: zones(['Europe/Amsterdam', '+01:00']),
  FR: zones(['Europe/Paris', '+01:00']),
  ES: zones(['Europe/Madrid', '+01:00'], ['Africa/Ceuta', '+01:00'], ['Atlantic/Canary', '+00:00']),
  IT: zones(['Europe/Rome', '+01:00']),
  PL: zones(['Europe/Warsaw', '+01:00']),
  HU: zones(['Europe/Budapest', '+01:00']),
  TR: zones(['Europe/Istanbul', '+03:00']),
  GB: zones(['Europe/London', '+00:00']),
  BR: zones(
    ['America/Sao_Paulo', '-03:00'],
    ['America/Noronha', '-02:00'],
    ['America/Belem', '-03:00'],
    ['America/Fortaleza', '-03:00'],
    ['America/Recife', '-03:00'],
    ['America/Araguaina', '-03:00'],
    ['America/Maceio', '-03:00'],
    ['America/Bahia', '-03:00'],
    ['America/Santarem', '-03:00'],
    ['America/Campo_Grande', '-04:00'],
    ['America/Cuiaba', '-04:00'],
    ['America/Porto_Velho', '-04:00'],
    ['America/Boa_Vista', '-04:00'],
    ['America/Manaus', '-04:00'],
    ['America/Eirunepe', '-05:00'],
    ['America/Rio_Branco', '-05:00'],
  ),
  PT: zones(['Europe/Lisbon', '+00:00'], ['Atlantic/Madeira', '+00:00'], ['Atlantic/Azores', '-01:00']),
};
