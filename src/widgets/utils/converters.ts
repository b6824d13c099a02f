import i18next from 'i18next';

import type en from '../../../assets/translations/en.json';
import type { Subscription } from '../../models/Subscription';
import { formatDate, tryParseDateTime } from '../../utils/dates';

type Key = keyof typeof en;

const BILLING_PLAN_KEYS: Readonly<Record<string, Key>> = {
  FIRST_TIME_DEMO_PLAN: 'subscription_demo_plan_title',
  DEFAULT_PLAN: 'subscription_default_plan_title',
  PAID_DEMO_PLAN: 'subscription_paid_demo_plan_title',
  WARRANTY_PLAN: 'subscription_warranty_plan_title',
};

const STATE_KEYS: Readonly<Record<string, Key>> = {
  REQUEST: 'subscription_request_title',
  INVITE: 'subscription_invite_title',
  ACTIVE: 'subscription_state_active_title',
  EXPIRED: 'subscription_state_expired_title',
  CANCELED: 'subscription_state_cancelled_title',
  WITHDRAWN: 'subscription_state_withdrawn_title',
  REJECTED: 'subscription_state_rejected_title',
};

const UNKNOWN_KEY: Key = 'unknown';

/** Own properties only: a state named "toString" must not find Object's. */
function keyOf(table: Readonly<Record<string, Key>>, value: string | undefined): Key {
  return value !== undefined && Object.prototype.hasOwnProperty.call(table, value) ? (table[value] ?? UNKNOWN_KEY) : UNKNOWN_KEY;
}

/** Display texts for subscription values and dashboard counters, in the current language. */
export class Converters {
  private constructor() {}

  /** "-" for an absent value, otherwise its text form. */
  static safe(value: unknown): string {
    return value === undefined || value === null ? '-' : String(value);
  }

  static autoRenewToString(autoRenew: boolean | undefined): string {
    return i18next.t(autoRenew === true ? 'subscription_automatically_renew' : 'subscription_do_not_renew_title');
  }

  static billingPlanToString(billingPlan: string | undefined): string {
    return i18next.t(keyOf(BILLING_PLAN_KEYS, billingPlan));
  }

  static subscriptionStateToString(state: string | undefined): string {
    return i18next.t(keyOf(STATE_KEYS, state));
  }

  /**
   * The date of an ISO 8601 text in the device's time zone, as "yMd" for the locale named
   * (absent: the runtime's, which is the device's). "" for no text; a text that is not
   * ISO 8601 is shown as it came, since the backend never sends one and a crash helps nobody.
   */
  static dateStringToLocalString(text: string | undefined, localeName?: string): string {
    if (text === undefined) return '';
    const parsed = tryParseDateTime(text);
    return parsed === undefined ? text : formatDate(parsed, 'yMd', localeName);
  }

  /** The date that goes with the state: approval when active, termination when cancelled, else creation. */
  static subscriptionToDate(subscription: Subscription | undefined, localeName?: string): string {
    if (subscription === undefined) return '';
    switch (subscription.subscriptionState) {
      case 'ACTIVE':
        return Converters.dateStringToLocalString(subscription.approved, localeName);
      case 'CANCELED':
        return Converters.dateStringToLocalString(subscription.terminatedOn, localeName);
      default:
        return Converters.dateStringToLocalString(subscription.created, localeName);
    }
  }
}
