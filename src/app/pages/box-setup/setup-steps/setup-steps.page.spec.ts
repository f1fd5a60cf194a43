import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of, throwError } from 'rxjs';
import { BarcodeScanner } from '../../../core/platform/barcode-scanner';
import { BoxService } from '../../../core/services/box.service';
import { StateService } from '../../../core/state/state.service';
import { UiService } from '../../../core/ui/ui.service';
import { BoxSetupPageModule } from '../box-setup.module';
import { SetupStepsPage } from './setup-steps.page';

describe('SetupStepsPage scan and registration', () => {
  let calls: string[];
  // Read through these variables at call time, so a test can change an outcome after the page has
  // been made.
  let scan: () => Promise<string | null>;
  let validate: () => ReturnType<BoxService['validateBox']>;
  let register: () => ReturnType<BoxService['registerNewBox']>;

  function make(): SetupStepsPage {
    TestBed.configureTestingModule({
      imports: [BoxSetupPageModule],
      providers: [
        provideRouter([]),
        {
          provide: BarcodeScanner,
          useValue: {
            scan: () => {
              calls.push('scan');
              return scan();
            },
          },
        },
        {
          provide: BoxService,
          useValue: {
            validateBox: (mac: string, serial?: string) => {
              calls.push(`validate(${mac},${serial})`);
              return validate();
            },
            registerNewBox: (body: unknown) => {
              calls.push(`register(${JSON.stringify(body)})`);
              return register();
            },
          },
        },
        {
          provide: UiService,
          useValue: {
            presentLoading: (text: string) => calls.push(`loading(${text})`),
            dismissLoading: () => calls.push('dismiss'),
            // Recorded as header first, then message, the reverse of the argument order.
            presentConfirm: (message: string, header: string) => calls.push(`confirm(${header}|${message})`),
            presentAlert: (message: string, header?: string) =>
              calls.push(`alert(${header ?? ''}|${message})`),
          },
        },
        {
          provide: StateService,
          useValue: { changeBoxUpgradeStatus: (flag: boolean) => calls.push(`upgrade(${flag})`) },
        },
        { provide: NavController, useValue: {} },
      ],
    });
    // The page's fields use inject(), which throws outside an injection context. Lifecycle hooks
    // such as ngOnInit do not run this way, so the box type keeps its initial empty text.
    return TestBed.runInInjectionContext(() => new SetupStepsPage());
  }

  beforeEach(() => {
    localStorage.clear();
    calls = [];
    // By default both requests succeed at once, so their callbacks have run by the time the
    // awaited method returns.
    validate = () => of({ data: null });
    register = () => of({ data: null });
  });

  it('opens one camera at a time: Scan Again while a scan is open starts none', async () => {
    let answer: (text: string | null) => void = () => undefined;
    // Keeps the scan open until the test calls answer. The promise's executor runs synchronously
    // inside startScan, so answer is already the real resolver when the second startScan is
    // called.
    scan = () => new Promise((resolve) => (answer = resolve));
    const page = make();
    const first = page.startScan();
    void page.startScan();
    answer('AA SN');
    await first;
    expect(calls).toEqual([
      'scan',
      'loading(Validating your box...)',
      'validate(AA,SN)',
      'dismiss',
      expect.stringMatching(/^confirm\(Success!\|/),
    ]);
    // Once it has ended the next scan opens.
    scan = () => Promise.resolve(null);
    await page.startScan();
    expect(calls.filter((call) => call === 'scan')).toHaveLength(2);
  });

  it.each([
    ['no code', () => Promise.resolve(null)],
    ['a scanner failure', () => Promise.reject(new Error('camera'))],
  ])('%s says "Oops!" and validates nothing', async (_name, outcome) => {
    scan = outcome;
    await make().startScan();
    expect(calls).toEqual([
      'scan',
      'confirm(Oops!|The QR code is not recognized. Please try one more time.)',
    ]);
  });

  it('keeps the identity of the last successful validation only', async () => {
    const page = make();
    scan = () => Promise.resolve('AA SN1');
    await page.startScan();
    scan = () => Promise.resolve('BB SN2');
    validate = () => throwError(() => new HttpErrorResponse({ status: 422 }));
    await page.startScan();
    // The second scan reads "BB SN2" but its validation fails, so the pair from the first scan
    // must remain for the registration. The failure adds no dialog after the overlay is dismissed.
    expect([page.mac, page.serial]).toEqual(['AA', 'SN1']);
    expect(calls.slice(-2)).toEqual(['validate(BB,SN2)', 'dismiss']);
  });

  it('sends one registration per submission and sets the upgrade flag on 426', () => {
    // A subject that has not emitted keeps the first registration running, so the second call
    // meets the guard.
    const reply = new Subject<never>();
    register = () => reply;
    const page = make();
    page.createNetwork();
    page.createNetwork();
    expect(calls.filter((call) => call.startsWith('register('))).toHaveLength(1);
    reply.error(new HttpErrorResponse({ status: 426 }));
    expect(calls.slice(-2)).toEqual(['upgrade(true)', expect.stringMatching(/^alert\(Box needs upgrade\|/)]);
    // The guard must be released by a failure too, or the user could not submit again.
    page.createNetwork();
    expect(calls.filter((call) => call.startsWith('register('))).toHaveLength(2);
  });
});
