import { Machine } from '../models/Machine';
import type { Clock } from '../platform/Platform';
import { MachineViewModel } from './MachineViewModel';
import type { MachinesViewModel } from './MachinesViewModel';

/**
 * The machine a link names, for the page that shows it, kept as the machine opened last: that
 * one when it is this machine of this service context and still shown, otherwise a new one,
 * which loads it. A search result is taken only when both identifiers match, so that a link for
 * another context never shows a machine of this one. Notifies nobody: only the page that asks
 * follows it. (Apart from the view model, so that only the machine page's own code carries it.)
 */
export function machineForLink(machines: MachinesViewModel, machineId: number, serviceId: number, clock: Clock): MachineViewModel {
  const selected = machines.selected;
  if (selected !== undefined && !selected.isDisposed && selected.machine.id === machineId && selected.machine.serviceId === serviceId) return selected;
  const machine = machines.items.find((m) => m.id === machineId && m.serviceId === serviceId) ?? new Machine({ id: machineId, serviceId });
  machines.selected = new MachineViewModel(machine, machines.client, machines.actionsManager, clock);
  return machines.selected;
}
