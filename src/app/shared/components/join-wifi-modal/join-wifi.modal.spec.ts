/*
 * Checks the join-network sheet: which texts it takes from the stored translation document, how it
 * treats markup in them, and what its link and Done button do. `render` stores the document in
 * `localStorage`, sets the inputs and returns the sheet's root element. The sheet reads its texts
 * once, while it is being constructed, so the storage has to be filled before the component is
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { TRANSLATIONS_KEY } from '../../../core/i18n/translation-document';
import { OutsideLinks } from '../../../core/platform/outside-links';
import { JoinWifiModal } from './join-wifi.modal';

/**
 * Mixes harmless formatting with an event-handler attribute and a script element, so one string
 * shows both what must survive and what must go.
 */
const HOSTILE = '<b>x</b><img src=x onerror=alert(1)><script>alert(2)</script>';

describe('JoinWifiModal', () => {
  const open = vi.fn();
  const dismiss = vi.fn(async () => true);

  function render(
    globals: unknown,
    inputs: Record<string, string> = { wifiName: 'Home-2G', password: 's3cret pass' },
  ) {
    // `globals` is typed `unknown` so that a test can pass just the branch it needs, or an empty
    // object to exercise the fallbacks.
    localStorage.setItem(TRANSLATIONS_KEY, JSON.stringify({ globals }));
    TestBed.configureTestingModule({
      providers: [
        { provide: OutsideLinks, useValue: { open } },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(JoinWifiModal);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.trim();

  beforeEach(() => {
    localStorage.clear();
    open.mockClear();
    dismiss.mockClear();
  });

  it('shows the name and the password in clear, "N/A" included, whatever `home` says', () => {
    const root = render({}, { wifiName: 'N/A', password: 'N/A', home: 'yes' });
    expect(text(root, '.join-wifi__network')).toBe('N/A');
    expect(text(root, '.join-wifi__password')).toBe('N/A');
    expect(root.querySelector('input')).toBeNull();
  });

  it('takes the title and labels from the document, else the built-in English; the rest has no default', () => {
    let root = render({
      popups: { join_wifi: { HEADING: 'Rejoindre', NETWORK_NAME: '', PASSWORD: 'Mot de passe' } },
    });
    expect(text(root, '.join-wifi__title')).toBe('Rejoindre');
    expect([...root.querySelectorAll('.join-wifi__label')].map((el) => el.textContent?.trim())).toEqual([
      'Network Name',
      'Mot de passe',
    ]);
    TestBed.resetTestingModule();
    root = render({});
    expect(text(root, '.join-wifi__title')).toBe('Join This Wifi Network');
    expect(text(root, '.join-wifi__alert')).toBe('!');
    expect(text(root, '.join-wifi__help')).toBe('');
  });

  it('writes the alert in capitals and the link text in lower case', () => {
    const root = render({ shared: { ALERT_TEXT: 'Attention', MORE_HERE_TEXT: 'More HERE' } });
    expect(text(root, '.join-wifi__alert')).toBe('ATTENTION!');
    expect(text(root, '.join-wifi__help')).toBe('more here');
  });

  it('keeps the formatting of the notes and drops anything active', () => {
    const root = render({
      popups: {
        shared: {
          BEFORE_CONNECTING_DESCRIPTION_1: HOSTILE,
          BEFORE_CONNECTING_DESCRIPTION_2: '<i>second</i>',
          BEFORE_CONNECTING_DESCRIPTION_3: 'third',
        },
      },
    });
    const notes = [...root.querySelectorAll('.join-wifi__note')];
    expect(notes.map((note) => note.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'x:',
      '- second',
      '- third',
    ]);
    expect(notes[0].querySelector('b')?.textContent).toBe('x');
    expect(notes[1].querySelector('i')?.textContent).toBe('second');
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('[onerror]')).toBeNull();
  });

  it('shows network values as text even when they look like markup', () => {
    const root = render({}, { wifiName: '<b>net</b>', password: '<img src=x onerror=alert(1)>' });
    expect(text(root, '.join-wifi__network')).toBe('<b>net</b>');
    expect(root.querySelector('.join-wifi__network b')).toBeNull();
    expect(root.querySelector('.join-wifi__password img')).toBeNull();
  });

  it('opens the help page outside the app and closes on Done', () => {
    const root = render({ shared: { MORE_HERE_TEXT: 'more here' } });
    const link = root.querySelector('.join-wifi__help') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('https://help.lumora.example/lumora/mac-address.html');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://help.lumora.example/lumora/mac-address.html');
    expect(dismiss).not.toHaveBeenCalled();

    (root.querySelector('.join-wifi__done') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
