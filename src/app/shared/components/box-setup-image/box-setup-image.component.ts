import { Component, computed, input } from '@angular/core';
import { OnboardingPictureComponent, paint } from './onboarding-picture.component';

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

type StepPicture = (typeof STEP_PICTURES)[number];

/** Each step picture's frame (its view box starts at 0 0), and whether it fills with the gradient. */
const STEP_FRAMES: Record<StepPicture, { width: number; height: number; gradient: boolean }> = {
  'scan-box': { width: 375, height: 284, gradient: false },
  'setup-network': { width: 375, height: 280, gradient: false },
  'factory-reset': { width: 375, height: 303, gradient: false },
  'one-click-protection': { width: 320, height: 260, gradient: false },
  protected: { width: 320, height: 260, gradient: false },
  'pair-child': { width: 285, height: 291, gradient: true },
  'tap-screen': { width: 309, height: 315, gradient: true },
};

const isOneOf = <T extends string>(names: readonly T[], value: string | undefined): value is T =>
  (names as readonly (string | undefined)[]).includes(value);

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

  /** The box picture to draw, if the type names one. */
  readonly boxPicture = computed(() => {
    const wifiType = this.wifiType();
    return isOneOf(BOX_PICTURES, wifiType) ? wifiType : null;
  });

  /** The frame of the step picture to draw, if the type names one. */
  readonly stepSize = computed(() => {
    const type = this.type();
    return isOneOf(STEP_PICTURES, type) ? STEP_FRAMES[type] : null;
  });

  /** Keeps gradient and mask ids apart when several pictures share a page. */
  readonly uid = `bsi${++nextUid}`;

  readonly paint = paint;

  ref(name: string): string {
    return `url(#${this.uid}-${name})`;
  }

  id(name: string): string {
    return `${this.uid}-${name}`;
  }
}
