import { defineRecord, flag, integer, text } from './record';

export const alarmFields = {
  id: integer(),
  created: text(),
  modified: text(),
  state: text(),
  severityCode: text(),
  code: text(),
  // Identifies the trouble code to the description service; not a secret, so it is printed.
  dtctoken: text(),
  ac: text(),
  acEditable: flag(),
  count: integer(),
};

/** One trouble-code occurrence of one machine. */
export class Alarm extends defineRecord('Alarm', alarmFields) {}

/** Only "A", compared exactly, is an alarm; every other code, or none, is information. */
export function isAlarmSeverity(severityCode: string | undefined): boolean {
  return severityCode === 'A';
}
