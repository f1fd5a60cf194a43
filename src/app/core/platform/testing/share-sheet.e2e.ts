import { ShareMessage, ShareOutcome, ShareSheet } from '../share-sheet';
import { exposeForTests } from './e2e-handle';

/**
 * A share sheet that browser tests drive through `window.__e2e.share`: every message is kept in
 * `messages`; set `outcome` to "shared", "cancelled" or "fail".
 */
export class E2eShareSheet extends ShareSheet {
  outcome: 'shared' | 'cancelled' | 'fail' = 'shared';
  readonly messages: ShareMessage[] = [];

  constructor() {
    super();
    exposeForTests('share', this);
  }

  share(message: ShareMessage): Promise<ShareOutcome> {
    this.messages.push({ ...message });
    return this.outcome === 'fail'
      ? Promise.reject(new Error('sharing failed'))
      : Promise.resolve(this.outcome);
  }
}
