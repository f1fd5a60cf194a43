import { Routes } from '@angular/router';
import { PlaceholderPage } from './placeholder.page';

/** Routes of a page group that is not built yet: every path under it shows its title. */
export function placeholderRoutes(title: string): Routes {
  return [{ path: '**', component: PlaceholderPage, data: { title } }];
}
