import type { Machine } from './Machine';

// Digits after an optional leading "+", with the blanks, dashes, dots and brackets people write
// between them. Anything else ("*", "#", ";", letters, a second "+") would let the owner's record
// dial a service code or add URI parameters, so such a number is not offered at all.
const DIALLABLE = /^\+?[0-9 ().-]*[0-9][0-9 ().-]*$/;

function diallableNumber(machine: Machine): string | undefined {
  const number = machine.ownerPhone?.trim();
  return number !== undefined && DIALLABLE.test(number) ? number : undefined;
}

/** True when the owner has a telephone number a dialler can take. */
export function canCallToOwner(machine: Machine): boolean {
  return diallableNumber(machine) !== undefined;
}

/** The dialler address: "tel:" and the owner's number; undefined when there is no number to dial. */
export function ownerTelAddress(machine: Machine): string | undefined {
  const number = diallableNumber(machine);
  return number === undefined ? undefined : 'tel:' + number;
}

/** The machine's latest position as "latitude,longitude"; undefined without both coordinates. */
function latestPosition(machine: Machine): string | undefined {
  const location = machine.latestValues?.location;
  if (location?.latitude === undefined || location.longitude === undefined) return undefined;
  return coordinateText(location.latitude) + ',' + coordinateText(location.longitude);
}

/**
 * The map application's address for the latest position. Which address is opened is decided
 * by what the device can open (this one first, then the web map), not by the platform's name.
 */
export function mapApplicationAddress(machine: Machine): string | undefined {
  const position = latestPosition(machine);
  return position === undefined ? undefined : 'comgooglemaps://?center=' + position;
}

/** The web map's address for the latest position, on the configured web-map origin. */
export function webMapAddress(machine: Machine, webMapOrigin: string): string | undefined {
  const position = latestPosition(machine);
  if (position === undefined) return undefined;
  return webMapOrigin.replace(/\/+$/, '') + '/?q=' + position;
}

/**
 * The shortest decimal text that reads back to the same double, never in exponent form (map
 * applications expect plain degrees), and with ".0" on an integral value.
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  let text = String(value);
  const e = text.indexOf('e');
  if (e >= 0) text = expandExponent(text.slice(0, e), Number(text.slice(e + 1)));
  return text.includes('.') ? text : text + '.0';
}

/** "1.5", -7 → "0.00000015": moves the point of JavaScript's shortest digits instead of rounding again. */
function expandExponent(mantissa: string, exponent: number): string {
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const point = unsigned.indexOf('.');
  const digits = unsigned.replace('.', '');
  const pointAt = (point < 0 ? unsigned.length : point) + exponent;
  let text: string;
  if (pointAt <= 0) text = '0.' + '0'.repeat(-pointAt) + digits;
  else if (pointAt >= digits.length) text = digits + '0'.repeat(pointAt - digits.length);
  else text = digits.slice(0, pointAt) + '.' + digits.slice(pointAt);
  return negative ? '-' + text : text;
}
