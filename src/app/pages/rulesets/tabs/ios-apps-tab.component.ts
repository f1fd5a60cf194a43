/*
 * Offers its template the shared page state and one derived flag.
 */
import { Component, computed, inject } from '@angular/core';
import { RulesPageState } from '../rules-page/rules-page-state';

/** The apps the profile's iOS devices reported; read only. */
@Component({
  selector: 'app-rules-ios-apps',
  templateUrl: './ios-apps-tab.component.html',
  styleUrls: ['./rules-tabs.scss'],
  standalone: false,
})
export class IosAppsTabComponent {
  readonly page = inject(RulesPageState);

  /**
   * An absent profile, a missing list and an empty list all count as no phone.
   */
  readonly noPhone = computed(() => {
    const mobiles = this.page.profile()?.mobiles;
    return !Array.isArray(mobiles) || mobiles.length === 0;
  });
}
