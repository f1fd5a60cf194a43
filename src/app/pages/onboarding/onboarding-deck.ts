import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

/** The slide library on the deck, with its pager: loaded once the first slide is on screen. */
export function startDeck(deck: HTMLElement, pager: HTMLElement): Swiper {
  return new Swiper(deck, { modules: [Pagination], pagination: { el: pager } });
}
