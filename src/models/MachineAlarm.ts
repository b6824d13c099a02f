import { defineRecord, integer, text } from './record';

export const machineAlarmFields = {
  machineId: integer(),
  model: text(),
  count: integer(),
  severityCode: text(),
  state: text(),
  firstCreated: text(),
  lastModified: text(),
  ownerId: integer(),
  ownerFirstName: text(),
  ownerLastName: text(),
  ownerPhone: text(),
  serviceId: integer(),
  deviceIdentifier: text(),
  vin: text(),
  workHours: integer(),
  nextService: integer(),
  ackLeadTime: integer(),
};

/** One row of a service context's fleet alarms: one machine's alarms summed up. */
export class MachineAlarm extends defineRecord('MachineAlarm', machineAlarmFields) {}
