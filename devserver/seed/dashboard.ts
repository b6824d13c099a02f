// Dashboard counters by dealer id. Lindqvist has every counter; Sørensen's backend row lacks some,
// which the app shows as "-"; Pohjanmaan is a dealer with nothing yet.

export interface DashboardStatisticsJson {
  activeCustomers?: number | null;
  activeSubscriptions?: number | null;
  fleetSize?: number | null;
  inactiveCustomers?: number | null;
  inviteSubscriptions?: number | null;
  machinesWithServiceDue?: number | null;
  notRenewedSubscriptions?: number | null;
  requestSubscriptions?: number | null;
}

export const seedDashboardStatistics: Readonly<Record<number, DashboardStatisticsJson>> = {
  1001: {
    activeCustomers: 148,
    activeSubscriptions: 212,
    fleetSize: 356,
    inactiveCustomers: 23,
    inviteSubscriptions: 9,
    machinesWithServiceDue: 17,
    notRenewedSubscriptions: 31,
    requestSubscriptions: 3,
  },
  1002: {
    activeCustomers: 41,
    activeSubscriptions: 57,
    fleetSize: 88,
    inactiveCustomers: null,
    requestSubscriptions: 1,
  },
  1003: {
    activeCustomers: 0,
    activeSubscriptions: 0,
    fleetSize: 0,
    inactiveCustomers: 0,
    inviteSubscriptions: 0,
    machinesWithServiceDue: 0,
    notRenewedSubscriptions: 0,
    requestSubscriptions: 0,
  },
};
