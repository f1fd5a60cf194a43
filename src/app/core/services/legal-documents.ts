import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { OutsideLinks } from '../platform/outside-links';

/**
 * Opens the terms and the privacy policy: built into the app for the one vendor that ships them
 * that way, otherwise the vendor's page in the browser for outside links.
 */
@Injectable({ providedIn: 'root' })
export class LegalDocuments {
  private readonly nav = inject(NavController);
  private readonly outsideLinks = inject(OutsideLinks);

  terms(): void {
    this.open('/terms/tc', environment.terms_url);
  }

  privacy(): void {
    this.open('/terms/privacy', environment.privacy_url);
  }

  private open(path: string, url: string): void {
    if (environment.vendor_name.toLowerCase() === 'corvane') {
      void this.nav.navigateForward(path);
    } else {
      this.outsideLinks.open(url);
    }
  }
}
