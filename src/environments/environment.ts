import { Environment } from './environment.model';
import { SERVICE_ORIGIN } from './service-origin';

// Default vendor configuration, pointed at the local stand-in service.
export const environment: Environment = {
  base_url: `${SERVICE_ORIGIN}/api`,
  analytics_url: `${SERVICE_ORIGIN}/analytics`,
  socket_url: SERVICE_ORIGIN,
  vendor_key: 'lumora-dev-key-7f3a9c',
  vendor_id: 'lumora',
  vendor_name: 'Lumora',
  version: '1.0.0',
  request_time_limit_ms: 30_000,
  report_time_limit_ms: 60_000,
  logo_url: 'assets/images/logo.svg',
  user_can_register: true,
  temp_users: true,
  wifi_only: false,
  device_setup_support_mobile: true,
  google_maps_api_key: 'dev-maps-key',
  // The stand-in's offline map.
  google_maps_loader_url: `${SERVICE_ORIGIN}/webmap/loader.js`,
  terms_url: 'https://lumora.example/terms',
  privacy_url: 'https://lumora.example/privacy',
  faq_url: 'https://lumora.example/faq',
  support_phone: '+1 202 555 0188',
  support_call_charge: '$0.10',
  support_email: 'support@lumora.example',
  ios_child_url: 'https://lumora.example/child/ios',
  android_child_url: 'https://lumora.example/child/android',
  qrcode_url: `${SERVICE_ORIGIN}/media/install-code.svg`,
  vendor_primary_color: '#2f6fde',
  vendor_secondary_color: '#27c4a8',
  vendor_tiertary_color: '#f5a623',
  vendor_arc_color: '#8fb3f2',
  appColors: '#e91e63,#9c27b0,#3f51b5,#03a9f4,#009688,#8bc34a,#ff9800,#795548',
  settings: {
    show_location_settings: true,
    show_faq: true,
    show_terms_and_conditions: true,
    show_privacy_policy: true,
  },
};
