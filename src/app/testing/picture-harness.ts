import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  EnvironmentProviders,
  createComponent,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { exposeForTests } from '../core/platform/testing/e2e-handle';

export type PictureInputs = Partial<Record<'type' | 'wifiType' | 'primaryColor' | 'secondaryColor', string>>;

/**
 * Lets browser tests draw any setup picture over the app (`__e2e.showPicture(inputs)`), also those
 * of pages that are not built yet; `__e2e.hidePictures()` removes them again.
 */
export function providePictureHarness(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const appRef = inject(ApplicationRef);
    const injector = inject(EnvironmentInjector);
    const shown: ComponentRef<unknown>[] = [];
    // Loaded on first use, so that the pictures stay out of the start-up bundle.
    exposeForTests('showPicture', async (inputs: PictureInputs) => {
      const { BoxSetupImageComponent } =
        await import('../shared/components/box-setup-image/box-setup-image.component');
      const host = document.createElement('div');
      host.className = 'e2e-picture';
      host.style.cssText =
        'position:fixed;inset:0;z-index:100000;background:#fff;display:flex;flex-direction:column;justify-content:center;';
      document.body.appendChild(host);
      const inner = document.createElement('app-box-setup-image');
      host.appendChild(inner);
      const ref = createComponent(BoxSetupImageComponent, {
        environmentInjector: injector,
        hostElement: inner,
      });
      for (const [name, value] of Object.entries(inputs)) {
        ref.setInput(name, value);
      }
      appRef.attachView(ref.hostView);
      ref.changeDetectorRef.detectChanges();
      shown.push(ref);
    });
    exposeForTests('hidePictures', () => {
      for (const ref of shown.splice(0)) {
        const host = ref.location.nativeElement.parentElement as HTMLElement | null;
        appRef.detachView(ref.hostView);
        ref.destroy();
        host?.remove();
      }
    });
  });
}
