/*
 * Checks how BrowserShareSheet ends a share: through the browser's sheet, through the clipboard,
 * or with an error. Each test calls `sheet` with the share function it wants, which swaps
 * navigator's two properties and builds a fresh service; the test then reads the outcome and the
 * `copied` and `toasts` records.
 */
import { TestBed } from '@angular/core/testing';
import { NativeDialogs } from './native-dialogs';
import { BrowserShareSheet, LINK_COPIED } from './share-sheet';

describe('BrowserShareSheet', () => {
  const original = { share: navigator.share, clipboard: navigator.clipboard };
  let toasts: Array<[string, number]>;
  let copied: string[];

  // Passing undefined makes the service's `typeof navigator.share` check fail, which selects the
  // clipboard path. The records are emptied here too, so read them only after the call.
  function sheet(share?: (data: ShareData) => Promise<void>): BrowserShareSheet {
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    copied = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        BrowserShareSheet,
        {
          provide: NativeDialogs,
          useValue: { toast: async (message: string, ms: number) => void toasts.push([message, ms]) },
        },
      ],
    });
    return TestBed.inject(BrowserShareSheet);
  }

  // TestBed does not restore navigator, so without this the replaced properties would leak into
  // later tests.
  afterEach(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: original.share });
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: original.clipboard });
  });

  it("hands the text alone to the browser's share sheet", async () => {
    const shared: ShareData[] = [];
    const outcome = await sheet(async (data) => void shared.push(data)).share({ text: 'https://x.test/app' });
    expect(outcome).toBe('shared');
    expect(shared).toEqual([{ text: 'https://x.test/app' }]);
    expect(copied).toEqual([]);
  });

  it('tells a closed sheet from a failure', async () => {
    const abort = sheet(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(abort.share({ text: 'a' })).resolves.toBe('cancelled');
    // The first inject has already instantiated the test module, and TestBed refuses to be
    // configured again until it is reset.
    TestBed.resetTestingModule();
    const broken = sheet(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await expect(broken.share({ text: 'a' })).rejects.toThrow('denied');
  });

  it('without a share sheet copies the text and says so briefly', async () => {
    const outcome = await sheet(undefined).share({ text: 'https://x.test/app' });
    expect(outcome).toBe('copied');
    expect(copied).toEqual(['https://x.test/app']);
    expect(toasts).toEqual([[LINK_COPIED, 2000]]);
  });
});
