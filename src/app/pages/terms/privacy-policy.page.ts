import { Component } from '@angular/core';
import { LEGAL_CONTACT } from './legal-contact';

/** The vendor's privacy policy, in Vietnamese as the vendor supplies it; not translated. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrls: ['./legal.scss'],
  standalone: false,
})
export class PrivacyPolicyPage {
  readonly contact = LEGAL_CONTACT;
}
