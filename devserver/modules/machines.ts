/*
 * Serves read-only JSON views of machines, built from seed data that is cloned for each server. A
 * handler for a single service context first passes through the checks made by access, which turn
 * path ids into a partner and a machine or throw. The search instead limits itself to the contexts
 * whose user list names the caller. The rows found then go through the JSON builders at the end,
 * which take the moment of the answer as an argument so that all times within one answer agree.
 * Subscriptions leave by another way: a lookup function is pushed onto the shared context for
 * another feature to call.
 */
import type { FastifyRequest } from 'fastify';
import type { DevserverContext, FeaturePlugin } from '../context';
import type { PartnerRow, UserJson } from '../records';
import { forbidden, notFound, page, pageQuerySchema, type PageQuery } from '../replies';
import { hugeFleetMachines, largeFleetMachines, seedMachines, seedOwners, type SeedAlarm, type SeedMachine } from '../seed/machines';
import { seedBrands, seedModels } from '../seed/reference';

// Machines, their alarms, owners and subscriptions, and the fleet alarms of a service context.
// Alarm times are relative to the moment of the answer.

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * At most 15 digits, so Number() is exact: the largest id, 999999999999999, is below
 * Number.MAX_SAFE_INTEGER.
 */
const ID = { type: 'string', pattern: '^\\d{1,15}$' } as const;
const serviceParams = { type: 'object', properties: { serviceId: ID }, required: ['serviceId'] } as const;
const machineParams = {
  type: 'object',
  properties: { serviceId: ID, machineId: ID },
  required: ['serviceId', 'machineId'],
} as const;
/**
 * Combines the search text with the shared paging parameters, so that one schema covers the whole
 * query string.
 */
const searchQuery = {
  type: 'object',
  properties: {
    // Something to look for: at least one character that is not a blank.
    query: { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' },
    ...pageQuerySchema.properties,
  },
  required: ['query'],
} as const;

interface ServiceParams {
  serviceId: string;
}
interface MachineParams extends ServiceParams {
  machineId: string;
}
interface SearchQuery extends PageQuery {
  query: string;
}

/**
 * Keyed by a machine's series, each entry holding the type code and its description. machineJson
 * uses OTHER for a series not listed here.
 */
const MACHINE_TYPES: Record<string, [string, string]> = {
  T5: ['TRACTOR', 'Tractor'],
  T7: ['TRACTOR', 'Tractor'],
  T9: ['TRACTOR', 'Tractor'],
  CX: ['COMBINE', 'Combine harvester'],
  HF: ['FORWARDER', 'Forwarder'],
};

/**
 * A code without a seed entry is shown as the code itself, so descriptions and the search text
 * still have something to display.
 */
const modelName = (code: string) => seedModels.find((m) => m.id === code)?.name ?? code;
const brandName = (code: string) => seedBrands.find((b) => b.id === code)?.name ?? code;

export const api: FeaturePlugin = (app, ctx) => {
  // Cloning keeps the server's rows apart from the shared seed objects. On a duplicate id the
  // later source replaces the earlier one's data. The map's insertion order is also the order in
  // which the search and the fleet alarms are paged.
  const machines = new Map<number, SeedMachine>([...seedMachines, ...largeFleetMachines(), ...hugeFleetMachines()].map((m) => [m.id, structuredClone(m)]));
  const owners = new Map<number, UserJson>(seedOwners.map((o) => [o.id, structuredClone(o)]));
  // May give undefined, so the builders below accept a machine without an owner and put null in
  // the owner fields.
  const ownerOf = (m: SeedMachine) => owners.get(m.ownerId);

  const { partnerFor, machineIn } = access(ctx, machines);

  /** Text search over the machines of every service context the user acts for. */
  app.get<{ Querystring: SearchQuery }>('/services/machines/search', { schema: { querystring: searchQuery } }, async (request) => {
    const user = ctx.currentUser(request);
    // The ids of all contexts whose user list contains the caller. Machines outside this set never
    // reach the text comparison.
    const mine = new Set([...ctx.data.partners.values()].filter((p) => p.users.includes(user.id)).map((p) => p.id));
    // The schema demands a non-blank character, so the trimmed text is never empty; an empty one
    // would match every machine. For example, " T7 " becomes "t7", to be compared with text that
    // is lowercased as well.
    const needle = request.query.query.trim().toLowerCase();
    const now = Date.now();
    // The set lookup comes first because it is cheap, which spares building the search text for
    // machines of other contexts.
    const found = [...machines.values()].filter((m) => mine.has(m.serviceId) && searchText(m, ownerOf(m)).includes(needle));
    return page(
      found.map((m) => machineJson(m, ownerOf(m), ctx.data.partners.get(m.serviceId)!, now)),
      request.query,
    );
  });

  app.get<{ Params: MachineParams }>('/services/:serviceId/machines/:machineId', { schema: { params: machineParams } }, async (request) => {
    const { partner, machine } = machineIn(request);
    return machineJson(machine, ownerOf(machine), partner, Date.now());
  });

  app.get<{ Params: MachineParams; Querystring: PageQuery }>(
    '/services/:serviceId/machines/:machineId/alarms',
    { schema: { params: machineParams, querystring: pageQuerySchema } },
    async (request) => {
      // The machine check runs before anything is read, so alarms of another context's machine
      // cannot be listed by changing the id. They are paged in their stored order.
      const { machine } = machineIn(request);
      const now = Date.now();
      return page(
        machine.alarms.map((a) => alarmJson(a, now)),
        request.query,
      );
    },
  );

  app.get<{ Params: MachineParams }>('/services/:serviceId/machines/:machineId/owner', { schema: { params: machineParams } }, async (request) => {
    const { machine } = machineIn(request);
    const owner = ownerOf(machine);
    // A 404 for Owner, as opposed to Machine, tells the client that the machine was found but its
    // ownerId leads to no user.
    if (!owner) throw notFound('Owner');
    return owner;
  });

  /** One row per machine of the context that has alarms, summing them up. */
  app.get<{ Params: ServiceParams; Querystring: PageQuery }>(
    '/services/:serviceId/alarms',
    { schema: { params: serviceParams, querystring: pageQuerySchema } },
    async (request) => {
      const partner = partnerFor(request, request.params.serviceId);
      const now = Date.now();
      // Leaving out machines without alarms is also a precondition of fleetRowJson, whose reduce
      // calls have no starting value and would throw on an empty list.
      const withAlarms = [...machines.values()].filter((m) => m.serviceId === partner.id && m.alarms.length > 0);
      // Only the rows of the page asked for are made: a context may have ten thousand.
      const answer = page(withAlarms, request.query);
      // The spread keeps the paging fields as page computed them and swaps only the content for
      // finished rows.
      return { ...answer, content: answer.content.map((m) => fleetRowJson(m, ownerOf(m), now)) };
    },
  );

  // The subscription route itself belongs to the subscriptions feature, which asks here for a machine's own.
  ctx.data.subscriptionLookups.push((serviceId, id) => {
    // Both the context and the subscription id must match, so an id belonging to another context
    // finds nothing. No user is checked here; the lookup receives only ids.
    const machine = [...machines.values()].find((m) => m.serviceId === serviceId && m.subscription?.id === id);
    const partner = ctx.data.partners.get(serviceId);
    // Returns undefined rather than throwing when nothing matches, leaving it to the calling
    // feature how to answer.
    return machine && partner ? subscriptionJson(machine, ownerOf(machine), partner, Date.now()) : undefined;
  });
};

/** The service context of a path, when the signed-in user acts for it; the machine, when it is that context's. */
function access(ctx: DevserverContext, machines: Map<number, SeedMachine>) {
  // An unknown context gives 404 and a known one that the user does not act for gives 403. Routes
  // with a serviceId in the path rely on this check before they read any machine.
  const partnerFor = (request: FastifyRequest, serviceId: string): PartnerRow => {
    const user = ctx.currentUser(request);
    const partner = ctx.data.partners.get(Number(serviceId));
    if (!partner) throw notFound('Service');
    if (!partner.users.includes(user.id)) throw forbidden();
    return partner;
  };
  const machineIn = (request: FastifyRequest<{ Params: MachineParams }>) => {
    const partner = partnerFor(request, request.params.serviceId);
    const machine = machines.get(Number(request.params.machineId));
    // A machine of another context gets the same 404 as one that does not exist, so the answer
    // does not reveal that the id is in use elsewhere.
    if (!machine || machine.serviceId !== partner.id) throw notFound('Machine');
    return { partner, machine };
  };
  return { partnerFor, machineIn };
}

/**
 * Fields are joined by line breaks so that a one-line search cannot match across the end of one
 * field and the start of the next. First and last name are added once more as one entry, so that a
 * full name typed with a space is found.
 */
function searchText(m: SeedMachine, owner: UserJson | undefined): string {
  return [m.name, m.vin, m.model, modelName(m.model), m.deviceIdentifier, owner?.firstName, owner?.lastName, `${owner?.firstName} ${owner?.lastName}`]
    .join('\n')
    .toLowerCase();
}

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Hours may be fractions, and rounding keeps the result a whole number of milliseconds: 1.5 hours
 * is 5,400,000 ms before now.
 */
const hoursAgo = (now: number, hours: number) => iso(now - Math.round(hours * HOUR_MS));
/**
 * A positive n lies in the future and a negative one in the past, so callers negate a value
 * counted in days ago.
 */
const days = (now: number, n: number) => iso(now + Math.round(n * DAY_MS));

/**
 * The smallest age is the most recent change: of 5, 2 and 9 hours ago, the alarm with 2 is
 * returned. On a tie the first one stays. The list must not be empty.
 */
function latestOf(alarms: readonly SeedAlarm[]): SeedAlarm {
  return alarms.reduce((latest, a) => (a.modifiedHoursAgo < latest.modifiedHoursAgo ? a : latest));
}

function alarmJson(a: SeedAlarm, now: number) {
  return {
    id: a.id,
    created: hoursAgo(now, a.createdHoursAgo),
    modified: hoursAgo(now, a.modifiedHoursAgo),
    state: a.state,
    severityCode: a.severityCode,
    code: a.code,
    dtctoken: a.dtctoken,
    ac: null,
    acEditable: false,
    count: a.count,
  };
}

/**
 * Sums up a machine's alarms in one row and needs at least one of them.
 */
function fleetRowJson(m: SeedMachine, owner: UserJson | undefined, now: number) {
  const codes = m.alarms.map((a) => a.severityCode);
  // The gravest code present wins, in the order A, B, C: alarms with C, B and C give B.
  const severityCode = codes.includes('A') ? 'A' : codes.includes('B') ? 'B' : 'C';
  // The largest age is the earliest alarm, the reverse of latestOf: of 5 and 48 hours ago, the one
  // with 48 is taken.
  const first = m.alarms.reduce((earliest, a) => (a.createdHoursAgo > earliest.createdHoursAgo ? a : earliest));
  return {
    machineId: m.id,
    model: m.model,
    count: m.alarms.length,
    severityCode,
    state: m.alarms.some((a) => a.state === 'ACTIVE') ? 'ACTIVE' : 'INACTIVE',
    firstCreated: hoursAgo(now, first.createdHoursAgo),
    lastModified: hoursAgo(now, latestOf(m.alarms).modifiedHoursAgo),
    ownerId: m.ownerId,
    ownerFirstName: owner?.firstName ?? null,
    ownerLastName: owner?.lastName ?? null,
    ownerPhone: owner?.phoneNumber ?? null,
    serviceId: m.serviceId,
    deviceIdentifier: m.deviceIdentifier,
    vin: m.vin,
    workHours: m.workHours,
    nextService: m.nextService,
    ackLeadTime: null,
  };
}

/**
 * Builds the full machine view. A machine that has never reported gets null for its levels,
 * position and latest values, while its master data and subscription are filled in regardless.
 */
function machineJson(m: SeedMachine, owner: UserJson | undefined, partner: PartnerRow, now: number) {
  const [machineType, machineTypeDescription] = MACHINE_TYPES[m.series] ?? ['OTHER', 'Other'];
  // Compared with null rather than tested for truth, because 0 minutes ago is a valid report.
  const reported = m.reportedMinutesAgo !== null;
  // The time of the last report in milliseconds: 10 minutes ago is now minus 600,000. For a
  // machine that never reported this equals now, but each use below is guarded by reported or
  // position, so that value does not get out.
  const seen = now - (m.reportedMinutesAgo ?? 0) * 60 * 1000;
  const position = reported ? m.position : null;
  const subscription = m.subscription;
  // Most times in this object are ISO texts, but lastLocation.t is the bare millisecond number.
  // The creation and reception times are set 4 and 1 seconds before the report, so the three stay
  // in order.
  return {
    name: m.name,
    modelYear: m.modelYear,
    description: `${brandName(m.brand)} ${modelName(m.model)}`,
    model: m.model,
    id: m.id,
    vin: m.vin,
    editable: false,
    brand: m.brand,
    series: m.series,
    serviceId: m.serviceId,
    serviceName: partner.name,
    serviceDescription: partner.type === 'DEALER' ? 'Dealer' : 'Service centre',
    serviceEmail: partner.email,
    servicePhone: partner.phoneNumber,
    serviceAddress: partner.streetAddress,
    servicePostalCode: partner.postalCode,
    serviceCity: partner.city,
    owner: owner ? `${owner.firstName} ${owner.lastName}` : null,
    ownerId: m.ownerId,
    ownerFirstName: owner?.firstName ?? null,
    ownerLastName: owner?.lastName ?? null,
    ownerPhone: owner?.phoneNumber ?? null,
    subscriptionId: subscription?.id ?? null,
    subscriptionState: subscription?.state ?? null,
    supportPhone: partner.phoneNumber,
    deviceIdentifier: m.deviceIdentifier,
    workHours: m.workHours,
    fuelLevel: reported ? m.fuelLevel : null,
    adBlueLevel: reported ? m.adBlueLevel : null,
    simStatus: 'ACTIVE',
    swVersion: '4.2.1',
    softwareVersion: '4.2.1-b118',
    parVersion: 'P-2024.03',
    uploadModel: m.model,
    tecuVersion: '7.0.4',
    ac: null,
    acEditable: false,
    isRunning: m.isRunning,
    shareId: null,
    alarmCount: m.alarms.length,
    nextService: m.nextService,
    machineType,
    machineTypeDescription,
    type: machineType,
    telemetryDeviceActivationStatus: 'ACTIVATED',
    latestDataModified: reported ? iso(seen) : null,
    latestLocationModified: position ? iso(seen) : null,
    modelSetFromTapi: false,
    lastLocation: position ? { t: seen, lat: position.latitude, lng: position.longitude, heading: 184, altitude: 92, speed: m.isRunning ? 9 : 0 } : null,
    subscriptionStartDate: subscription ? days(now, -subscription.createdDaysAgo) : null,
    subscriptionAutoRenew: subscription?.autoRenew ?? null,
    latestValues: reported
      ? {
          machineId: m.id,
          equipmentIdentificationNumber: m.vin,
          deviceSerialNumber: m.deviceIdentifier,
          timeOfCreation: iso(seen - 4000),
          timeOfReception: iso(seen - 1000),
          timeOfLastUpdate: iso(seen),
          equipmentStatus: m.isRunning ? 'RUNNING' : 'STOPPED',
          equipmentStatusRaw: m.isRunning ? 2 : 0,
          equipmentWorkMode: {
            currentWorkMode: m.isRunning ? 'WORKING' : 'IDLE',
            lastWorkModeOnTimestamp: iso(seen - HOUR_MS),
            lastWorkModeChangedTimestamp: iso(seen - HOUR_MS),
          },
          equipmentRunningMode: {
            currentRunningMode: m.isRunning ? 'ENGINE_ON' : 'ENGINE_OFF',
            lastRunningModeOnTimestamp: iso(seen - 2 * HOUR_MS),
            lastRunningModeChangedTimestamp: iso(seen - 2 * HOUR_MS),
          },
          location: position
            ? { elevation: 92, heading: 184, latitude: position.latitude, longitude: position.longitude, speed: m.isRunning ? 9 : 0, timeStamp: iso(seen) }
            : null,
          canData: [
            { signalName: 'EngineSpeed', value: m.isRunning ? 1650 : 0, unit: 'rpm', signalTimeOfLastUpdate: iso(seen) },
            { signalName: 'FuelLevel', value: m.fuelLevel, unit: '%', signalTimeOfLastUpdate: iso(seen) },
            { signalName: 'AdBlueLevel', value: m.adBlueLevel, unit: '%', signalTimeOfLastUpdate: iso(seen) },
          ],
        }
      : null,
    subscriptionExpires: subscription ? days(now, subscription.expiresInDays) : null,
  };
}

/**
 * Requires a machine with a subscription; the lookup above guarantees it by having matched the
 * subscription's id.
 */
function subscriptionJson(m: SeedMachine, owner: UserJson | undefined, partner: PartnerRow, now: number) {
  const s = m.subscription!;
  // Ended covers both ways a subscription stops. Only CANCELED also fills terminatedOn and
  // terminatedBy; EXPIRED gets just the text saying it was not renewed.
  const ended = s.state === 'CANCELED' || s.state === 'EXPIRED';
  // Approval is dated one day after creation: created 30 days ago means approved 29 days ago. In
  // the state REQUEST nothing has been approved, so the approval and purchase order fields are
  // null.
  return {
    description: `Telemetry for ${m.name}`,
    autoRenew: s.autoRenew,
    customerReference: s.customerReference,
    id: s.id,
    subscriptionState: s.state,
    created: days(now, -s.createdDaysAgo),
    expires: days(now, s.expiresInDays),
    approved: s.state === 'REQUEST' ? null : days(now, -s.createdDaysAgo + 1),
    approvedBy: s.state === 'REQUEST' ? null : partner.email,
    terminatedOn: s.state === 'CANCELED' ? days(now, s.expiresInDays) : null,
    terminatedBy: s.state === 'CANCELED' ? (owner?.email ?? null) : null,
    deviceIdentifier: m.deviceIdentifier,
    vin: m.vin,
    ac: null,
    series: m.series,
    brand: m.brand,
    name: m.name,
    model: m.model,
    userId: m.ownerId,
    userEmail: owner?.email ?? null,
    userFirstName: owner?.firstName ?? null,
    userLastName: owner?.lastName ?? null,
    serviceName: partner.name,
    billingPlan: s.billingPlan,
    price: s.price,
    currency: s.currency,
    currencySymbol: s.currencySymbol,
    terminatingDescription: ended ? (s.state === 'CANCELED' ? 'Cancelled by the owner' : 'Not renewed') : null,
    subscriptionPlanId: s.billingPlan === 'DEFAULT_PLAN' ? 2 : 1,
    machineId: m.id,
    serviceId: m.serviceId,
    country: partner.country,
    purchaseOrderNumber: s.state === 'REQUEST' ? null : `PO-${s.id}`,
    purchaseOrderStatus: s.state === 'REQUEST' ? null : 'CONFIRMED',
  };
}
