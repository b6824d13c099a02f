import { defineRecord, real, text } from './record';

export const canDataFields = {
  signalName: text(),
  value: real(),
  unit: text(),
  signalTimeOfLastUpdate: text(),
};

/** One signal of the machine's CAN bus. */
export class CanData extends defineRecord('CanData', canDataFields) {}
