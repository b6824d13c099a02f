// The users' notifications: every type the app acts on, one it does not know, read and unread.
// Their machines and subscriptions are seeded too: 30101–30103 are Pohjolan Konehuolto's (2001), the
// machines of subscriptions 7101–7103 (seed/subscriptions.ts); 40001 is in the large fleet (3001).

export interface NotificationRow {
  /**
   * The rows are sorted neither by id nor by date: 9008 stands before 9007, and seedNotifications
   * keeps that order.
   */
  id: number;
  /**
   * A fixed UTC time, unlike the machines' times, which are relative to the request. These
   * notifications therefore grow older as time passes.
   */
  created: string;
  /**
   * Only 9006 gives its own, a day after it was created; the others get the value of created.
   */
  modified: string;
  userId: number;
  notificationGroup: string;
  /**
   * A plain string, not a union, so that a type the app does not know can be seeded as well.
   */
  notificationType: string;
  title: string;
  message: string;
  /**
   * Set together with actionLink, and only in 9007; null in the other rows.
   */
  callToAction: string | null;
  actionLink: string | null;
  status: boolean;
  customerName: string | null;
  /**
   * A copy of the machine's name, not looked up. Renaming a machine in machines.ts, or changing
   * how fleet names are formed, has to be repeated here.
   */
  machineName: string | null;
  /**
   * Null when the notification is about no single machine, as in 9005 and 9007.
   */
  machineId: number | null;
  /**
   * Can be set without a machine: 9005 concerns 2002 as a whole.
   */
  serviceId: number | null;
  /**
   * The state the notification reports. It is a plain string and may hold a value that
   * SeedSubscription lacks, such as 'REJECTED' in 9008.
   */
  subscriptionState: string | null;
  /**
   * Set in the same rows as subscriptionState: 9004, 9006 and 9008.
   */
  subscriptionId: number | null;
}

/**
 * Lets a row leave out the three fields that have a fallback. All the others stay required, so a
 * null has to be written out and a forgotten field does not compile.
 */
type Seed = Omit<NotificationRow, 'modified' | 'callToAction' | 'actionLink'> & Partial<Pick<NotificationRow, 'modified' | 'callToAction' | 'actionLink'>>;

/**
 * Receives 9001 to 9008, whose machines all belong to 2001.
 */
const SERVICE_CENTRE_USER = 502;
/**
 * Receives only 9101, about the first machine of the generated large fleet.
 */
const LARGE_FLEET_USER = 507;

const seeds: Seed[] = [
  {
    id: 9001,
    created: '2024-11-18T07:42:10Z',
    userId: SERVICE_CENTRE_USER,
    notificationGroup: 'MACHINE',
    notificationType: 'machineAlarm',
    title: 'Critical alarm: engine coolant temperature',
    message: 'Coolant temperature above 110 °C. Stop the engine and check the cooling system.',
    status: false,
    customerName: 'Juha Mäkelä',
    machineName: 'T7 Harvester 4410',
    machineId: 30101,
    serviceId: 2001,
    subscriptionState: null,
    subscriptionId: null,
  },
  {
    id: 9002,
    created: '2024-11-17T15:05:00Z',
    userId: SERVICE_CENTRE_USER,
    notificationGroup: 'SERVICE',
    notificationType: 'serviceDue',
    title: 'Service due in 50 hours',
    message: 'The 1000-hour service of CX 640 Mäkelä is due in 50 operating hours.',
    status: false,
    customerName: 'Juha Mäkelä',
    machineName: 'CX 640 Mäkelä',
    machineId: 30102,
    serviceId: 2001,
    subscriptionState: null,
    subscriptionId: null,
  },
  {
    id: 9003,
    created: '2024-11-16T09:30:00Z',
    userId: SERVICE_CENTRE_USER,
    notificationGroup: 'SERVICE',
    notificationType: 'initialServiceDue',
    title: 'First service due',
    message: 'The initial 100-hour service of T5 Korhonen is due.',
    status: true,
    customerName: 'Pekka Korhonen',
    machineName: 'T5 Korhonen',
    machineId: 30103,
    serviceId: 2001,
    subscriptionState: null,
    subscriptionId: null,
  },
  {
    id: 9004,
    created: '2024-11-15T12:00:00Z',
    userId: SERVICE_CENTRE_USER,
    notificationGroup: 'SUBSCRIPTION',
    notificationType: 'subscriptionRequest',
    title: 'New telemetry subscription request',
    message: 'Juha Mäkelä asks for a telemetry subscription for T7 Harvester 4410.',
    status: false,
    customerName: 'Juha Mäkelä',
    machineName: 'T7 Harvester 4410',
    machineId: 30101,
    serviceId: 2001,
    subscriptionState: 'REQUEST',
    subscriptionId: 7101,
  },
  {
    id: 9005,
    created: '2024-11-14T08:15:00Z',
    userId: SERVICE_CENTRE_USER,
    notificationGroup: 'SUBSCRIPTION',
    notificationType: 'pendingSubscriptionRequests',
    title: 'Subscription requests waiting',
    message: 'Three subscription requests have been waiting for more than a week.',
    status: true,
    customerName: null,
    machineName: null,
    machineId: null,
    serviceId: 2002,
    subscriptionState: null,
    subscriptionId: null,
  },
  {
    id: 9006,
    created: '2024-06-03T11:45:00Z',
    modified: '2024-06-04T08:00:00Z',
    userId: SERVICE_CENTRE_USER,
    notificationGroup: 'SUBSCRIPTION',
    notificationType: 'subscriptionStateChanged',
    title: 'Subscription activated',
    message: 'The subscription of CX 640 Mäkelä is now active.',
    status: true,
    customerName: 'Juha Mäkelä',
    machineName: 'CX 640 Mäkelä',
    machineId: 30102,
    serviceId: 2001,
    subscriptionState: 'ACTIVE',
    subscriptionId: 7102,
  },
  {
    id: 9008,
    created: '2024-09-15T08:02:00Z',
    userId: SERVICE_CENTRE_USER,
    notificationGroup: 'SUBSCRIPTION',
    notificationType: 'subscriptionStateChanged',
    title: 'Subscription rejected',
    message: 'The subscription request for T5 Korhonen was rejected.',
    status: true,
    customerName: 'Pekka Korhonen',
    machineName: 'T5 Korhonen',
    machineId: 30103,
    serviceId: 2001,
    subscriptionState: 'REJECTED',
    subscriptionId: 7103,
  },
  {
    id: 9007,
    created: '2024-11-10T10:00:00Z',
    userId: SERVICE_CENTRE_USER,
    notificationGroup: 'GENERAL',
    notificationType: 'productAnnouncement',
    title: 'New diagnostics release',
    message: 'Trouble-code descriptions now cover the 2025 model year.',
    callToAction: 'Read more',
    actionLink: 'https://example.invalid/releases/2025',
    status: false,
    customerName: null,
    machineName: null,
    machineId: null,
    serviceId: null,
    subscriptionState: null,
    subscriptionId: null,
  },
  {
    id: 9101,
    created: '2024-11-18T06:00:00Z',
    userId: LARGE_FLEET_USER,
    notificationGroup: 'MACHINE',
    notificationType: 'machineAlarm',
    title: 'Alarm: hydraulic oil pressure low',
    message: 'Hydraulic oil pressure dropped below the working limit.',
    status: false,
    customerName: 'Nordfjord Entreprenør AS',
    machineName: 'Fleet T5 #0001',
    machineId: 300001,
    serviceId: 3001,
    subscriptionState: null,
    subscriptionId: null,
  },
];

/**
 * The nulls come before the spread, so the link and label of 9007 replace them. modified comes
 * after it, so that a missing value ends up as created: 9001 gets its own creation time, while
 * 9006 keeps 2024-06-04T08:00:00Z.
 */
export const seedNotifications: readonly NotificationRow[] = seeds.map((s) => ({
  callToAction: null,
  actionLink: null,
  ...s,
  modified: s.modified ?? s.created,
}));
