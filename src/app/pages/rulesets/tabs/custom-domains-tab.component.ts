/*
 * Adds and removes blocked domains, using a form field and a list that both belong to
 * `RulesPageState`. The signal `typed` follows the field and feeds the two checks, while adding
 * reads the field directly.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';
import { canAddDomain, showsDomainWarning, withoutDomain } from '../domain-rules';
import { RulesPageState } from '../rules-page/rules-page-state';

/** The blocked custom domains: names are checked as typed and kept in memory until Save. */
@Component({
  selector: 'app-rules-custom-domains',
  templateUrl: './custom-domains-tab.component.html',
  styleUrls: ['./rules-tabs.scss'],
  standalone: false,
})
export class CustomDomainsTabComponent {
  readonly page = inject(RulesPageState);
  /**
   * Must stay below `page`, as field initialisers run in order.
   */
  private readonly field = this.page.customDomainForm.controls.urlFormControl;

  /**
   * `valueChanges` reports later changes only, so the text already present is passed in.
   */
  readonly typed = toSignal(this.field.valueChanges, { initialValue: this.field.value });

  constructor() {
    addIcons({ add, trashOutline });
  }

  warning(): boolean {
    return showsDomainWarning(this.typed() ?? '');
  }

  addable(): boolean {
    return canAddDomain(this.typed() ?? '');
  }

  addSiteToDomains(): void {
    const text = this.field.value;
    // Text that fails the check stays in the field.
    if (!canAddDomain(text)) {
      return;
    }
    // A new array, since a push would not notify the signal.
    this.page.domains.set([...(this.page.domains() ?? []), text]);
    this.field.setValue('');
  }

  removeDomain(domain: string): void {
    this.page.domains.set(withoutDomain(this.page.domains() ?? [], domain));
  }
}
