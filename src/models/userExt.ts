import type { Role } from './Role';
import { User } from './User';

const PARTNER_ROLES = new Set(['ROLE_PARTNER_USER', 'ROLE_READ_ONLY_PARTNER_USER']);

const isPartnerRole = (role: Role) => role.authRole !== undefined && PARTNER_ROLES.has(role.authRole);
const isDealerRole = (role: Role) => isPartnerRole(role) && role.partnerType === 'DEALER';

export function isPartnerUser(user: User): boolean {
  return (user.roles ?? []).some(isPartnerRole);
}

/** A partner role and the partner type "DEALER" must be on the same role. */
export function isDealerPartnerUser(user: User): boolean {
  return (user.roles ?? []).some(isDealerRole);
}

/** The partner id of the first dealer role; ask only after `isDealerPartnerUser` was true. */
export function dealerPartnerId(user: User): number | undefined {
  return (user.roles ?? []).find(isDealerRole)?.partnerId;
}

/** An independent copy (new role objects too), made through the writer and the reader. */
export function copy(user: User): User {
  return User.fromMap(user.toMap());
}
