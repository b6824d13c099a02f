import { ConsoleAnalytics } from './ConsoleAnalytics';
import type { Analytics } from './types';

export type { Analytics, AnalyticsParams } from './types';

export function createAnalytics(): Analytics {
  return new ConsoleAnalytics();
}
