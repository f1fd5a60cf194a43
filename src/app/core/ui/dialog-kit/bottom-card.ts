import type { Animation, ModalOptions } from '@ionic/angular';
import { AnimationController } from '@ionic/angular/animation-controller';

const EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';

function slide(animations: AnimationController, base: HTMLElement, entering: boolean): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = animations
    .create()
    .addElement(root.querySelector('ion-backdrop') as Element)
    .fromTo(
      'opacity',
      entering ? '0.01' : 'var(--backdrop-opacity)',
      entering ? 'var(--backdrop-opacity)' : '0',
    );
  const wrapper = animations
    .create()
    .addElement(root.querySelector('.modal-wrapper') as Element)
    .fromTo(
      'transform',
      entering ? 'translateY(100%)' : 'translateY(0)',
      entering ? 'translateY(0)' : 'translateY(100%)',
    )
    // The platform styles start the wrapper transparent.
    .fromTo('opacity', '1', '1');
  return animations
    .create()
    .addElement(base)
    .easing(EASING)
    .duration(entering ? 320 : 240)
    .addAnimation([backdrop, wrapper]);
}

/**
 * Options of a card that slides in from the bottom of the screen and is as tall as its content;
 * a tap on the backdrop closes it.
 */
export function bottomCardOptions(
  animations: AnimationController,
): Pick<ModalOptions, 'cssClass' | 'enterAnimation' | 'leaveAnimation' | 'backdropDismiss'> {
  return {
    cssClass: 'app-bottom-card',
    enterAnimation: (base: HTMLElement) => slide(animations, base, true),
    leaveAnimation: (base: HTMLElement) => slide(animations, base, false),
    backdropDismiss: true,
  };
}
