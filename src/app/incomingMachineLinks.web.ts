import type { subscribeMachineLinks as nativeSubscribe } from './incomingMachineLinks';

// In a browser a link to a machine is the page's own address, which the navigator reads.
export const subscribeMachineLinks: typeof nativeSubscribe = () => () => undefined;
