import { Component } from '@angular/core';
import { LEGAL_CONTACT } from './legal-contact';

/** The vendor's terms, in Vietnamese as the vendor supplies them; not translated. */
@Component({
  selector: 'app-terms-and-conditions',
  templateUrl: './terms-and-conditions.page.html',
  styleUrls: ['./legal.scss'],
  standalone: false,
})
export class TermsAndConditionsPage {
  readonly contact = LEGAL_CONTACT;
}
