// System messages of the four known types, placed around the server's start so that they are
// active whenever the devserver runs: all visible already, the announced events ahead or under way.

export interface SystemNotificationJson {
  id: number;
  /**
   * The start and end of the event itself, which may lie ahead of the time when the message is
   * first shown.
   */
  start: string;
  end: string;
  /**
   * Separate from start so that an event can be announced early: 9001 is visible from a day before
   * now but starts three days after it.
   */
  visibilityStart: string;
  title: string;
  message: string;
  messageType: string;
}

/**
 * Milliseconds, the unit of Date.getTime: 3,600,000 for an hour.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * Takes the current time as an argument, so one call places all messages around the same instant.
 * A later call gives later windows.
 */
export function seedSystemNotifications(now: Date): SystemNotificationJson[] {
  // A negative offset lies in the past. The result is in UTC, and an invalid date makes
  // toISOString throw a RangeError.
  const at = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();
  return [
    {
      id: 9001,
      start: at(3 * DAY),
      end: at(3 * DAY + 4 * HOUR),
      visibilityStart: at(-DAY),
      title: 'Planned maintenance',
      message: 'The service will be unavailable on Saturday night between 22:00 and 02:00 (UTC).',
      messageType: 'GENERAL',
    },
    {
      id: 9002,
      start: at(-2 * HOUR),
      end: at(6 * HOUR),
      visibilityStart: at(-2 * HOUR),
      title: 'Delayed telemetry',
      message: 'Machine data from some regions is delayed by up to two hours.',
      messageType: 'DELAYS_IN_DATA',
    },
    {
      id: 9003,
      start: at(-HOUR),
      end: at(3 * HOUR),
      visibilityStart: at(-HOUR),
      title: 'Service disruption',
      message: 'Alarm notifications may arrive late while we investigate a disruption.',
      messageType: 'DISRUPTIONS_IN_SERVICE',
    },
    {
      id: 9004,
      start: at(30 * 60 * 1000),
      end: at(90 * 60 * 1000),
      visibilityStart: at(-30 * 60 * 1000),
      title: 'Emergency maintenance',
      message: 'An urgent update will be installed within the hour; sign-in may fail briefly.',
      messageType: 'EMERGENCY_MAINTENANCE',
    },
  ];
}
