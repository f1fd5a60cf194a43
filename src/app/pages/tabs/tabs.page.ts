/*
 * Keeps track of the selected tab and picks the matching icon for each tab button. The selection
 * is first read from Ionic when the page has been entered, and from then on follows the tab change
 * events. Names coming from Ionic pass through `asTabName`, so `activeTab` is either a known tab
 * or undefined.
 */
import { Component, ViewChild, inject, signal } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TextTree, TranslationDocument } from '../../core/i18n/translation-document';
import { TranslationService } from '../../core/i18n/translation.service';

export type TabName = 'family' | 'reports' | 'settings';

/**
 * Also serves as the list of known tabs for `asTabName`, so a new tab needs an entry here.
 */
const TAB_ICONS: Record<TabName, { icon: string; activeIcon: string }> = {
  family: { icon: 'assets/icons/family.svg', activeIcon: 'assets/icons/family-active.svg' },
  reports: { icon: 'assets/icons/report.svg', activeIcon: 'assets/icons/report-active.svg' },
  settings: { icon: 'assets/icons/settings.svg', activeIcon: 'assets/icons/settings-active.svg' },
};

/** The signed-in shell: a tab bar over one navigation stack per tab. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements ViewDidEnter {
  /**
   * Undefined until the template has been rendered.
   */
  @ViewChild(IonTabs) private tabs?: IonTabs;

  // Read once: the labels stay as they were when the shell was made.
  readonly __APP_TRANSLATIONS: TranslationDocument = inject(TranslationService).currentDocument();
  readonly SCREEN_STRINGS = signal<TextTree | null>(asTree(this.__APP_TRANSLATIONS.globals?.['navbar']));
  readonly activeTab = signal<TabName | undefined>(undefined);
  private entered = false;

  ionViewDidEnter(): void {
    this.entered = true;
    // Changes before this moment were ignored, so the current tab has to be asked for here.
    this.activeTab.set(asTabName(this.tabs?.getSelected()));
  }

  onTabsDidChange(event: { tab: string }): void {
    // Until the page has been entered no tab counts as selected.
    if (this.entered) {
      this.activeTab.set(asTabName(event.tab));
    }
  }

  iconOf(tab: TabName): string {
    // While `activeTab` is undefined no tab matches, and all get the plain icon.
    return this.activeTab() === tab ? TAB_ICONS[tab].activeIcon : TAB_ICONS[tab].icon;
  }
}

/**
 * The null check is needed because `typeof null` is 'object'.
 */
function asTree(value: unknown): TextTree | null {
  return value !== null && typeof value === 'object' ? (value as TextTree) : null;
}

/**
 * 'reports' comes back as it is; an unknown name such as 'other' gives undefined.
 */
function asTabName(value: string | undefined): TabName | undefined {
  return value !== undefined && value in TAB_ICONS ? (value as TabName) : undefined;
}
