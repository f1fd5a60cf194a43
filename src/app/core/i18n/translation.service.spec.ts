/*
 * Drives the real TranslationService and TranslationsResolver against a fake HTTP backend, with
 * the phone language supplied through DEVICE_LANGUAGE. A request stays pending until a test
 * flushes it or raises an error; the callbacks then run synchronously, so the result can be read
 * on the next line. Local storage is the shared state: tests write to it directly and the service
 * reads it back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DEVICE_LANGUAGE } from '../platform/app-lifecycle';
import { TRANSLATIONS_KEY, TranslationDocument } from './translation-document';
import { TranslationService } from './translation.service';
import { TranslationsResolver } from './translations.resolver';

/**
 * The service reads the language once, in its constructor, so the tag has to be provided before
 * the first inject.
 */
function setup(tag: string) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: DEVICE_LANGUAGE, useValue: tag }],
  });
  return {
    service: TestBed.inject(TranslationService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('TranslationService', () => {
  beforeEach(() => localStorage.clear());

  // The first two characters are matched case-sensitively: 'fr-FR' gives 'fr', but 'EL-gr' gives
  // 'EL', which is not listed, so English is used. Only Arabic changes lang and dir, hence 'fr'
  // beside 'en' and 'ltr'.
  it.each([
    ['ar-EG', 'ar', 'ar', 'rtl'],
    ['fr-FR', 'fr', 'en', 'ltr'],
    ['de', 'en', 'en', 'ltr'],
    ['vi', 'vi', 'en', 'ltr'],
    ['EL-gr', 'en', 'en', 'ltr'],
    ['', 'en', 'en', 'ltr'],
  ])('phone language %j: UI %s, lang %s, dir %s', (tag, ui, lang, dir) => {
    const { service } = setup(tag);
    expect(service.getLanguage()).toBe(ui);
    // Nothing subscribes here, so no request goes out; the attributes are set before the
    // observable is returned.
    service.getAppTranslations();
    expect(document.documentElement.getAttribute('lang')).toBe(lang);
    expect(document.documentElement.getAttribute('dir')).toBe(dir);
  });

  it('asks for the document in the UI language with the vendor key', () => {
    const { service, http } = setup('ar-EG');
    service.getAppTranslations('ignored').subscribe();
    const req = http.expectOne((r) => r.url.endsWith('/manapp/translations'));
    expect(req.request.headers.get('Accept-Language')).toBe('ar');
    expect(req.request.headers.get('x-api-key')).toBeTruthy();
    expect(req.request.headers.get('Accept')).toBe('application/json');
    req.flush({});
  });

  it('hands the download started at boot to the routes until it is dropped; others ask anew', () => {
    const { service, http } = setup('en');
    const doc = { globals: { navbar: { FAMILY: 'Fam' } } };
    // This subscribes by itself, so the request is already pending before a route asks for the
    // document.
    service.startEarlyDownload();
    const got: unknown[] = [];
    service.routeTranslations().subscribe((d) => got.push(d));
    const early = http.expectOne((r) => r.url.endsWith('/manapp/translations'));
    early.flush(doc);
    // This subscriber comes after the reply has completed; the ReplaySubject hands it the same
    // document, so no second request appears.
    service.routeTranslations().subscribe((d) => got.push(d));
    http.expectNone(() => true);
    expect(got).toEqual([doc, doc]);

    // The overlay service's own download keeps its moment: it may replace what a page reads.
    service.getAppTranslations().subscribe();
    http.expectOne(() => true).flush(doc);
    service.dropEarlyDownload();
    // With the early download dropped, the route falls through to a request of its own.
    service.routeTranslations().subscribe();
    http.expectOne((r) => r.url.endsWith('/manapp/translations')).flush(doc);
  });

  it('hands a failure of the download started at boot on, without asking again', () => {
    const { service, http } = setup('en');
    service.startEarlyDownload();
    // The failure arrives before any route has subscribed. It is replayed to the later subscriber,
    // and resetOnError: false keeps that subscription from starting the request again.
    http.expectOne(() => true).flush(null, { status: 500, statusText: 'Server Error' });
    let status: unknown;
    service.routeTranslations().subscribe({ error: (e: { status: number }) => (status = e.status) });
    http.expectNone(() => true);
    expect(status).toBe(500);
  });

  it('treats a stored document that does not parse as absent', () => {
    const { service } = setup('en');
    localStorage.setItem(TRANSLATIONS_KEY, '{not json');
    expect(service.readStoredDocument()).toBeNull();
    // With nothing readable in storage, currentDocument falls through to the built-in texts, which
    // have a navbar branch.
    expect(service.currentDocument().globals?.['navbar']).toBeTruthy();
  });

  describe('resolver', () => {
    it('hands over the downloaded document', () => {
      const { http } = setup('en');
      const resolver = TestBed.inject(TranslationsResolver);
      let got: unknown;
      resolver.resolve().subscribe((doc) => (got = doc));
      http.expectOne(() => true).flush({ globals: { navbar: { FAMILY: 'Fam' } } });
      expect(got).toEqual({ globals: { navbar: { FAMILY: 'Fam' } } });
    });

    it('falls back to the stored copy on failure and never stores a stand-in', () => {
      const { service, http } = setup('en');
      const stored = { globals: { navbar: { FAMILY: 'Stored' } } };
      localStorage.setItem(TRANSLATIONS_KEY, JSON.stringify(stored));
      let got: unknown;
      TestBed.inject(TranslationsResolver)
        .resolve()
        .subscribe((doc) => (got = doc));
      http.expectOne(() => true).flush('down', { status: 500, statusText: 'Server Error' });
      expect(got).toEqual(stored);

      // With storage empty, the second failure makes the resolver hand out the built-in document
      // instead.
      localStorage.removeItem(TRANSLATIONS_KEY);
      TestBed.inject(TranslationsResolver)
        .resolve()
        .subscribe((doc) => (got = doc));
      http.expectOne(() => true).error(new ProgressEvent('error'));
      // The built-in document has valid sections, so only its entry in the fallbacks WeakSet stops
      // the write. That set goes by object identity: the very object the resolver emitted must be
      // passed, as a copy would be stored.
      service.storeDocument(got as TranslationDocument);
      expect(localStorage.getItem(TRANSLATIONS_KEY)).toBeNull();
      expect(service.currentDocument()).toBeTruthy();
    });
  });

  // The list is not a record, the envelope has neither section, and in the last case both sections
  // are present but neither is a record.
  it.each([
    ['a list', ['x']],
    ['an envelope', { data: null }],
    ['a record without sections', { globals: 'x', screens: null }],
  ])('a download holding %s does not replace the stored copy', (_case, doc) => {
    const { service } = setup('en');
    const stored = { screens: { auth: { static: { LOGIN: 'Kept' } } } };
    localStorage.setItem(TRANSLATIONS_KEY, JSON.stringify(stored));
    service.storeDocument(doc as unknown as TranslationDocument);
    expect(service.currentDocument()).toEqual(stored);
  });

  // One section is enough, even an empty one. The second call replaces the whole stored value
  // rather than merging, so screens is gone afterwards.
  it('stores a document with either section', () => {
    const { service } = setup('en');
    service.storeDocument({ screens: { auth: {} } });
    expect(JSON.parse(localStorage.getItem(TRANSLATIONS_KEY)!)).toEqual({ screens: { auth: {} } });
    service.storeDocument({ globals: {} });
    expect(JSON.parse(localStorage.getItem(TRANSLATIONS_KEY)!)).toEqual({ globals: {} });
  });
});
