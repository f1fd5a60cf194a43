/*
 * Checks how the location page reads, shows and stores its choice, using the real localStorage of
 * the test environment. The page is built through make(), which already runs ngOnInit, so a stored
 * value has to be in place before that call.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LocationSettingsPage, SAVE_LOCATION_KEY } from './location-settings.page';

describe('LocationSettingsPage', () => {
  function make(): LocationSettingsPage {
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: {} }] });
    // An empty template spares the test the Ionic elements that the page's module would bring.
    TestBed.overrideComponent(LocationSettingsPage, { set: { template: '' } });
    const fixture = TestBed.createComponent(LocationSettingsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => localStorage.clear());

  it.each([
    [null, 'current'],
    ['', 'current'],
    ['lastWeek', 'lastWeek'],
    ['bogus', 'bogus'],
  ])('with %j stored shows %j as chosen and writes nothing', (stored, shown) => {
    if (stored !== null) {
      localStorage.setItem(SAVE_LOCATION_KEY, stored);
    }
    // An empty string is falsy and falls back to 'current' just as null does, while 'bogus' is
    // shown as stored.
    expect(make().showLocation()).toBe(shown);
    expect(localStorage.getItem(SAVE_LOCATION_KEY)).toBe(stored);
  });

  it('stores a confirmed new choice at once, and nothing for the choice already shown', () => {
    const page = make();
    page.saveShowLocation('current');
    // 'current' is already shown by default, so the method returns before it writes.
    expect(localStorage.getItem(SAVE_LOCATION_KEY)).toBeNull();
    page.saveShowLocation('lastMonth');
    expect(localStorage.getItem(SAVE_LOCATION_KEY)).toBe('lastMonth');
    expect(page.showLocation()).toBe('lastMonth');
  });

  it('names the 30-day choice from the reports texts, without a text of its own', () => {
    const page = make();
    const month = page.options.at(-1)!;
    expect(page.textOf(month)).toBe('Last 30 days');
    page.SCREENS.set({ reports: { static: {} } });
    // This row's fallback is empty, so without the reports text nothing is left to show.
    expect(page.textOf(month)).toBe('');
    expect(page.textOf(page.options[0])).toBe('Current location (or last known location)');
  });
});
