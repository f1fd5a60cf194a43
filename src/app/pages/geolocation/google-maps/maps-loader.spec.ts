import { MAPS_CALLBACK, MAPS_SCRIPT_ID, MapsLoader, mapsLoaderAddress } from './maps-loader';

type Host = Window & { google?: unknown; [MAPS_CALLBACK]?: () => void };
const host = window as Host;
const LOADER = 'https://maps.test/loader.js';

describe('the loader address', () => {
  // An empty key leaves the parameter out altogether; otherwise it is encoded, so that & or #
  // inside a key cannot end the value early.
  it.each([
    ['', `${LOADER}?callback=mapInit`],
    ['dev-maps-key', `${LOADER}?key=dev-maps-key&callback=mapInit`],
    ['a b&c', `${LOADER}?key=a%20b%26c&callback=mapInit`],
    ['k=1#x', `${LOADER}?key=k%3D1%23x&callback=mapInit`],
  ])('key %j gives %s', (key, address) => {
    expect(mapsLoaderAddress(LOADER, key)).toBe(address);
  });

  it('adds to a query the address already has', () => {
    expect(mapsLoaderAddress(`${LOADER}?v=3`, 'k')).toBe(`${LOADER}?v=3&key=k&callback=mapInit`);
  });
});

describe('MapsLoader', () => {
  const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script')];

  // A google object left on window would make the next load resolve at once without adding a
  // script.
  afterEach(() => {
    scripts().forEach((script) => script.remove());
    delete host.google;
    delete host[MAPS_CALLBACK];
  });

  it('adds the loader again for every map that waits, sets the callback first, and reuses the loaded API', async () => {
    const loader = new MapsLoader();
    const first = loader.load('a b', LOADER);
    const earlier = scripts()[0];
    const second = loader.load('a b', LOADER);
    // The pending request may never answer: the second map asks again, in place of the first.
    expect(scripts()[0]).not.toBe(earlier);
    expect(earlier.src).toBe(`${LOADER}?key=a%20b&callback=mapInit`);
    expect(scripts().map((script) => [script.id, script.src])).toEqual([
      [MAPS_SCRIPT_ID, `${LOADER}?key=a%20b&callback=mapInit&attempt=2`],
    ]);
    expect(typeof host[MAPS_CALLBACK]).toBe('function');

    const api = { Map: class {} };
    host.google = { maps: api };
    host[MAPS_CALLBACK]?.();
    await expect(first).resolves.toBe(api);
    await expect(second).resolves.toBe(api);
    await expect(loader.load('a b', LOADER)).resolves.toBe(api);
    expect(scripts()).toHaveLength(1);
  });

  it('lets the next map try again after a script that failed to load', async () => {
    const loader = new MapsLoader();
    const failed = loader.load('', LOADER);
    // The error event rejects the promise, removes the element and clears the pending load, so the
    // retry adds a fresh script.
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow();
    expect(scripts()).toHaveLength(0);

    const retry = loader.load('', LOADER);
    expect(scripts()).toHaveLength(1);
    host.google = { maps: {} };
    host[MAPS_CALLBACK]?.();
    await expect(retry).resolves.toEqual({});
  });

  it('fails a callback that brings no map API, and loads again next time', async () => {
    const loader = new MapsLoader();
    const pending = loader.load('', LOADER);
    host[MAPS_CALLBACK]?.();
    await expect(pending).rejects.toThrow();
    // Nobody settles this promise, hence void. The one script counted is the new one, as the
    // failed one was removed.
    void loader.load('', LOADER);
    expect(scripts()).toHaveLength(1);
  });

  it('settles every waiting map by the latest loader, whatever became of an earlier one', async () => {
    const loader = new MapsLoader();
    const first = loader.load('', LOADER);
    const stale = scripts()[0];
    const second = loader.load('', LOADER);
    stale.dispatchEvent(new Event('error'));
    expect(scripts()).toHaveLength(1);

    scripts()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();

    const third = loader.load('', LOADER);
    host.google = { maps: { Map: class {} } };
    host[MAPS_CALLBACK]?.();
    await expect(third).resolves.toBe(host.google && (host.google as { maps: unknown }).maps);
  });
});
