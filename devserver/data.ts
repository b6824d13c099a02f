import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { PartnerRow, UserJson } from './records';
import { seedAccounts, type SeedAccount } from './seed/accounts';
import { seedPartners } from './seed/partners';

interface StoredAccount {
  user: UserJson;
  salt: Buffer;
  passwordHash: Buffer;
}

function hashPassword(salt: Buffer, password: string): Buffer {
  return createHash('sha256').update(salt).update(password, 'utf8').digest();
}

export class AccountStore {
  private readonly byId = new Map<number, StoredAccount>();
  private readonly byEmail = new Map<string, StoredAccount>();
  // Unknown e-mails are checked against this so that they cost as much as a wrong password.
  private readonly decoy: StoredAccount;

  constructor(seed: readonly SeedAccount[]) {
    for (const account of seed) {
      const salt = randomBytes(16);
      const stored = { user: structuredClone(account.user), salt, passwordHash: hashPassword(salt, account.password) };
      this.byId.set(account.user.id, stored);
      this.byEmail.set(account.user.email.toLowerCase(), stored);
    }
    // Unknown addresses are checked against a decoy, so that they take as long as known ones.
    const first = seed[0];
    if (first === undefined) throw new Error('The devserver needs at least one account');
    const salt = randomBytes(16);
    this.decoy = { user: structuredClone(first.user), salt, passwordHash: hashPassword(salt, randomBytes(24).toString('hex')) };
  }

  /** The account's user when e-mail and password match, compared in constant time. */
  authenticate(email: string, password: string): UserJson | undefined {
    const known = this.byEmail.get(email.trim().toLowerCase());
    const account = known ?? this.decoy;
    const matches = timingSafeEqual(hashPassword(account.salt, password), account.passwordHash);
    return known && matches ? structuredClone(known.user) : undefined;
  }

  /** A copy of the user, so callers cannot change the store by accident. */
  user(id: number): UserJson | undefined {
    const account = this.byId.get(id);
    return account && structuredClone(account.user);
  }

  /** Replaces the stored user record; the e-mail stays the sign-in name it was. */
  replaceUser(id: number, user: UserJson): void {
    const account = this.byId.get(id);
    if (!account) throw new Error(`no account ${id}`);
    account.user = structuredClone({ ...user, id, email: account.user.email });
  }
}

/** Everything the backend stores; each server gets its own copy of the seed, so tests cannot leak into each other. */
export interface DataSet {
  accounts: AccountStore;
  /** Dealers and service centres by id, in seed order. */
  partners: Map<number, PartnerRow>;
  /** Subscriptions another feature owns (a machine's own), by service context and id; the subscription routes ask these last. */
  subscriptionLookups: ((serviceId: number, id: number) => object | undefined)[];
}

export function createDataSet(): DataSet {
  return {
    accounts: new AccountStore(seedAccounts),
    partners: new Map(seedPartners.map((p) => [p.id, structuredClone(p)])),
    subscriptionLookups: [],
  };
}
