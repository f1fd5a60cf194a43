/*
 * Checks how a page's scope limits what the page may still do once it has ended or been left.
 * `PageUi` is run over a fake overlay service that writes each opening and closing into one
 * ordered `calls` list, so the tests compare whole sequences and not single calls. The other tests
 * drive `PageScope` directly, through page events, a hidden class, a wrapped navigation controller
 * and its abort signal. Each test gets a fresh page element, which is taken out of the document
 * afterwards.
 */
import type { NavController } from '@ionic/angular/nav-controller';
import { PageScope, PageUi, scopedNav } from './page-scope';
import type { OverlayOwner, UiService } from './ui.service';

/** A stand-in of the overlay service that keeps what it was asked, and alerts that can be closed. */
function fakeUi() {
  const calls: string[] = [];
  const alerts: Array<{ dismiss: ReturnType<typeof vi.fn> }> = [];
  let owner: OverlayOwner | null = null;
  const alert = (message: string) => {
    // The comma expression logs the closing and still resolves to true.
    const overlay = { dismiss: vi.fn(async () => (calls.push(`closed ${message}`), true)) };
    // An owner that answers false refuses the overlay, which is then neither kept nor logged as
    // opened. Without an owner the alert is kept.
    const kept = owner ? owner(overlay as unknown as HTMLIonAlertElement) : true;
    // An owner counts for one alert: left in place, it would also be handed the next, unrelated
    // one.
    owner = null;
    if (kept) {
      alerts.push(overlay);
      calls.push(`alert ${message}`);
    }
    return Promise.resolve();
  };
  const ui = {
    presentLoading: vi.fn((message: string) => (calls.push(`loading ${message}`), Promise.resolve())),
    dismissLoading: vi.fn(() => (calls.push('loading closed'), Promise.resolve())),
    presentAlert: vi.fn((message: string) => alert(message)),
    presentConfirm: vi.fn((message: string) => alert(message)),
    // The owner is stored before `open()` runs, because the alert opened inside asks for it
    // synchronously.
    owning: (given: OverlayOwner, open: () => Promise<void>) => ((owner = given), open()),
  };
  return { ui: ui as unknown as UiService, calls, alerts };
}

describe('PageScope and PageUi', () => {
  let host: HTMLElement;
  let page: HTMLElement;

  beforeEach(() => {
    page = document.createElement('div');
    page.className = 'ion-page';
    host = document.createElement('div');
    page.append(host);
    document.body.append(page);
  });
  afterEach(() => page.remove());

  it('a page that ended opens nothing, closes what it opened, and closes no other overlay later', () => {
    const scope = new PageScope(host);
    const { ui, calls } = fakeUi();
    const pageUi = new PageUi(ui, scope);
    void pageUi.presentLoading('Saving');
    void pageUi.presentAlert('Saved');
    scope.end();
    // Nothing is awaited before this check, so `end()` has to start both closings synchronously,
    // the loading overlay first.
    expect(calls).toEqual(['loading Saving', 'alert Saved', 'loading closed', 'closed Saved']);

    // Emptied in place, since the fake keeps pushing to this same array; what follows sees the
    // late calls alone.
    calls.length = 0;
    void pageUi.presentAlert('Late');
    void pageUi.presentConfirm('Late too', 'Oops!');
    void pageUi.presentLoading('Late overlay');
    void pageUi.dismissLoading();
    void pageUi.tellOnLeaving('Told');
    expect(calls).toEqual([]);
  });

  it('an outcome told while leaving stays open when the page ends', () => {
    const scope = new PageScope(host);
    const { ui, calls } = fakeUi();
    void new PageUi(ui, scope).tellOnLeaving('Sent');
    scope.end();
    expect(calls).toEqual(['alert Sent']);
  });

  it('a page closes an overlay the page before it left open, while it lives', () => {
    const { ui, calls } = fakeUi();
    // No loading was presented through this `PageUi`, yet the call must still reach the service.
    void new PageUi(ui, new PageScope(host)).dismissLoading();
    expect(calls).toEqual(['loading closed']);
  });

  it.each([
    ['left for another page', () => page.dispatchEvent(new CustomEvent('ionViewWillLeave')), false],
    [
      'entered again',
      () => {
        page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
        page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      },
      true,
    ],
    ['hidden under another page', () => page.classList.add('ion-page-hidden'), false],
  ])('a page %s is live: %s', (_case, act, live) => {
    const scope = new PageScope(host);
    // Watching starts before `act()`, as a dispatched event is not repeated for listeners added
    // later.
    scope.watch([page]);
    act();
    expect(scope.live()).toBe(live);
    const run = vi.fn();
    scope.guard(run)('answer');
    expect(run).toHaveBeenCalledTimes(live ? 1 : 0);
  });

  it('navigations of an ended page go nowhere; other members of the controller still work', async () => {
    const scope = new PageScope(host);
    const nav = {
      navigateForward: vi.fn(async () => true),
      navigateRoot: vi.fn(async () => true),
      back: vi.fn(),
      setDirection: vi.fn(),
    };
    const guarded = scopedNav(nav as unknown as NavController, scope);
    await expect(guarded.navigateForward('/geolocation')).resolves.toBe(true);
    scope.end();
    await expect(guarded.navigateForward('/geolocation')).resolves.toBe(false);
    await expect(guarded.navigateRoot('/account/family')).resolves.toBe(false);
    guarded.back();
    guarded.setDirection('back');
    // The one call is from before the end; the second was answered with false without reaching the
    // controller.
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.setDirection).toHaveBeenCalledWith('back');
  });

  it('the end aborts the page’s signal, so that a scan it started closes', () => {
    const scope = new PageScope(host);
    const aborted = vi.fn();
    scope.signal.addEventListener('abort', aborted);
    scope.end();
    // A second end must be harmless: the abort listener still runs once.
    scope.end();
    expect(aborted).toHaveBeenCalledTimes(1);
  });
});
