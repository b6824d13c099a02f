import type { LinkSharing, ShareOutcome } from './types';

/** Test double: records each link shared and answers with `outcome` (or fails when it is an Error). */
export class FakeLinkSharing implements LinkSharing {
  readonly shared: { url: string; title: string }[] = [];
  outcome: ShareOutcome | Error = 'shared';

  async shareLink(url: string, title: string): Promise<ShareOutcome> {
    this.shared.push({ url, title });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
