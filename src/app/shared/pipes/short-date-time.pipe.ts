import { Pipe, PipeTransform } from '@angular/core';

/**
 * `{{ millis | shortDateTime }}`: the device's local time as "1/3/27, 2:05 PM", with a narrow
 * no-break space before the period: the "short" form of the app's English locale, as Angular's date
 * pipe writes it, without that pipe's module in the first bundle. A time that is no date shows
 * nothing.
 */
@Pipe({ name: 'shortDateTime' })
export class ShortDateTimePipe implements PipeTransform {
  transform(millis: number | null | undefined): string {
    if (millis == null) {
      return '';
    }
    const date = new Date(millis);
    if (Number.isNaN(date.getTime())) {
      return '';
    }
    const hours = date.getHours();
    const year = String(date.getFullYear() % 100).padStart(2, '0');
    const minutes = String(date.getMinutes()).padStart(2, '0');
    return `${date.getMonth() + 1}/${date.getDate()}/${year}, ${hours % 12 || 12}:${minutes}\u202f${hours < 12 ? 'AM' : 'PM'}`;
  }
}
