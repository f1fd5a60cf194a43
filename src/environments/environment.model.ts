/** Build-time configuration of one white-label vendor. */
export interface Environment {
  base_url: string;
  analytics_url: string;
  socket_url: string;
  vendor_key: string;
  vendor_id: string;
  vendor_name: string;
  version: string;
  /** A request to the service unanswered after this long fails; the report API has its own. */
  request_time_limit_ms: number;
  report_time_limit_ms: number;
  logo_url: string;
  user_can_register: boolean;
  temp_users: boolean;
  wifi_only: boolean;
  device_setup_support_mobile: boolean;
  google_maps_api_key: string;
  /**
   * The web map API's loader script; its `key` and `callback` are added by the map. A real
   * installation sets the map provider's loader address and a browser key restricted to the app.
   */
  google_maps_loader_url: string;
  terms_url: string;
  privacy_url: string;
  faq_url: string;
  /** The vendor's support line, its call charge per minute and its support mailbox. */
  support_phone: string;
  support_call_charge: string;
  support_email: string;
  ios_child_url: string;
  android_child_url: string;
  qrcode_url: string;
  vendor_primary_color: string;
  vendor_secondary_color: string;
  vendor_tiertary_color: string;
  vendor_arc_color: string;
  appColors: string;
  settings: {
    show_location_settings: boolean;
    show_faq: boolean;
    show_terms_and_conditions: boolean;
    show_privacy_policy: boolean;
  };
}
