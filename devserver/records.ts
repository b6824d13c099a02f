// JSON shapes the backend answers with, and the views that turn stored rows into them.

export interface RoleJson {
  authRole: string;
  countryId: string | null;
  brandId: string | null;
  partnerId: number | null;
  partnerType: string | null;
}

/** Keys in the order the app writes them back, so round trips are easy to compare. */
export interface UserJson {
  firstName: string | null;
  lastName: string | null;
  language: string | null;
  streetAddress: string | null;
  city: string | null;
  postalCode: string | null;
  country: string | null;
  phoneNumber: string | null;
  systemOfUnits: string | null;
  tosAccepted: boolean;
  id: number;
  email: string;
  roles: RoleJson[];
  profileFilled: boolean;
  active: boolean;
  timeZone: string | null;
}

export type PartnerType = 'DEALER' | 'SERVICE_CENTER';

/** One partner organisation (dealer or service centre) as the backend stores it. */
export interface PartnerRow {
  id: number;
  name: string;
  streetAddress: string;
  city: string;
  postalCode: string;
  phoneNumber: string;
  email: string;
  timeZone: string;
  latitude: number;
  longitude: number;
  internal: boolean;
  /** The dealer this partner belongs to; a dealer names itself. */
  dealerId: number | null;
  type: PartnerType;
  country: string;
  countryId: string;
  brands: string[];
  dealerCode: string;
  parentDealerCode: number | null;
  users: number[];
  usersWithEditPermission: number[];
}

export function serviceContextJson(p: PartnerRow) {
  return {
    name: p.name,
    streetAddress: p.streetAddress,
    city: p.city,
    postalCode: p.postalCode,
    phoneNumber: p.phoneNumber,
    email: p.email,
    timeZone: p.timeZone,
    latitude: p.latitude,
    longitude: p.longitude,
    internal: p.internal,
    dealerId: p.dealerId,
    type: p.type,
    country: p.country,
    brands: [...p.brands],
    dealerCode: p.dealerCode,
    id: p.id,
    // The service-context listing writes the parent code as text, the partner resource as a number.
    parentDealerCode: p.parentDealerCode === null ? null : String(p.parentDealerCode),
    countryId: p.countryId,
    users: [...p.users],
    usersWithEditPermission: [...p.usersWithEditPermission],
  };
}

export function dealerJson(p: PartnerRow) {
  // The same row without countryId, its parent code as the number it is.
  const { countryId: _countryId, ...shared } = serviceContextJson(p);
  return { ...shared, parentDealerCode: p.parentDealerCode };
}
