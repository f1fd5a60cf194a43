import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  CanActivateFn,
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationExtras,
  NavigationSkipped,
  Router,
  UrlSerializer,
  UrlTree,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, firstValueFrom, map } from 'rxjs';

type NavOptions = Parameters<NavController['navigateBack']>[1];
type NavTarget = Parameters<NavController['navigateBack']>[0];

/** The router's number of the browser history entry shown (its state's `ɵrouterPageId`). */
function pageIdOf(state: unknown): number | null {
  const id = (state as { ɵrouterPageId?: unknown } | null)?.ɵrouterPageId;
  return typeof id === 'number' ? id : null;
}

/**
 * Ionic's navigation with the browser history kept in step, the one place for root and back
 * navigation. A new root is a fence: Back (the browser's or the phone's) never returns to an
 * entry before it, so a finished flow cannot be walked into again. A backward navigation goes
 * back through the history to the entry of its target when one lies after the fence, else it
 * replaces the current entry: it never adds one that the next Back would walk into.
 */
@Injectable()
export class AppNavController extends NavController {
  private readonly appRouter = inject(Router);
  private readonly history = inject(Location);
  private readonly urls = inject(UrlSerializer);
  /** The address of each history entry of this run, by page number. */
  private readonly entries = new Map<number, string>();
  private fence = 0;

  constructor() {
    super(inject(Platform), inject(Location), inject(UrlSerializer), inject(Router));
    this.appRouter.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        const page = this.shownPage();
        if (page !== null) {
          this.entries.set(page, event.urlAfterRedirects);
        }
      }
    });
  }

  override async navigateRoot(url: NavTarget, options: NavOptions = {}): Promise<boolean> {
    const done = await super.navigateRoot(url, options);
    const page = this.shownPage();
    if (done && page !== null) {
      this.fence = page;
    }
    return done;
  }

  /**
   * With `queryParamsHandling: 'preserve'` an entry of the target's path matches whatever query it
   * carries (and keeps it); otherwise only the exact address does.
   */
  override navigateBack(url: NavTarget, options: NavOptions = {}): Promise<boolean> {
    const { queryParamsHandling, ...rest } = options;
    const steps = this.stepsBackTo(this.targetOf(url, rest), queryParamsHandling === 'preserve');
    if (steps > 0) {
      this.setDirection('back', options.animated, options.animationDirection, options.animation);
      const settled = this.nextSettled();
      this.history.historyGo(-steps);
      return settled;
    }
    return super.navigateBack(url, { ...rest, replaceUrl: true });
  }

  /** Whether the navigation under way may show its entry: Back never passes the last root. */
  allowsEntry(): boolean {
    if (this.appRouter.currentNavigation()?.trigger !== 'popstate') {
      return true;
    }
    const target = this.shownPage();
    return target === null || target >= this.fence;
  }

  private shownPage(): number | null {
    return pageIdOf(this.history.getState());
  }

  /** How many entries back the nearest entry of the target lies, after the fence; 0 when none. */
  private stepsBackTo(target: UrlTree, anyQuery: boolean): number {
    const here = this.shownPage();
    if (here === null) {
      return 0;
    }
    for (let page = here - 1; page >= this.fence; page -= 1) {
      const address = this.entries.get(page);
      if (address === undefined) {
        return 0;
      }
      if (this.sameEntry(this.urls.parse(address), target, anyQuery)) {
        return here - page;
      }
    }
    return 0;
  }

  private sameEntry(entry: UrlTree, target: UrlTree, anyQuery: boolean): boolean {
    if (!anyQuery) {
      return this.urls.serialize(entry) === this.urls.serialize(target);
    }
    const path = (tree: UrlTree) => this.urls.serialize(new UrlTree(tree.root));
    return path(entry) === path(target);
  }

  private targetOf(url: NavTarget, options: NavigationExtras & { queryParams?: unknown }): UrlTree {
    if (Array.isArray(url)) {
      return this.appRouter.createUrlTree(url, options);
    }
    const tree = this.urls.parse(url.toString());
    if (options.queryParams) {
      tree.queryParams = { ...options.queryParams };
    }
    return tree;
  }

  private nextSettled(): Promise<boolean> {
    return firstValueFrom(
      this.appRouter.events.pipe(
        filter(
          (event: Event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
        map((event) => event instanceof NavigationEnd),
      ),
    );
  }
}

/** On every root route: a Back that would pass the last root stays where it is. */
export const historyFence: CanActivateFn = () => {
  const nav = inject(NavController);
  return nav instanceof AppNavController ? nav.allowsEntry() : true;
};
