import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';

/** Features that depend on the vendor of the build. */
@Injectable({ providedIn: 'root' })
export class VendorFeatures {
  /** The vendor's boxes serve no guests: its family page shows the usage report in their place. */
  noWifi(): boolean {
    return environment.vendor_name === 'Halvex';
  }
}
