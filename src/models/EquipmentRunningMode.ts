/*
 * Reads a machine's running mode with its two timestamps, which stay unparsed text.
 */
import { defineRecord, text } from './record';

export const equipmentRunningModeFields = {
  currentRunningMode: text(),
  lastRunningModeOnTimestamp: text(),
  lastRunningModeChangedTimestamp: text(),
};

export class EquipmentRunningMode extends defineRecord('EquipmentRunningMode', equipmentRunningModeFields) {}
