/*
 * Holds one vendor's settings as a constant object: service addresses, feature switches, links and
 * colours. The service addresses are built from the shared origin once, when the module loads,
 * while the vendor's own pages have fixed links.
 */
import { Environment } from './environment.model';
import { SERVICE_ORIGIN } from './service-origin';

/**
 * Colours are repeated by value: the first three entries of `appColors` equal the primary,
 * secondary and tertiary ones, and changing one place leaves the other as it was.
 */
export const environment: Environment = {
  base_url: `${SERVICE_ORIGIN}/api`,
  analytics_url: `${SERVICE_ORIGIN}/analytics`,
  socket_url: SERVICE_ORIGIN,
  vendor_key: 'corvane-dev-key-9e6c15',
  vendor_id: 'corvane',
  vendor_name: 'Corvane',
  version: '1.0.0',
  request_time_limit_ms: 30_000,
  report_time_limit_ms: 60_000,
  logo_url: 'assets/images/logo-corvane.svg',
  user_can_register: true,
  temp_users: false,
  wifi_only: true,
  device_setup_support_mobile: true,
  google_maps_api_key: 'dev-maps-key',
  // The stand-in's offline map.
  google_maps_loader_url: `${SERVICE_ORIGIN}/webmap/loader.js`,
  terms_url: 'https://corvane.example/terms',
  privacy_url: 'https://corvane.example/privacy',
  faq_url: 'https://corvane.example/faq',
  ios_child_url: 'https://corvane.example/child/ios',
  android_child_url: 'https://corvane.example/child/android',
  qrcode_url: `${SERVICE_ORIGIN}/media/install-code.svg`,
  vendor_primary_color: '#5b3cc4',
  vendor_secondary_color: '#00b5ad',
  vendor_tiertary_color: '#ffb400',
  vendor_arc_color: '#a796e0',
  appColors: '#5b3cc4,#00b5ad,#ffb400,#ff5a5f,#3d9970',
  settings: {
    show_location_settings: true,
    show_faq: false,
    show_terms_and_conditions: true,
    show_privacy_policy: true,
  },
};
