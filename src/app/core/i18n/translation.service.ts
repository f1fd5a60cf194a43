import { HttpClient, HttpHeaders } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, share } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiConfig } from '../config/api-config';
import { isRecord } from '../models/records';
import { DEVICE_LANGUAGE } from '../platform/app-lifecycle';
import { readJson, storeItem } from '../storage';
import { builtInTexts } from './built-in-texts';
import { Language } from './language';
import { TRANSLATIONS_KEY, TranslationDocument } from './translation-document';

const UI_LANGUAGES: readonly string[] = ['vi', 'fr', 'el', 'ar', 'es', 'it', 'ru'];

@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly http = inject(HttpClient);
  private readonly document = inject(DOCUMENT);
  private readonly language: Language;
  // Documents handed out in place of a download that failed; they are never stored.
  private readonly fallbacks = new WeakSet<object>();
  // The download started at boot, shared by the routes of the first navigation.
  private early: Observable<TranslationDocument> | null = null;

  constructor() {
    const code = inject(DEVICE_LANGUAGE).slice(0, 2);
    this.language = (UI_LANGUAGES.includes(code) ? code : Language.ENGLISH) as Language;
    // Settle the direction before anything is drawn, not only before the first request.
    this.updateProjectLanguage(this.language);
  }

  getLanguage(): Language {
    return this.language;
  }

  updateProjectLanguage(code: string): void {
    const root = this.document.documentElement;
    const arabic = code === Language.ARABIC;
    root.setAttribute('lang', arabic ? 'ar' : 'en');
    root.setAttribute('dir', arabic ? 'rtl' : 'ltr');
  }

  getAppTranslations(..._ignored: unknown[]): Observable<TranslationDocument> {
    this.updateProjectLanguage(this.language);
    return this.request();
  }

  /**
   * The document for a route being entered: the download started at boot while the first
   * navigation runs, else a download of its own.
   */
  routeTranslations(): Observable<TranslationDocument> {
    this.updateProjectLanguage(this.language);
    return this.early ?? this.request();
  }

  /**
   * Starts the download as the app boots, so that the first screen does not wait for its chunks
   * before asking for its texts. `routeTranslations` hands it out until `dropEarlyDownload`, once
   * the first navigation has ended.
   */
  startEarlyDownload(): void {
    // A failure is handed on as it came, as the route's own request would have met it.
    const early = this.request().pipe(
      share({
        connector: () => new ReplaySubject<TranslationDocument>(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    early.subscribe({ error: () => undefined });
    this.early = early;
  }

  dropEarlyDownload(): void {
    this.early = null;
  }

  private request(): Observable<TranslationDocument> {
    return this.http.get<TranslationDocument>(ApiConfig.urls.translate.root, {
      headers: new HttpHeaders({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'Accept-Language': this.language,
        'x-api-key': environment.vendor_key,
      }),
    });
  }

  /** The stored document, or null when there is none or it does not parse. */
  readStoredDocument(): TranslationDocument | null {
    return storedDocument();
  }

  /**
   * The document a screen reads its texts from: the stored copy, or, before any download has
   * succeeded, the built-in English texts, so that no button is left without a label.
   */
  currentDocument(): TranslationDocument {
    return currentTranslationDocument();
  }

  /**
   * Stores a downloaded document. A stand-in for a failed download is not stored, nor a reply
   * that is no document at all: either would replace a good copy with nothing.
   */
  storeDocument(doc: TranslationDocument | null | undefined): void {
    if (isTranslationDocument(doc) && !this.fallbacks.has(doc)) {
      storeItem(TRANSLATIONS_KEY, JSON.stringify(doc));
    }
  }

  /** What a route gets when its download fails: the stored copy, else an empty document. */
  fallbackDocument(): TranslationDocument {
    const doc = this.readStoredDocument() ?? builtInDocument();
    this.fallbacks.add(doc);
    return doc;
  }
}

function storedDocument(): TranslationDocument | null {
  const doc = readJson<TranslationDocument>(TRANSLATIONS_KEY);
  return doc !== null && typeof doc === 'object' && !Array.isArray(doc) ? doc : null;
}

/** `currentDocument` of the service, for code that runs outside an injection context. */
export function currentTranslationDocument(): TranslationDocument {
  return storedDocument() ?? builtInDocument();
}

/** A document has at least one of its sections of texts. */
export function isTranslationDocument(doc: unknown): doc is TranslationDocument {
  return isRecord(doc) && (isRecord(doc['globals']) || isRecord(doc['screens']));
}

/**
 * The built-in English texts laid out as a translation document: the first screens' until a page
 * group has loaded the rest (each does before it draws).
 */
export function builtInDocument(): TranslationDocument {
  const { globals, screens } = builtInTexts();
  return { globals, screens } as TranslationDocument;
}
