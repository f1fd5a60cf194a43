/*
 * Checks how a phone's state is put into the words of the translation document, first through the
 * plain function and then through the pipe class. The function cases hand their document in
 * directly, so they need no storage. The pipe case has to go through localStorage and a new
 * import, because the pipe takes its document from a module constant and not from an argument.
 */
import { TRANSLATIONS_KEY } from '../../core/i18n/translation-document';
import { mobileStatusText } from './mobile-status.pipe';

/**
 * Nests the entries at the path the function looks up, so a case states only its keys.
 */
const withDevices = (devices: Record<string, unknown>) => ({
  screens: { profile: { manage: { static: { devices } } } },
});

describe('mobileStatusText', () => {
  it.each([
    [
      'a key that reads the value in lower case',
      'uninstall',
      withDevices({ UNINSTALL: 'Uninstall pending' }),
      'Uninstall pending',
    ],
    ['no key that matches', 'uninstall', withDevices({ ONLINE: 'Online' }), 'uninstall'],
    ['a document without the devices group', 'uninstall', { screens: { profile: {} } }, 'uninstall'],
    ['no document at all', 'active', null, 'active'],
    [
      'keys compared in lower case, the value as it is',
      'Uninstall',
      withDevices({ UNINSTALL: 'Pending' }),
      'Uninstall',
    ],
    ['a key whose entry is no text', 'uninstall', withDevices({ UNINSTALL: { text: 'x' } }), 'uninstall'],
    // The keys are walked in the document's order, each against the value as it stands by then.
    ['matches that follow one another', 'active', withDevices({ ACTIVE: 'on', ON: 'Online' }), 'Online'],
    ['a later key that no longer matches', 'active', withDevices({ ON: 'Online', ACTIVE: 'on' }), 'on'],
    ['a value that is not there', undefined, withDevices({ UNINSTALL: 'Pending' }), ''],
  ])('%s', (_case, value, document, shown) => {
    expect(mobileStatusText(value, 'mobileStatus', document)).toBe(shown);
  });

  it('changes nothing for another kind of value', () => {
    // The document holds a matching key, so only the check of the kind can keep the value
    // unchanged.
    expect(mobileStatusText('uninstall', 'other', withDevices({ UNINSTALL: 'Pending' }))).toBe('uninstall');
  });
});

describe('MobileStatusPipe', () => {
  afterEach(() => localStorage.clear());

  it('keeps the document stored when its page group was loaded', async () => {
    localStorage.setItem(TRANSLATIONS_KEY, JSON.stringify(withDevices({ UNINSTALL: 'Uninstall pending' })));
    // The module anew, as when the page group is loaded.
    vi.resetModules();
    // The import at the top has already evaluated the module once, before anything was stored
    // here; only an import after the reset reads the entry above.
    const { MobileStatusPipe } = await import('./mobile-status.pipe');
    const pipe = new MobileStatusPipe();
    // A pipe that read the document at each call would answer 'Changed later'.
    localStorage.setItem(TRANSLATIONS_KEY, JSON.stringify(withDevices({ UNINSTALL: 'Changed later' })));
    expect(pipe.transform('uninstall', 'mobileStatus')).toBe('Uninstall pending');
  });
});
