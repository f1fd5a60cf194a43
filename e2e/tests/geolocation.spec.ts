import { expect, test } from '../support/fixtures';
import { LOADER_PATH, mapView, network, openMap } from '../support/geolocation';

/**
 * A fresh position: coordinates are given and `isHistory` is false, so the marker comes from the
 * query and not from stored entries.
 */
const FRESH = 'profile=Ana&lat=52.52&long=13.405&isHistory=false';

test.describe('location map page', () => {
  test('a fresh position: the name in the title, the map at zoom 15 in its style, one marker, only the location line', async ({
    page,
    service,
  }) => {
    await openMap(page, service, { query: FRESH, setting: 'current' });
    await expect(page.locator('app-geolocation ion-title')).toHaveText('Where is Ana');
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    // `toMatchObject` ignores properties that are not listed, but arrays must match in length. The
    // empty `rows` therefore means that no choice of time span is offered with this setting.
    const view = await mapView(page);
    expect(view).toMatchObject({
      maps: 1,
      zoom: '15',
      center: '52.52,13.405',
      markers: [{ at: '52.52,13.405', icon: 'circleLocation.svg', drop: false }],
      heading: 'Current location',
      rows: [],
    });
    // The length and two samples, the first and the sixth entry, stand for the whole style list
    // and its order.
    expect(view.styles).toHaveLength(21);
    expect(view.styles[0]).toEqual({ elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] });
    expect(view.styles[5]).toEqual({
      featureType: 'administrative.neighborhood',
      stylers: [{ color: '#bdbdbd' }, { visibility: 'simplified' }],
    });
    // The key and the callback travel with the one loader request.
    const loads = await service.journal('GET', LOADER_PATH);
    expect(loads.map((entry) => entry.query)).toEqual([{ key: 'dev-maps-key', callback: 'mapInit' }]);
  });

  test('"Last day" shows the entries of the last 24 hours only, and the location row brings back the one marker', async ({
    page,
    service,
  }) => {
    // Newest first: one stamped an hour ahead (a clock set back), then 1 h, 2 h and 30 h ago.
    await openMap(page, service, { query: FRESH, setting: 'lastDay', historyHours: [1, -1, -2, -30] });
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    let view = await mapView(page);
    // Centred on the newest stored entry; the marker stands at the fresh position.
    expect(view).toMatchObject({
      center: '50,10',
      markers: [{ at: '52.52,13.405', icon: 'circleLocation.svg' }],
      heading: 'Current location',
      rows: ['Current location', 'Last day'],
    });

    await page.getByRole('button', { name: 'Last day' }).click();
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(2);
    view = await mapView(page);
    // Of the four entries two remain. The one at 50,10 lies an hour in the future and the one 30
    // hours old is outside the day. The newest of the remaining two keeps the current icon and the
    // older one gets the history icon. The centre stays on 50,10 although that entry has no
    // marker.
    expect(view).toMatchObject({
      center: '50,10',
      heading: 'Last day',
      markers: [
        { at: '51,11', icon: 'circleLocation.svg', drop: true },
        { at: '52,12', icon: 'circleLocationHistory.svg', drop: true },
      ],
    });

    await page.getByRole('button', { name: 'Current location' }).click();
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    expect(await mapView(page)).toMatchObject({
      heading: 'Current location',
      markers: [{ at: '52.52,13.405', icon: 'circleLocation.svg' }],
    });
  });

  test('the longest setting offers 7 and 30 days; a window without entries shows no marker', async ({
    page,
    service,
  }) => {
    // One entry is 30 hours old and the other 480 hours, which is 20 days. The last day thus holds
    // none, the last 7 days the first, and the last 30 days both.
    await openMap(page, service, { query: FRESH, setting: 'lastMonth', historyHours: [-30, -24 * 20] });
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    expect((await mapView(page)).rows).toEqual([
      'Current location',
      'Last day',
      'Last 7 days',
      'Last 30 days',
    ]);
    for (const [row, markers] of [
      ['Last day', []],
      ['Last 7 days', ['50,10']],
      ['Last 30 days', ['50,10', '51,11']],
    ] as const) {
      await page.getByRole('button', { name: row }).click();
      // Waits for the heading to change before the map is read, since an empty result could
      // otherwise not be told from a map that has not been updated yet.
      await expect(page.locator('app-geolocation .location-control__heading')).toHaveText(row);
      expect(
        (await mapView(page)).markers.map((marker) => marker.at),
        row,
      ).toEqual(markers);
    }
  });

  test('a stored location: centred on the newest entry with its marker, "Last known location"; an empty history shows no marker', async ({
    page,
    service,
  }) => {
    await openMap(page, service, { query: 'profile=Ana&lat=&long=&isHistory=true', historyHours: [-5, -6] });
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    expect(await mapView(page)).toMatchObject({
      center: '50,10',
      markers: [{ at: '50,10', icon: 'circleLocation.svg' }],
      heading: 'Last known location',
    });

    await openMap(page, service, { query: 'profile=Ana&lat=&long=&isHistory=true', history: [] });
    // With an empty history no marker will come, so the wait is for the map itself. Without any
    // entry the centre falls back to 0,0.
    await expect(page.locator('app-geolocation .offline-map')).toHaveCount(1);
    expect(await mapView(page)).toMatchObject({ center: '0,0', markers: [], heading: 'Last known location' });
  });

  test('offline at opening: the toolbar and no map; back online: the map and its marker, once', async ({
    page,
    service,
  }) => {
    // The connection is switched off through `before`, so the page finds itself offline at its
    // first look.
    await openMap(page, service, { query: FRESH, before: (p) => network(p).set(false) });
    const net = network(page);
    // Offline, the page has to be waiting with exactly one listener. Neither a map nor a loader
    // request may exist until the connection returns.
    await expect.poll(() => net.listeners()).toBe(1);
    await expect(page.locator('app-geolocation app-back-button')).toBeVisible();
    expect((await mapView(page)).maps).toBe(0);
    expect(await service.journal('GET', LOADER_PATH)).toHaveLength(0);

    await net.set(true);
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    expect(await net.listeners()).toBe(0);
    // The listener is gone once the map is built, so another drop and return must change nothing.
    // The pause gives a second map time to appear before the count is read.
    await net.set(false);
    await net.set(true);
    await page.waitForTimeout(300);
    expect(await mapView(page)).toMatchObject({ maps: 1, markers: [{ at: '52.52,13.405' }] });
  });

  test('an unreadable network status goes by the browser, which is online', async ({ page, service }) => {
    await openMap(page, service, { query: FRESH, before: (p) => network(p).readFails(true) });
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    // No listener means that the page took the browser's word and built the map straight away
    // instead of waiting for a change of connection.
    expect(await network(page).listeners()).toBe(0);
  });

  test('a second visit reuses the loaded map API and still ends with a map and its marker', async ({
    page,
    service,
  }) => {
    await openMap(page, service, { query: FRESH });
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    await page.locator('app-geolocation app-back-button').click();
    // The first page has to be gone from the DOM, so that the marker found later can only belong
    // to the second visit.
    await expect(page.locator('app-geolocation')).toHaveCount(0);
    // Moves within the running app, which keeps the loaded map API in memory. A `goto` would start
    // a new document and need the loader again, and nothing about reuse would be shown.
    await page.evaluate(() =>
      (window as unknown as { __e2e: { nav: { forward(url: string): Promise<boolean> } } }).__e2e.nav.forward(
        '/geolocation?profile=Ana&lat=1.5&long=2.5&isHistory=false',
      ),
    );
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    expect((await mapView(page)).markers).toMatchObject([{ at: '1.5,2.5' }]);
    expect(await service.journal('GET', LOADER_PATH)).toHaveLength(1);
    expect(await page.locator('script#googleMaps').count()).toBe(1);
  });

  test('a name that is markup shows as text; odd coordinates and flags give 0 and a fresh location', async ({
    page,
    service,
  }) => {
    // The name decodes to a bold tag around a word. Neither "north" nor "Infinity" is a finite
    // number, so both coordinates become 0, and a flag other than true counts as a fresh position.
    await openMap(page, service, {
      query: 'profile=%3Cb%3EKim%3C%2Fb%3E&lat=north&long=Infinity&isHistory=abc',
    });
    await expect(page.locator('app-geolocation ion-title')).toHaveText('Where is <b>Kim</b>');
    // The text check alone is backed up here: a `b` element in the title would mean that the name
    // had been inserted as HTML.
    await expect(page.locator('app-geolocation ion-title b')).toHaveCount(0);
    await expect(page.locator('app-geolocation .offline-map__marker')).toHaveCount(1);
    expect(await mapView(page)).toMatchObject({
      center: '0,0',
      markers: [{ at: '0,0' }],
      heading: 'Current location',
    });
  });
});
