/*
 * Runs the real page class without rendering it, with its alerts and saves collected in arrays.
 * Each test puts an access time into the real state service, opens the page on it, edits through
 * the page's public methods and calls saveIAT. The assertions then show which checks spoke up,
 * what reached the saver, and that the record in the store was not changed by the edits.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslationService } from '../../../core/i18n/translation.service';
import { AccessTime } from '../../../core/models/records';
import { StateService } from '../../../core/state/state.service';
import { OverlayControllers } from '../../../core/ui/overlay-controllers';
import { UiService } from '../../../core/ui/ui.service';
import { AccessTimeSaver } from './access-time-saver';
import { RulesetsPageModule } from '../rulesets.module';
import { AccessTimesPage } from './access-times.page';

// The page's template is compiled in its group.
void RulesetsPageModule;

/**
 * No translation document is provided, so the alerts carry the page's default texts, which these
 * two must match.
 */
const TIME_ERROR = 'We are not a time machine. Start time should be earlier than end time!';
const DAYS_ERROR = 'Please select at least one day!';

describe('AccessTimesPage checks', () => {
  let alerts: string[];
  let saves: unknown[];

  function open(iat: AccessTime): AccessTimesPage {
    alerts = [];
    saves = [];
    // The page is built with new, so its component-level providers do not apply and the saver has
    // to be provided here.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap({ id: '81' }), queryParamMap: convertToParamMap({}) },
          },
        },
        {
          provide: UiService,
          useValue: { presentAlert: async (message: string) => void alerts.push(message) },
        },
        { provide: AccessTimeSaver, useValue: { save: async (edit: unknown) => void saves.push(edit) } },
        { provide: TranslationService, useValue: { currentDocument: () => null } },
        { provide: OverlayControllers, useValue: {} },
      ],
    });
    TestBed.inject(StateService).setActiveApp(null);
    // Has to come before ngOnInit, which takes a single value from the store and ignores later
    // ones.
    TestBed.inject(StateService).setActiveIAT(iat);
    // The page's fields call inject(), which throws outside an injection context.
    const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new AccessTimesPage());
    // Nothing runs the lifecycle here; without this call the name stays empty and saveIAT returns
    // before any check.
    page.ngOnInit();
    return page;
  }

  const named = (days: string[], times: [string, string][]): AccessTime => ({
    name: 'Homework',
    days,
    times: times.map(([start, end]) => ({ start, end })),
  });

  it.each([
    [
      'two late starts and no day',
      named(
        [],
        [
          ['18:00', '08:00'],
          ['09:00', '10:00'],
          ['12:00', '11:55'],
        ],
      ),
      [TIME_ERROR, TIME_ERROR, DAYS_ERROR],
    ],
    ['a start equal to its end', named(['monday'], [['10:00', '10:00']]), [TIME_ERROR]],
    ['no day', named([], [['08:00', '15:00']]), [DAYS_ERROR]],
  ])('%s: told, nothing saved', async (_case, iat, expected) => {
    const page = open(iat);
    await page.saveIAT();
    // In the first case 18:00 to 08:00 and 12:00 to 11:55 each raise a time alert and the middle
    // slot none; the day alert comes last.
    expect(alerts).toEqual(expected);
    expect(saves).toEqual([]);
  });

  it('saves a good access time with its days and slots as edited', async () => {
    const page = open(
      named(
        ['friday'],
        [
          ['08:00', '15:00'],
          ['16:00', '18:00'],
        ],
      ),
    );
    // A day switched on goes to the end of the list, hence friday before monday below.
    page.toggleDay('monday');
    await page.saveIAT();
    expect(alerts).toEqual([]);
    expect(saves).toEqual([
      expect.objectContaining({
        profileId: 81,
        name: 'Homework',
        days: ['friday', 'monday'],
        slots: [
          { start: '08:00', end: '15:00' },
          { start: '16:00', end: '18:00' },
        ],
      }),
    ]);
  });

  it('leaves the published access time as it was', async () => {
    const published = named(['friday'], [['08:00', '15:00']]);
    // A deep copy, because a second reference would change along with the original and hide an
    // edit.
    const copy = structuredClone(published);
    const page = open(published);
    page.toggleDay('monday');
    page.nameChanged('Other');
    page.pushNewSlot();
    await page.saveIAT();
    expect(published).toEqual(copy);
  });
});
