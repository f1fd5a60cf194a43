import { Component, input } from '@angular/core';
import { OnboardingPictureComponent } from './onboarding-picture.component';

export { ONBOARDING_PICTURES, sizeForHeight } from './onboarding-picture.component';
export type { ImageSize } from './onboarding-picture.component';

export const STEP_PICTURES = [
  'scan-box',
  'setup-network',
  'factory-reset',
  'one-click-protection',
  'protected',
  'pair-child',
  'tap-screen',
] as const;

export const BOX_PICTURES = ['lite', 'WIFI', 'home', 'plus', 'pro'] as const;

let nextUid = 0;

/** The setup and onboarding pictures, tinted with the colours the page passes. */
@Component({
  selector: 'app-box-setup-image',
  templateUrl: './box-setup-image.component.html',
  styleUrls: ['./box-setup-image.component.scss'],
  imports: [OnboardingPictureComponent],
})
export class BoxSetupImageComponent {
  readonly type = input<string | undefined>(undefined);
  readonly wifiType = input<string | undefined>(undefined);
  readonly primaryColor = input<string | undefined>(undefined);
  readonly secondaryColor = input<string | undefined>(undefined);

  /** Keeps gradient and mask ids apart when several pictures share a page. */
  readonly uid = `bsi${++nextUid}`;

  /** A colour for a fill or stroke, or nothing painted when the caller gave none. */
  paint(colour: string | undefined): string {
    return colour ? colour : 'none';
  }

  ref(name: string): string {
    return `url(#${this.uid}-${name})`;
  }

  id(name: string): string {
    return `${this.uid}-${name}`;
  }
}
