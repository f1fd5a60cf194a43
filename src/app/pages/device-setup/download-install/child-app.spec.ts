/*
 * Checks how the child app's link and picture path are chosen. The links are made-up addresses, so
 * the cases depend on no build environment.
 */
import { childAppLink, childAppPicture } from './child-app';

describe('child app', () => {
  const links = { ios_child_url: 'https://store.test/ios', android_child_url: 'https://store.test/android' };

  // Only letter case is forgiven: "IOS" gets the iOS link, while " ios" with its leading blank and
  // "iphone" fall through to Android, as do missing values.
  it.each<[string | null | undefined, string]>([
    ['ios', links.ios_child_url],
    ['IOS', links.ios_child_url],
    ['iOS', links.ios_child_url],
    ['androidExpress', links.android_child_url],
    ['androidCustom', links.android_child_url],
    [' ios', links.android_child_url],
    ['iphone', links.android_child_url],
    ['', links.android_child_url],
    [null, links.android_child_url],
    [undefined, links.android_child_url],
  ])('platform %j shares %s', (platform, expected) => {
    expect(childAppLink(platform, links)).toBe(expected);
  });

  it('names the picture by the vendor in lower case', () => {
    expect(childAppPicture('Tendra')).toBe('assets/images/child/tendra.svg');
    expect(childAppPicture('HALVEX')).toBe('assets/images/child/halvex.svg');
  });
});
