import { DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Session } from '../auth/session';
import { UiService } from './ui.service';

type Closer = () => void;

const scopes = new WeakMap<Element, PageScope>();

/** Navigations a page starts; once it has ended they do nothing. */
const NAVIGATIONS = new Set<PropertyKey>(['navigateForward', 'navigateBack', 'navigateRoot', 'back', 'pop']);

/**
 * The life of the page that asks for something: from its creation until it is destroyed, and not
 * while another page covers it. A reply, a dialog's result or a scan that arrives outside that
 * life shows nothing and opens nothing; overlays the page opened close when it is destroyed.
 */
export class PageScope {
  private destroyed = false;
  private readonly covered = new Set<Element>();
  private readonly closers = new Set<Closer>();
  private readonly abort = new AbortController();
  /** Aborted when the page is destroyed: work that takes a signal (a scan) ends with it. */
  readonly signal = this.abort.signal;

  constructor(
    private readonly host: Element | null,
    private readonly session: Session | null = null,
  ) {}

  /** True while the page exists and is the one shown. */
  live(): boolean {
    return !this.destroyed && this.covered.size === 0 && !this.host?.closest('.ion-page-hidden');
  }

  /** Runs `close` when the page is destroyed; the returned function forgets it. */
  onEnd(close: Closer): () => void {
    if (this.destroyed) {
      close();
      return () => undefined;
    }
    this.closers.add(close);
    return () => this.closers.delete(close);
  }

  /**
   * A callback that runs only while the page lives (a timer, a dialog's result) and the session in
   * force when it was made lasts: the sibling of `Session.guard` for the page's own life.
   */
  guard<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
    const pageOnly = (...args: A) => {
      if (this.live()) {
        run(...args);
      }
    };
    return this.session ? this.session.guard(pageOnly) : pageOnly;
  }

  /** Watches the page element and each page around it: one that starts leaving covers this one. */
  watch(pages: Element[]): () => void {
    const stops = pages.map((page) => {
      const leave = () => this.covered.add(page);
      const enter = () => this.covered.delete(page);
      page.addEventListener('ionViewWillLeave', leave);
      page.addEventListener('ionViewWillEnter', enter);
      return () => {
        page.removeEventListener('ionViewWillLeave', leave);
        page.removeEventListener('ionViewWillEnter', enter);
      };
    });
    return () => stops.forEach((stop) => stop());
  }

  end(): void {
    if (this.destroyed) {
      return;
    }
    this.destroyed = true;
    this.abort.abort();
    for (const close of [...this.closers]) {
      close();
    }
    this.closers.clear();
  }
}

/**
 * The scope of the page (or the part of a page, or the service a page provides) being created.
 * Call it in an injection context; every call for the same page gives the same scope.
 */
export function pageScope(): PageScope {
  const host = (inject(ElementRef, { optional: true })?.nativeElement as Element | undefined) ?? null;
  const known = host ? scopes.get(host) : undefined;
  if (known) {
    return known;
  }
  const scope = new PageScope(host, inject(Session, { optional: true }));
  if (host) {
    scopes.set(host, scope);
  }
  let unwatch: () => void = () => undefined;
  if (host) {
    afterNextRender(() => {
      const pages: Element[] = [];
      for (
        let page = host.closest('.ion-page');
        page;
        page = page.parentElement?.closest('.ion-page') ?? null
      ) {
        pages.push(page);
      }
      unwatch = scope.watch(pages);
    });
  }
  inject(DestroyRef).onDestroy(() => {
    unwatch();
    scope.end();
  });
  return scope;
}

/** A navigation controller whose navigations do nothing once the page has ended. */
export function scopedNav(nav: NavController, scope: PageScope): NavController {
  return new Proxy(nav, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') {
        return value;
      }
      const method = value as (...args: unknown[]) => unknown;
      if (!NAVIGATIONS.has(key)) {
        return method.bind(target);
      }
      return (...args: unknown[]) =>
        scope.live() ? method.apply(target, args) : key === 'back' ? undefined : Promise.resolve(false);
    },
  });
}

/** The page's navigation: `inject(NavController)` that goes nowhere once the page has ended. */
export function pageNav(): NavController {
  return scopedNav(inject(NavController), pageScope());
}

/**
 * The loading overlay and alerts of one page: nothing opens once the page has ended, and what it
 * opened and left open closes when it is destroyed.
 */
export class PageUi {
  private openLoadings = 0;
  private ended = false;

  constructor(
    private readonly ui: UiService,
    private readonly scope: PageScope,
  ) {
    scope.onEnd(() => {
      this.ended = true;
      while (this.openLoadings > 0) {
        this.openLoadings -= 1;
        void this.ui.dismissLoading();
      }
    });
  }

  presentLoading(message: string): Promise<void> {
    if (!this.scope.live()) {
      return Promise.resolve();
    }
    this.openLoadings += 1;
    return this.ui.presentLoading(message);
  }

  /**
   * Closes the newest overlay, also one the page before left open for this one to close. Once the
   * page has ended its own are closed already, and it closes no other page's.
   */
  dismissLoading(): Promise<void> {
    if (this.ended) {
      return Promise.resolve();
    }
    this.openLoadings = Math.max(0, this.openLoadings - 1);
    return this.ui.dismissLoading();
  }

  presentAlert(...args: Parameters<UiService['presentAlert']>): Promise<void> {
    return this.owned(() => this.ui.presentAlert(...args));
  }

  presentConfirm(...args: Parameters<UiService['presentConfirm']>): Promise<void> {
    return this.owned(() => this.ui.presentConfirm(...args));
  }

  /** An outcome the page tells as it leaves: asked for only while it lives, then kept open. */
  tellOnLeaving(message: string, header?: string): Promise<void> {
    return this.scope.live() ? this.ui.presentAlert(message, header) : Promise.resolve();
  }

  private owned(open: () => Promise<void>): Promise<void> {
    if (!this.scope.live()) {
      return Promise.resolve();
    }
    // A stand-in of the overlay service in a unit test may not keep owners.
    return typeof this.ui.owning === 'function' ? this.ui.owning(this.own, open) : open();
  }

  /** Keeps an overlay the page opened until the page ends; false when it has ended already. */
  readonly own = (overlay: { dismiss(): Promise<boolean> }): boolean => {
    if (!this.scope.live()) {
      return false;
    }
    // Closing one the parent closed already does nothing.
    this.scope.onEnd(() => void overlay.dismiss());
    return true;
  };
}

/** The page's loading overlay and alerts, ending with the page. */
export function pageUi(): PageUi {
  return new PageUi(inject(UiService), pageScope());
}
