import { type ServiceContext, envelope } from '../context';

/** The service's timezone table; names join words with "_" as the real one does. */
export const TIMEZONES: ReadonlyArray<{ id: number; name: string }> = [
  'Africa/Cairo',
  'Africa/Casablanca',
  'Africa/Johannesburg',
  'America/Argentina/Buenos_Aires',
  'America/Chicago',
  'America/Los_Angeles',
  'America/Mexico_City',
  'America/New_York',
  'America/North_Dakota/New_Salem',
  'America/Sao_Paulo',
  'America/St_Johns',
  'America/Toronto',
  'Asia/Dubai',
  'Asia/Ho_Chi_Minh',
  'Asia/Hong_Kong',
  'Asia/Kolkata',
  'Asia/Riyadh',
  'Asia/Tokyo',
  'Atlantic/Cape_Verde',
  'Australia/Sydney',
  'Europe/Athens',
  'Europe/Berlin',
  'Europe/Isle_of_Man',
  'Europe/London',
  'Europe/Madrid',
  'Europe/Moscow',
  'Europe/Paris',
  'Europe/Rome',
  'Pacific/Auckland',
  'UTC',
].map((name, index) => ({ id: index + 1, name }));

const COUNTRIES = [
  { id: 11, name: 'American Samoa', calling_code: '+1684' },
  { id: 1, name: 'Egypt', calling_code: '+20' },
  { id: 10, name: 'Finland', calling_code: '+358' },
  { id: 2, name: 'France', calling_code: '+33' },
  { id: 3, name: 'Germany', calling_code: '+49' },
  { id: 4, name: 'Greece', calling_code: '+30' },
  { id: 5, name: 'Italy', calling_code: '+39' },
  { id: 6, name: 'Spain', calling_code: '+34' },
  { id: 7, name: 'United Kingdom', calling_code: '+44' },
  { id: 8, name: 'United States', calling_code: '+1' },
  { id: 9, name: 'Viet Nam', calling_code: '+84' },
];

const BOX_TYPES = [{ name: 'WIFI' }, { name: 'home' }, { name: 'lite' }, { name: 'plus' }, { name: 'pro' }];

/** Flags come as the real service sends them: 1 and 0, booleans or texts. */
const DEFAULT_VENDOR_SETTINGS: Record<string, unknown> = { supports_wifi: 1, supports_mobile: 1 };

/** Lookup tables and the vendor's switches. Rule templates come with the profiles. */
export function register({ api, control, onReset }: ServiceContext): void {
  let vendorSettings = { ...DEFAULT_VENDOR_SETTINGS };
  onReset.push(() => (vendorSettings = { ...DEFAULT_VENDOR_SETTINGS }));

  api.get('/helpers/timezones', (_req, res) => {
    res.json(envelope(TIMEZONES));
  });
  api.get('/helpers/countries', (_req, res) => {
    res.json(envelope(COUNTRIES));
  });
  api.get('/helpers/vendor/box/types', (_req, res) => {
    res.json(envelope(BOX_TYPES));
  });
  api.get('/helpers/vendor/settings', (_req, res) => {
    res.json(envelope(vendorSettings));
  });

  // The whole settings object, as the service should send it: { supports_wifi: "1" } leaves
  // supports_mobile out.
  control.post('/vendor-settings', (req, res) => {
    vendorSettings = { ...(req.body as Record<string, unknown>) };
    res.json(vendorSettings);
  });
}
