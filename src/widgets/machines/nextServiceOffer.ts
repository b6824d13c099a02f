import type { Action } from '../../models/Action';
import type { Machine } from '../../models/Machine';
import { canCallToOwner } from '../../models/machineExt';

/**
 * Whether the details page offers the next-service call: the service is due (-49 to 99), the
 * owner can be called, and the machine's reminder exists and has not been handled.
 */
export function offersNextService(machine: Machine, reminder: Action | undefined): boolean {
  const due = machine.nextService !== undefined && machine.nextService > -50 && machine.nextService < 100;
  return due && canCallToOwner(machine) && reminder !== undefined && !reminder.executed;
}
