/*
 * Pins where Back leads from each setup step, given the current address, the opener and the
 * profile id. One table covers the steps with a usable profile, and a second run repeats the two
 * special steps with ids that cannot be used.
 */
import { BackStep, backStep } from './back-rule';

describe('Back of the device setup', () => {
  const history: BackStep = { kind: 'history' };
  const to = (url: string): BackStep => ({ kind: 'to', url });

  // The opener and the address are separate inputs. With 'rulesets' as opener, the plain
  // select-phone address leads to the rules page, but the same address with its query matches no
  // case and goes back through the history.
  it.each<[string, string, string | null, unknown, BackStep]>([
    ['choose-type, with a profile', '/device-setup/choose-type', null, 101, to('/profiles/profile/101')],
    [
      'choose-type, opened by the rules page',
      '/device-setup/choose-type',
      'rulesets',
      101,
      to('/profiles/profile/101'),
    ],
    [
      'select-phone after child-setup',
      '/device-setup/select-phone',
      null,
      101,
      to('/device-setup/choose-type'),
    ],
    [
      'select-phone, another opener',
      '/device-setup/select-phone',
      'profile',
      101,
      to('/device-setup/choose-type'),
    ],
    [
      'plain select-phone in a rules-page flow',
      '/device-setup/select-phone',
      'rulesets',
      101,
      to('/profiles/profile/101/rulesets'),
    ],
    ['select-phone with its query', '/device-setup/select-phone?prevPage=rulesets', 'rulesets', 101, history],
    ['choose-type with a query', '/device-setup/choose-type?prevPage=x', 'x', 101, history],
    ['child-setup', '/device-setup/child-setup', null, 101, history],
    ['download', '/device-setup/download-install?platform=ios', null, 101, history],
    ['a longer address', '/device-setup/select-phone/extra', 'rulesets', 101, history],
    ['before any navigation ended', '', null, 101, history],
  ])('%s', (_name, url, prevPage, profileId, expected) => {
    expect(backStep(url, prevPage, profileId)).toEqual(expected);
  });

  // Without the id check, null would lead to /profiles/profile/0 and '101abc' to
  // /profiles/profile/NaN.
  it.each([undefined, null, 0, -3, 1.5, '101abc', '../7', Number.NaN])(
    'without a usable profile id (%s) the family tab stands in for the profile and rules pages',
    (profileId) => {
      expect(backStep('/device-setup/choose-type', null, profileId)).toEqual(to('/account/family'));
      expect(backStep('/device-setup/select-phone', 'rulesets', profileId)).toEqual(to('/account/family'));
      // This target contains no profile id, so an unusable one changes nothing.
      expect(backStep('/device-setup/select-phone', null, profileId)).toEqual(
        to('/device-setup/choose-type'),
      );
    },
  );
});
