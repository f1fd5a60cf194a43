/*
 * Checks the label ShortDayPipe gives for a day name, using the real TranslationService and a
 * document written straight to local storage.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ShortDayPipe } from './short-day.pipe';
import { TRANSLATIONS_KEY } from './translation-document';

describe('ShortDayPipe', () => {
  let pipe: ShortDayPipe;

  beforeEach(() => {
    localStorage.clear();
    // TranslationService injects HttpClient, so a provider is needed although these tests send no
    // request.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), ShortDayPipe] });
    pipe = TestBed.runInInjectionContext(() => new ShortDayPipe());
  });

  it('gives the short form, the very short form, or the name in capitals', () => {
    // Writing after the pipe is built still works, because transform reads the stored document
    // again on each call.
    localStorage.setItem(
      TRANSLATIONS_KEY,
      JSON.stringify({
        globals: { static: { shortDays: { TUESDAY: 'Tue' }, veryShortDays: { TUESDAY: 'T' } } },
      }),
    );
    expect(pipe.transform('tuesday')).toBe('Tue');
    expect(pipe.transform('tuesday', true)).toBe('T');
    expect(pipe.transform('tuesday', false)).toBe('Tue');
    // An empty string is falsy, so it selects shortDays just as false does.
    expect(pipe.transform('tuesday', '')).toBe('Tue');
    expect(pipe.transform('friday')).toBe('FRIDAY');
  });

  it('gives the name in capitals without a stored document', () => {
    expect(pipe.transform('monday')).toBe('MONDAY');
    expect(pipe.transform('monday', true)).toBe('MONDAY');
  });
});
