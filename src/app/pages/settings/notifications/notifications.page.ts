/*
 * Shows the pushes kept on the phone and lets the parent clear them. On init the texts come from
 * the translation document and the history from the push service; historyRows narrows that history
 * to typed rows before it reaches the signal the template reads. The order is the one the service
 * returns, as nothing is sorted here.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { TranslationService } from '../../../core/i18n/translation.service';
import { recordsOf } from '../../../core/models/replies';
import { FcmService } from '../../../core/push/fcm.service';

addIcons({ chevronDownOutline });

/** One stored push as this page shows it. */
export interface HistoryRow {
  title: string;
  body: string;
  date: number | null;
}

/** The stored pushes as rows: entries that are not records are skipped, texts stay texts. */
export function historyRows(entries: unknown): HistoryRow[] {
  // Builds new objects, so other fields of a stored push do not reach the page. A date of
  // 'yesterday', NaN or Infinity becomes null, while 0 stays a date.
  return recordsOf(entries).map((entry) => ({
    title: typeof entry['title'] === 'string' ? entry['title'] : '',
    body: typeof entry['body'] === 'string' ? entry['body'] : '',
    date: typeof entry['date'] === 'number' && Number.isFinite(entry['date']) ? entry['date'] : null,
  }));
}

/** The last pushes this phone received, newest first, kept on the phone only. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit {
  private readonly fcm = inject(FcmService);
  private readonly translations = inject(TranslationService);

  readonly notifications = signal<HistoryRow[]>([]);
  readonly SCREEN_STRINGS = signal<unknown>(null);
  readonly SCREENS = signal<unknown>(null);
  readonly GLOBAL_STRINGS = signal<unknown>(null);

  ngOnInit(): void {
    const doc = this.translations.currentDocument();
    this.SCREEN_STRINGS.set(doc.screens?.['notifications'] ?? null);
    this.SCREENS.set(doc.screens ?? null);
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
    this.notifications.set(historyRows(this.fcm.getNotificationHistory()));
  }

  /**
   * Clears the stored history and the shown rows together; the signal holds its own array and
   * would otherwise keep the old rows on screen.
   */
  clearNotificationHistroy(): void {
    this.fcm.clearNotificationsHistory();
    this.notifications.set([]);
  }
}
