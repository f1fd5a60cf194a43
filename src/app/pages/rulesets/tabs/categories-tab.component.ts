/*
 * Writes each switch straight into the profile's settings or the category record that the shared
 * page state holds.
 */
import { Component, inject } from '@angular/core';
import { AppCategory } from '../../../core/models/records';
import { RulesPageState } from '../rules-page/rules-page-state';

/** SafeSearch and the web categories; kept in memory until Save. */
@Component({
  selector: 'app-rules-categories',
  templateUrl: './categories-tab.component.html',
  styleUrls: ['./rules-tabs.scss'],
  standalone: false,
})
export class CategoriesTabComponent {
  readonly page = inject(RulesPageState);

  setSafeSearch(on: boolean): void {
    // Without a loaded profile or its settings, the switch changes nothing.
    const settings = this.page.profile()?.settings;
    if (settings) {
      settings.safesearch = on === true;
    }
  }

  toggleCategory(category: AppCategory): void {
    category.allow = !category.allow;
    // Changing a field inside a record notifies no signal, hence this call.
    this.page.touch();
  }
}
