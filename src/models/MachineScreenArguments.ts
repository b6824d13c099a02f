import { defineRecord, flag } from './record';

export const machineScreenArgumentsFields = {
  showDetails: flag(),
};

/** The argument of "/machine"; its presence alone opens the details page. */
export class MachineScreenArguments extends defineRecord('MachineScreenArguments', machineScreenArgumentsFields) {}
