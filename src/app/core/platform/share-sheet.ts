import { Injectable, inject } from '@angular/core';
import { NativeDialogs } from './native-dialogs';

export interface ShareMessage {
  /** Shared as plain text: no subject, no file. */
  text: string;
}

/** How a share ended, for the log: the app shows nothing either way. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/**
 * The phone's share sheet. `share` resolves with how it ended and rejects when sharing failed;
 * callers may share again at once either way.
 */
export abstract class ShareSheet {
  abstract share(message: ShareMessage): Promise<ShareOutcome>;
}

export const LINK_COPIED = 'Link copied';

/**
 * The browser's share sheet where it has one; elsewhere the text goes to the clipboard, with a
 * short note that it did.
 */
@Injectable()
export class BrowserShareSheet extends ShareSheet {
  private readonly dialogs = inject(NativeDialogs);

  async share({ text }: ShareMessage): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The parent closed the sheet: not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') {
          return 'cancelled';
        }
        throw error;
      }
    }
    await navigator.clipboard.writeText(text);
    await this.dialogs.toast(LINK_COPIED, 2000);
    return 'copied';
  }
}
