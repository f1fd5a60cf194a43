import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AuthService } from '../auth/auth.service';
import { UiService, cutEntranceShort } from './ui.service';

/** An overlay element whose creation and presentation the test resolves by hand. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  present = vi.fn(async () => {
    this.presented = true;
  });
  dismiss = vi.fn(async () => {
    this.dismissed = true;
    return true;
  });
  /**
   * Resolves at once, as if the alert were closed straight away; `presentAlert` waits for this and
   * would otherwise never resolve in a test that awaits it.
   */
  onDidDismiss = vi.fn(async () => ({}));
  removed = false;
  remove = vi.fn(() => {
    this.removed = true;
  });
  constructor(readonly options: Record<string, unknown>) {}
}

/** A running animation that ends after `endTime` ms (Infinity: never). */
class FakeAnimation {
  finish = vi.fn();
  /**
   * `endTime` is read at the call, not when the field is set up, so the constructor has stored it
   * by then.
   */
  effect = { getComputedTiming: () => ({ endTime: this.endTime }) };
  constructor(private readonly endTime: number) {}
}

describe('UiService', () => {
  let loadings: FakeOverlay[];
  let alerts: FakeOverlay[];
  let releaseCreate: Array<() => void>;
  let backend: HttpTestingController;

  // Has to run before a test touches the lists or `backend`. Injecting `UiService` last runs its
  // constructor, so the request for the translation document is already waiting when this returns.
  function setup() {
    loadings = [];
    alerts = [];
    releaseCreate = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: LoadingController,
          useValue: {
            // The overlay is listed as soon as it is asked for, but the service receives it only
            // on release. Tests can therefore check its options without releasing it, and
            // `releaseCreate[i]` belongs to `loadings[i]`.
            create: (options: Record<string, unknown>) =>
              new Promise((resolve) => {
                const overlay = new FakeOverlay(options);
                loadings.push(overlay);
                releaseCreate.push(() => resolve(overlay));
              }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              const overlay = new FakeOverlay(options);
              alerts.push(overlay);
              return overlay;
            },
          },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    return TestBed.inject(UiService);
  }

  // A timer fires only after the promise callbacks already queued, and those they queue in turn,
  // have run; one call therefore carries the service through several awaits.
  const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The service keeps the downloaded document in local storage, which outlives a single test.
  beforeEach(() => localStorage.clear());

  it('leaves the first of two overlays open after one dismiss', async () => {
    const ui = setup();
    void ui.presentLoading('one');
    void ui.presentLoading('two');
    await flushMicrotasks();
    releaseCreate.forEach((release) => release());
    await flushMicrotasks();
    // Open overlays form a stack: this takes "two" off the end and leaves "one" for the second
    // dismiss further down.
    ui.dismissLoading();
    await flushMicrotasks();
    expect(loadings.map((o) => [o.options['message'], o.dismissed])).toEqual([
      ['one', false],
      ['two', true],
    ]);
    expect(loadings[0].options['spinner']).toBe('crescent');
    ui.dismissLoading();
    await flushMicrotasks();
    expect(loadings[0].dismissed).toBe(true);
  });

  it('names an overlay without readable text for screen readers, and only that one', async () => {
    const ui = setup();
    // A single blank trims to an empty string, so this overlay gets the label; "Creating Profile"
    // has text and gets no `htmlAttributes`. Neither is released, since the options are recorded
    // at creation.
    void ui.presentLoading(' ');
    void ui.presentLoading('Creating Profile');
    await flushMicrotasks();
    expect(loadings.map((o) => o.options['htmlAttributes'])).toEqual([
      { 'aria-label': 'Loading' },
      undefined,
    ]);
  });

  it('closes an overlay whose dismiss came before it was created', async () => {
    const ui = setup();
    const shown = ui.presentLoading('slow');
    // There is no element to dismiss yet, so the service can only mark the entry closed. It finds
    // that mark once the release below hands it the overlay, and then removes the overlay instead
    // of presenting it.
    ui.dismissLoading();
    await flushMicrotasks();
    releaseCreate[0]();
    await shown;
    await flushMicrotasks();
    const overlay = loadings[0];
    expect(overlay.presented).toBe(false);
    expect(overlay.removed).toBe(true);
  });

  it('resolves before the overlay is made, and still shows it and closes it on the dismiss', async () => {
    const ui = setup();
    let resolved = false;
    void ui.presentLoading('Saving').then(() => (resolved = true));
    // Lets only the callbacks queued so far run. That is enough for a promise that was resolved
    // when it was returned, while the overlay is still held back.
    await Promise.resolve();
    expect(resolved).toBe(true);
    await flushMicrotasks();
    expect(loadings.map((o) => o.presented)).toEqual([false]);
    releaseCreate[0]();
    await flushMicrotasks();
    expect(loadings[0].presented).toBe(true);
    await ui.dismissLoading();
    expect(loadings[0].dismissed).toBe(true);
  });

  it('an overlay closed while it slides in slides out at once, not after it has slid in', async () => {
    const ui = setup();
    void ui.presentLoading('Saving rulesets...');
    await flushMicrotasks();
    const overlay = loadings[0];
    // Sliding in: like Ionic's, its way in ends only when its animation does, and only then may
    // its way out start.
    const entrance = new FakeAnimation(200);
    let slidIn: () => void = () => undefined;
    // The plain fake lacks these two members, which `cutEntranceShort` reads when an overlay is
    // closed during `present()`. Answering false for every class means the way in has already
    // started, so its animations are finished directly.
    Object.assign(overlay, {
      classList: { contains: () => false },
      getAnimations: () => [entrance, new FakeAnimation(Infinity)],
    });
    // Keeps `present()` pending, and with it the entry's `entering` flag, until the entrance
    // animation is finished or `slidIn` is called.
    overlay.present.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          overlay.presented = true;
          slidIn = resolve;
          entrance.finish.mockImplementation(() => resolve());
        }),
    );
    releaseCreate[0]();
    await flushMicrotasks();
    expect(overlay.presented).toBe(true);

    const closed = ui.dismissLoading();
    // Checked without a flush: `dismissLoading` cuts the entrance short before its first await, so
    // the call has happened by the time it returns its promise.
    expect(entrance.finish).toHaveBeenCalledTimes(1);
    await flushMicrotasks();
    // No count is given because two calls are right here: one from `dismissLoading`, and one from
    // `showLoading`, which finds the entry closed when `present()` ends.
    expect(overlay.dismiss).toHaveBeenCalled();
    slidIn();
    await closed;
  });

  describe('cutting an entrance short', () => {
    // Offers just what `cutEntranceShort` uses of an element. With `hidden` true the way in counts
    // as not started, and the listener is kept in the map for the test to fire by hand.
    function element(hidden: boolean, animations: FakeAnimation[]) {
      const listeners = new Map<string, () => void>();
      return {
        listeners,
        el: {
          classList: { contains: (name: string) => hidden && name === 'overlay-hidden' },
          getAnimations: () => animations,
          addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
        } as unknown as HTMLElement,
      };
    }

    it('ends the way in at once, and leaves the endless spinner turning', () => {
      const entrance = new FakeAnimation(200);
      const spinner = new FakeAnimation(Infinity);
      cutEntranceShort(element(false, [entrance, spinner]).el, 'ionLoadingWillPresent');
      // 200 is a finite end time, so that animation is finished once; Infinity is not, so the
      // spinner is left alone.
      expect([entrance.finish.mock.calls.length, spinner.finish.mock.calls.length]).toEqual([1, 0]);
    });

    it('an overlay not yet sliding in has its way in ended as soon as it starts', async () => {
      const entrance = new FakeAnimation(200);
      const { el, listeners } = element(true, [entrance]);
      cutEntranceShort(el, 'ionLoadingWillPresent');
      expect(entrance.finish).not.toHaveBeenCalled();
      listeners.get('ionLoadingWillPresent')?.();
      // The event only queues the finishing as a microtask, because the animation is started right
      // after the event. It is still untouched here and finished one turn later.
      expect(entrance.finish).not.toHaveBeenCalled();
      await Promise.resolve();
      expect(entrance.finish).toHaveBeenCalledTimes(1);
    });
  });

  it('does nothing on a dismiss with no overlay open', () => {
    const ui = setup();
    expect(() => ui.dismissLoading()).not.toThrow();
  });

  describe('alert header', () => {
    // The first non-empty text wins: the caller's header, then the document's heading, then the
    // built-in one. An empty string counts as missing at each step, so '' gives "Doc heading" in
    // the second row, and an empty HEADING gives "Sorry!" in the third.
    it.each([
      ['Given', { globals: { alerts: { HEADING: 'Doc heading' } } }, 'Given'],
      ['', { globals: { alerts: { HEADING: 'Doc heading' } } }, 'Doc heading'],
      [undefined, { globals: { alerts: { HEADING: '' } } }, 'Sorry!'],
      [undefined, { globals: {} }, 'Sorry!'],
    ])('header %j with document %j shows %j', async (header, doc, expected) => {
      const ui = setup();
      // The document has to arrive before the alert is asked for, since the header is chosen at
      // the moment of the call.
      backend.expectOne(() => true).flush(doc);
      void ui.presentAlert('Message', header);
      await flushMicrotasks();
      expect(alerts[0].options['header']).toBe(expected);
      expect(alerts[0].options['message']).toBe('Message');
      expect(alerts[0].options['buttons']).toEqual(['OK']);
    });

    it('uses "Sorry!" when the download failed', async () => {
      const ui = setup();
      backend.expectOne(() => true).flush('', { status: 500, statusText: 'Server Error' });
      void ui.presentAlert('Message');
      await flushMicrotasks();
      expect(alerts[0].options['header']).toBe('Sorry!');
    });

    it('gives presentConfirm no default header', async () => {
      const ui = setup();
      backend.expectOne(() => true).flush({ globals: { alerts: { HEADING: 'Doc heading' } } });
      // The header is passed on as given, so the empty one stays empty although the document has a
      // heading.
      void ui.presentConfirm('Done', '', true);
      await flushMicrotasks();
      expect(alerts[0].options['header']).toBe('');
    });
  });

  it('stores the document it downloads when created', () => {
    setup();
    backend.expectOne(() => true).flush({ globals: { x: 'y' } });
    expect(JSON.parse(localStorage.getItem('__parent_app_translations') ?? 'null')).toEqual({
      globals: { x: 'y' },
    });
  });

  it('shows no alert while the session ends, and alerts again once the sign-in page is reached', async () => {
    const ui = setup();
    let arrive: (value: boolean) => void = () => undefined;
    ui.holdAlertsWhile(new Promise<boolean>((resolve) => (arrive = resolve)));
    // Returns without creating an alert, so awaiting it does not wait for `arrive`.
    await ui.presentAlert('Could not load profile');
    await flushMicrotasks();
    expect(alerts).toEqual([]);
    arrive(true);
    // Two turns are needed. The hold sets its own timer only after `arrive` has been handled,
    // which is later than the timer of this first flush; the hold is lifted between the two.
    await flushMicrotasks();
    await flushMicrotasks();
    await ui.presentAlert('Cannot login with these Credentials');
    expect(alerts.map((alert) => alert.options['message'])).toEqual(['Cannot login with these Credentials']);
  });

  describe('sessions', () => {
    it('the end of a session closes its loading overlays; one opened while signed out stays', async () => {
      const ui = setup();
      const auth = TestBed.inject(AuthService);
      void ui.presentLoading('signing in');
      // The overlay above was marked while signed out; the two below carry the mark of this
      // session.
      auth.storeCredentials('acc-a', 'ref-a');
      void ui.presentLoading('A shown');
      void ui.presentLoading('A not yet made');
      await flushMicrotasks();
      // Only the first two are made, so the session ends with one of its overlays on screen and
      // another still in the making.
      releaseCreate[0]();
      releaseCreate[1]();
      await flushMicrotasks();

      auth.removeCredentials();
      // Arrives after the session has ended: the entry is already marked closed, so this overlay
      // is removed without being presented.
      releaseCreate[2]();
      await flushMicrotasks();
      expect(loadings.map((l) => [l.options['message'], l.presented && !l.dismissed])).toEqual([
        ['signing in', true],
        ['A shown', false],
        ['A not yet made', false],
      ]);
      // A's overlays left the stack: the next dismiss closes the one still open.
      ui.dismissLoading();
      await flushMicrotasks();
      expect(loadings[0].dismissed).toBe(true);
    });

    it('an alert asked for in a session that ends before it is made is never shown', async () => {
      const ui = setup();
      const auth = TestBed.inject(AuthService);
      auth.storeCredentials('acc-a', 'ref-a');
      // Not awaited on purpose: the session's mark is taken before the first await inside, so the
      // alert belongs to acc-a although the session ends on the next line.
      const asked = ui.presentAlert('Could not disable profile');
      auth.removeCredentials();
      await asked;
      expect(alerts.map((alert) => [alert.presented, alert.removed])).toEqual([[false, true]]);
    });
  });
});
