import { defineRecord, flag, integer, text } from './record';

export const subscriptionFields = {
  description: text(),
  autoRenew: flag(),
  customerReference: text(),
  id: integer(),
  subscriptionState: text(),
  created: text(),
  expires: text(),
  approved: text(),
  approvedBy: text(),
  terminatedOn: text(),
  terminatedBy: text(),
  deviceIdentifier: text(),
  vin: text(),
  ac: text(),
  series: text(),
  brand: text(),
  name: text(),
  model: text(),
  userId: integer(),
  userEmail: text(),
  userFirstName: text(),
  userLastName: text(),
  serviceName: text(),
  billingPlan: text(),
  price: integer(),
  currency: text(),
  currencySymbol: text(),
  terminatingDescription: text(),
  subscriptionPlanId: integer(),
  machineId: integer(),
  serviceId: integer(),
  country: text(),
  purchaseOrderNumber: text(),
  purchaseOrderStatus: text(),
};

/** The states of `subscriptionState`, spelled as the backend sends them. */
export const SubscriptionStates = {
  REQUEST: 'REQUEST',
  INVITE: 'INVITE',
  ACTIVE: 'ACTIVE',
  EXPIRED: 'EXPIRED',
  CANCELED: 'CANCELED',
  WITHDRAWN: 'WITHDRAWN',
  REJECTED: 'REJECTED',
} as const;

export const BillingPlans = {
  FIRST_TIME_DEMO_PLAN: 'FIRST_TIME_DEMO_PLAN',
  DEFAULT_PLAN: 'DEFAULT_PLAN',
  PAID_DEMO_PLAN: 'PAID_DEMO_PLAN',
  WARRANTY_PLAN: 'WARRANTY_PLAN',
} as const;

/**
 * A machine's telemetry subscription or a request for one. `new Subscription({ id, serviceId })`
 * is the placeholder the list opens before the full record is loaded.
 */
export class Subscription extends defineRecord('Subscription', subscriptionFields) {}
