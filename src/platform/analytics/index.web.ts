/*
 * Builds the browser's analytics, which print to the console after scrubbing and involve no
 * Firebase.
 */
import { ConsoleAnalytics } from './ConsoleAnalytics';
import { ScrubbedAnalytics } from './ScrubbedAnalytics';
import type { Analytics } from './types';

export type { Analytics, AnalyticsParams } from './types';

export function createAnalytics(): Analytics {
  return new ScrubbedAnalytics(new ConsoleAnalytics());
}
