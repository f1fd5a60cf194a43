import { Pipe, PipeTransform } from '@angular/core';
import { pickText } from './pick-text';

/** `{{ SCREEN_STRINGS() | txt: 'static.HEADING' : 'Default' }}`: the screen text lookup in views. */
@Pipe({ name: 'txt' })
export class TextPipe implements PipeTransform {
  transform(node: unknown, path: string, fallback = ''): string {
    return pickText(node, path, fallback);
  }
}
