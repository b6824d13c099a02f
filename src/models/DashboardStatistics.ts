/*
 * Reads a dealer's dashboard counters into a record. An absent counter stays undefined instead of
 * becoming 0, so the two can be told apart.
 */
import { defineRecord, integer } from './record';

export const dashboardStatisticsFields = {
  activeCustomers: integer(),
  activeSubscriptions: integer(),
  fleetSize: integer(),
  inactiveCustomers: integer(),
  inviteSubscriptions: integer(),
  machinesWithServiceDue: integer(),
  notRenewedSubscriptions: integer(),
  requestSubscriptions: integer(),
};

/** A dealer's counters on the dashboard. */
export class DashboardStatistics extends defineRecord('DashboardStatistics', dashboardStatisticsFields) {}
