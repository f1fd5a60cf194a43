import type { SeedData } from '../src/store';
import { loadSeed } from '../src/store';

/**
 * The benchmark's heavy rules page: seed `profiles` with Anna (81) given 300 top apps, 60 web
 * categories and an Android catalogue of 500 apps (every seventh blocked for her).
 */
export default function build(): SeedData {
  const seed = loadSeed('profiles');
  const rules = (seed['profile_rules'] as Record<string, Record<string, unknown>>)['81'];
  rules['topapps'] = Array.from({ length: 300 }, (_, n) => ({
    id: 1000 + n,
    name: `App ${String(n + 1).padStart(3, '0')}`,
    allow: n % 4 !== 0,
    iat: null,
    profile_topapp_id: 20000 + n,
  }));
  rules['categories'] = Array.from({ length: 60 }, (_, n) => ({
    id: 100 + n,
    name: `Category ${n + 1}`,
    allow: n % 3 !== 0,
  }));
  const catalogue = Array.from({ length: 500 }, (_, n) => ({
    name: `Android app ${String(n + 1).padStart(3, '0')}`,
    package: `com.bench.app${n + 1}`,
  }));
  seed['app_catalog'] = catalogue;
  seed['blocked_apps'] = { '81': catalogue.filter((_, n) => n % 7 === 0).map((app) => app.package) };
  return seed;
}
