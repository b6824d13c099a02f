/*
 * Reads a machine's work mode with its two timestamps, which stay unparsed text.
 */
import { defineRecord, text } from './record';

export const equipmentWorkModeFields = {
  currentWorkMode: text(),
  lastWorkModeOnTimestamp: text(),
  lastWorkModeChangedTimestamp: text(),
};

export class EquipmentWorkMode extends defineRecord('EquipmentWorkMode', equipmentWorkModeFields) {}
