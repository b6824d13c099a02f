import { CanData } from './CanData';
import { EquipmentRunningMode } from './EquipmentRunningMode';
import { EquipmentWorkMode } from './EquipmentWorkMode';
import { Location } from './Location';
import { defineRecord, integer, integral, list, nested, recordKind, text } from './record';

export const latestValuesFields = {
  machineId: integer(),
  equipmentIdentificationNumber: text(),
  deviceSerialNumber: text(),
  timeOfCreation: text(),
  timeOfReception: text(),
  timeOfLastUpdate: text(),
  equipmentStatus: text(),
  // A status code, never a measurement: a fraction means the data is broken.
  equipmentStatusRaw: integral(),
  equipmentWorkMode: nested(() => EquipmentWorkMode),
  equipmentRunningMode: nested(() => EquipmentRunningMode),
  location: nested(() => Location),
  // Unlike other lists, a machine may come without CAN data at all.
  canData: list(
    recordKind(() => CanData),
    { required: false },
  ),
};

/** A machine's latest telemetry snapshot. */
export class LatestValues extends defineRecord('LatestValues', latestValuesFields) {}
