import type { TranslationKey } from '../i18n/translations';
import type { ServiceContext } from '../models/ServiceContext';
import type { User } from '../models/User';
import { isDealerPartnerUser, isPartnerUser } from '../models/userExt';
import { Routes, type RouteName } from '../navigation/routes';

/** What a tab shows as its icon: a Font Awesome glyph, or the hub picture. */
export type TabIcon = { glyph: number } | { image: 'hub' };

/** One entry of the bottom bar. */
export interface AppTab {
  /** Translation key of the label. */
  label: TranslationKey;
  /** Drawn in the selected or the unselected colour. */
  icon: TabIcon;
  route: RouteName;
}

const gauge = 62461;
const magnifier = 61442;
const bell = 61683;
const person = 61447;

/** The tabs of the signed-in user, in bar order; rebuilt on every draw, so a change of role shows at once. */
export function buildTabs(user: User, serviceContexts: readonly ServiceContext[]): AppTab[] {
  const dealer = isDealerPartnerUser(user);
  const tabs: AppTab[] = [];
  if (dealer) tabs.push({ label: 'dashboard_tab', icon: { glyph: gauge }, route: Routes.dashboard });
  if (serviceContexts.length > 0) tabs.push({ label: 'hub_tab', icon: { image: 'hub' }, route: Routes.hub });
  tabs.push({ label: 'search_tab', icon: { glyph: magnifier }, route: Routes.search });
  if (isPartnerUser(user) && !dealer) tabs.push({ label: 'notifications_tab', icon: { glyph: bell }, route: Routes.notifications });
  tabs.push({ label: 'my_profile_button', icon: { glyph: person }, route: Routes.profile });
  return tabs;
}

/** The index of the first tab of the route, or -1. */
export function tabIndexOf(tabs: readonly AppTab[], route: string): number {
  return tabs.findIndex((tab) => tab.route === route);
}
