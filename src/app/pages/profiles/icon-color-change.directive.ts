import { Directive, computed, input } from '@angular/core';
import { cardColour } from '../../shared/card-colour';

/** Draws its host (an icon) in the given colour, once that is checked to be a colour. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute keeps its established name
  selector: '[iconColorChange]',
  host: { '[style.color]': 'colour()' },
  standalone: false,
})
export class IconColorChangeDirective {
  readonly iconColor = input<unknown>();
  readonly colour = computed(() => cardColour(this.iconColor()));
}
