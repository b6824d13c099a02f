import type { ServiceContext } from '../../models/ServiceContext';

/** All of them when the filter is empty; else those whose name contains it, ignoring case, in their order. */
export function filterServiceContexts(serviceContexts: readonly ServiceContext[], filter: string): readonly ServiceContext[] {
  if (filter === '') return serviceContexts;
  const wanted = filter.toLowerCase();
  return serviceContexts.filter((context) => (context.name ?? '').toLowerCase().includes(wanted));
}
