/*
 * Holds one vendor's settings as a constant object, with self-registration, mobile device setup
 * and the location settings switched off. API, analytics, socket, map loader and QR code addresses
 * all follow the shared origin, so they move together when it changes.
 */
import { Environment } from './environment.model';
import { SERVICE_ORIGIN } from './service-origin';

/**
 * `appColors` is a single comma-separated string, and its order matters to any match by position:
 * here the tertiary colour is the fourth entry, after one that has no field of its own.
 */
export const environment: Environment = {
  base_url: `${SERVICE_ORIGIN}/api`,
  analytics_url: `${SERVICE_ORIGIN}/analytics`,
  socket_url: SERVICE_ORIGIN,
  vendor_key: 'halvex-dev-key-41bd02',
  vendor_id: 'halvex',
  vendor_name: 'Halvex',
  version: '1.0.0',
  request_time_limit_ms: 30_000,
  report_time_limit_ms: 60_000,
  logo_url: 'assets/images/logo-halvex.svg',
  user_can_register: false,
  temp_users: false,
  wifi_only: false,
  device_setup_support_mobile: false,
  google_maps_api_key: 'dev-maps-key',
  // The stand-in's offline map.
  google_maps_loader_url: `${SERVICE_ORIGIN}/webmap/loader.js`,
  terms_url: 'https://halvex.example/terms',
  privacy_url: 'https://halvex.example/privacy',
  faq_url: 'https://halvex.example/faq',
  ios_child_url: 'https://halvex.example/child/ios',
  android_child_url: 'https://halvex.example/child/android',
  qrcode_url: `${SERVICE_ORIGIN}/media/install-code.svg`,
  vendor_primary_color: '#d7263d',
  vendor_secondary_color: '#1b998b',
  vendor_tiertary_color: '#f46036',
  vendor_arc_color: '#e98a97',
  appColors: '#d7263d,#1b998b,#2e294e,#f46036,#c5d86d',
  settings: {
    show_location_settings: false,
    show_faq: true,
    show_terms_and_conditions: true,
    show_privacy_policy: true,
  },
};
