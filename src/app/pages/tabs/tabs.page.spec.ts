/*
 * Tests which tab icon is lit and when the labels are read. The page class is built without its
 * template, with a small fake in place of the Ionic tabs, and the tests call the Ionic hooks
 * themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TRANSLATIONS_KEY } from '../../core/i18n/translation-document';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ imports: [TabsPageModule], providers: [provideRouter([])] });
  });

  function make(selected = 'family'): TabsPage {
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    // `tabs` is private and normally filled from the template, which is not rendered here, hence
    // the cast.
    (page as unknown as { tabs: Partial<IonTabs> }).tabs = { getSelected: () => selected };
    return page;
  }

  it('shows every icon unselected until the page is entered, then follows the tab changes', () => {
    const page = make('settings');
    // Sent before the page is entered, so it must have no effect.
    page.onTabsDidChange({ tab: 'reports' });
    expect(page.activeTab()).toBeUndefined();
    expect(page.iconOf('reports')).toBe('assets/icons/report.svg');

    // Entering takes the selected tab from the fake, 'settings', and not the 'reports' sent
    // earlier.
    page.ionViewDidEnter();
    expect(page.activeTab()).toBe('settings');
    expect(page.iconOf('settings')).toBe('assets/icons/settings-active.svg');
    expect(page.iconOf('family')).toBe('assets/icons/family.svg');

    page.onTabsDidChange({ tab: 'family' });
    expect(page.iconOf('family')).toBe('assets/icons/family-active.svg');
    expect(page.iconOf('settings')).toBe('assets/icons/settings.svg');
  });

  it('reads the labels once, when it is made', () => {
    localStorage.setItem(TRANSLATIONS_KEY, JSON.stringify({ globals: { navbar: { FAMILY: 'Famille' } } }));
    const page = make();
    // Changed after the page was made: entering it must still show 'Famille'.
    localStorage.setItem(TRANSLATIONS_KEY, JSON.stringify({ globals: { navbar: { FAMILY: 'Later' } } }));
    page.ionViewDidEnter();
    expect(page.SCREEN_STRINGS()?.['FAMILY']).toBe('Famille');
  });
});
