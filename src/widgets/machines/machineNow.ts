import type { Machine } from '../../models/Machine';
import { tryParseDateTime, type DateTime } from '../../utils/dates';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A report older than this says little about the machine now. */
export const STALE_AFTER_MS = DAY_MS;

/** An age as the panel words it: "just now", minutes, hours or days, counted down to whole units. */
export type Age = { unit: 'now' } | { unit: 'minutes' | 'hours' | 'days'; count: number };

export function ageOf(elapsedMs: number): Age {
  // A clock a little ahead of the device's is still "just now", not "in 2 min".
  if (elapsedMs < MINUTE_MS) return { unit: 'now' };
  if (elapsedMs < HOUR_MS) return { unit: 'minutes', count: Math.floor(elapsedMs / MINUTE_MS) };
  if (elapsedMs < DAY_MS) return { unit: 'hours', count: Math.floor(elapsedMs / HOUR_MS) };
  return { unit: 'days', count: Math.floor(elapsedMs / DAY_MS) };
}

/** When the machine last reported: its latest telemetry update, else the time its data last changed. */
export function lastReport(machine: Machine): DateTime | undefined {
  const text = machine.latestValues?.timeOfLastUpdate ?? machine.latestDataModified;
  return text === undefined ? undefined : tryParseDateTime(text);
}

export function isStale(report: DateTime, now: Date): boolean {
  return now.getTime() - report.epochMillis > STALE_AFTER_MS;
}

/** A level in percent as a bar draws it: within 0 to 100, or absent. */
export function levelOf(value: number | undefined): number | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  return Math.min(100, Math.max(0, value));
}

/** The position to navigate to, in degrees, when the latest values carry one. */
export function positionOf(machine: Machine): { latitude: number; longitude: number } | undefined {
  const location = machine.latestValues?.location;
  if (location?.latitude === undefined || location.longitude === undefined) return undefined;
  return { latitude: location.latitude, longitude: location.longitude };
}
