/*
 * Checks how toast calls are translated into options for the screen framework. A fake overlay
 * controller records the options instead of drawing anything, and each case compares that record
 * with the expected position.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayControllers } from '../ui/overlay-controllers';
import { BrowserNativeDialogs, ToastPosition } from './native-dialogs';

describe('BrowserNativeDialogs toast', () => {
  const created: Record<string, unknown>[] = [];

  beforeEach(() => {
    // The array is shared by all cases and emptied in place, so each one sees only its own toast.
    created.length = 0;
    const toasts = {
      create: async (options: Record<string, unknown>) => {
        created.push(options);
        // The toast method awaits present, so the fake has to offer it.
        return { present: async () => undefined };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        BrowserNativeDialogs,
        { provide: OverlayControllers, useValue: { toasts: async () => toasts } },
      ],
    });
  });

  it.each<[ToastPosition | undefined, string]>([
    [undefined, 'bottom'],
    ['bottom', 'bottom'],
    ['top', 'top'],
    // The phone's "center" is the screen framework's "middle".
    ['center', 'middle'],
  ])('position %s shows at %s, for the time given', async (position, shown) => {
    await TestBed.inject(BrowserNativeDialogs).toast('Profile updated!', 5000, position);
    expect(created).toEqual([
      expect.objectContaining({ message: 'Profile updated!', duration: 5000, position: shown }),
    ]);
  });
});
