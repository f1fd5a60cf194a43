import { Pipe, PipeTransform } from '@angular/core';

// Angular's own case pipes live in the module that the first bundle holds for the router's sake, so
// a page that imported them drew their code (and the date pipe's) into the first bundle.

/** `{{ text | uppercase }}`. */
@Pipe({ name: 'uppercase' })
export class UpperCaseTextPipe implements PipeTransform {
  transform(value: string | null | undefined): string | null {
    return value == null ? null : String(value).toUpperCase();
  }
}

/** `{{ text | lowercase }}`. */
@Pipe({ name: 'lowercase' })
export class LowerCaseTextPipe implements PipeTransform {
  transform(value: string | null | undefined): string | null {
    return value == null ? null : String(value).toLowerCase();
  }
}
