import { AfterViewInit, Component, HostListener, inject, input, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

export const ONBOARDING_PICTURES = ['onboarding-1', 'onboarding-2', 'onboarding-3'] as const;

/** Style of the box that holds the onboarding pictures. */
export type ImageSize = { width: string } | { width: string; display: 'none' };

const FULL: ImageSize = { width: '100%' };
const HIDDEN: ImageSize = { width: '0%', display: 'none' };

/**
 * The first-run slides' pictures, apart from the setup pictures so that the slides load only these.
 * The last one shrinks with the window height, so that the last slide still fits short phones.
 */
@Component({
  selector: 'app-onboarding-picture',
  templateUrl: './onboarding-picture.component.html',
  styleUrls: ['./box-setup-image.component.scss'],
})
export class OnboardingPictureComponent implements AfterViewInit {
  private readonly platform = inject(Platform);

  readonly type = input<string | undefined>(undefined);
  readonly primaryColor = input<string | undefined>(undefined);
  readonly secondaryColor = input<string | undefined>(undefined);

  readonly imageSize = signal<ImageSize>(FULL);

  ngAfterViewInit(): void {
    this.resizeImage(this.platform.height());
  }

  @HostListener('window:resize', ['$event'])
  onResize(event: Event): void {
    const source = event.target as Window | null;
    this.resizeImage(source?.innerHeight ?? this.platform.height());
  }

  resizeImage(height: number): void {
    if (this.type() !== 'onboarding-3') {
      return;
    }
    this.imageSize.set(sizeForHeight(height));
  }

  readonly paint = paint;
}

/** A colour for a fill or stroke, or nothing painted when the caller gave none. */
export function paint(colour: string | undefined): string {
  return colour ? colour : 'none';
}

export function sizeForHeight(height: number): ImageSize {
  if (height > 681) {
    return FULL;
  }
  if (height > 621) {
    return { width: '80%' };
  }
  if (height > 561) {
    return { width: '60%' };
  }
  if (height > 501) {
    return { width: '40%' };
  }
  return HIDDEN;
}
