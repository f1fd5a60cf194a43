import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/** The formatting a markup text may keep; everything else goes, its text kept where it has any. */
const FORMATTING_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'ul', 'ol', 'li', 'span', 'a'];

/**
 * A markup text (the few document texts that carry formatting) reduced to its formatting: no
 * image, frame, media, form, style or script survives, and no element keeps an attribute, so a
 * link loses its address and cannot take the app anywhere.
 */
export function sanitizeMarkup(text: unknown): string {
  if (typeof text !== 'string' || text === '') {
    return '';
  }
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/**
 * `<span [innerHTML]="GLOBALS() | txt: 'popups.KEY' | markup"></span>`: binds a markup text with
 * its formatting only. Angular's own pass would keep images and link addresses.
 */
@Pipe({ name: 'markup' })
export class MarkupPipe implements PipeTransform {
  private readonly dom = inject(DomSanitizer);

  transform(text: unknown): SafeHtml {
    // What is left is formatting only, which Angular's pass would change no further.
    return this.dom.bypassSecurityTrustHtml(sanitizeMarkup(text));
  }
}
