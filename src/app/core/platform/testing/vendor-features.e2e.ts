import { VendorFeatures } from '../../config/vendor-features';
import { exposeForTests } from './e2e-handle';

/**
 * The vendor's features as a test sets them: an init script that runs before the app writes
 * `window.__e2e = { noWifi: true }`; later changes go to `window.__e2e.vendorFeatures.on`.
 */
export class E2eVendorFeatures extends VendorFeatures {
  on: boolean;

  constructor() {
    super();
    const preset = (window as unknown as { __e2e?: { noWifi?: unknown } }).__e2e?.noWifi;
    this.on = preset === true || super.noWifi();
    exposeForTests('vendorFeatures', this);
  }

  override noWifi(): boolean {
    return this.on;
  }
}
