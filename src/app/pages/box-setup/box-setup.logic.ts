import { HttpErrorResponse } from '@angular/common/http';
import type { BoxRegistration } from '../../core/services/box.service';
import { isRecord } from '../../core/models/records';
import { listReply } from '../../core/models/replies';

/** Only plain names reach an asset path; anything else gets no picture. */
const PICTURE_NAME = /^[A-Za-z0-9_-]+$/;

/** The button label of a box type: not translated, the vendor's own product names. */
export function boxTypeLabel(vendor: string, name: string): string {
  return name === 'WIFI' ? `${vendor} WIFI` : `${vendor} WiFi ${name}`;
}

export function boxTypePicture(name: string): string | null {
  return PICTURE_NAME.test(name) ? `assets/images/box-types/wifi-box-${name}.png` : null;
}

/** The box types of a reply's `data`: entries without a text `name` are skipped; null for no list. */
export function boxTypesOf(data: unknown): Array<{ name: string }> | null {
  const types = listReply<Record<string, unknown>>(data, (entry) => typeof entry['name'] === 'string');
  return types?.map((entry) => ({ name: entry['name'] as string })) ?? null;
}

/** What the wizard shows for the index of its active slide, and whether that slide scans. */
export interface SlideState {
  activeSlide: 1 | 2 | 3;
  fullscreen: boolean;
  lastSlideSelected: boolean;
  scan: boolean;
}

export const SCAN_SLIDE = 2;
export const FORM_SLIDE = 4;
export const SUCCESS_SLIDE = 5;

export function slideState(index: number): SlideState {
  const activeSlide = index >= 3 ? 3 : index >= 1 ? 2 : 1;
  return {
    activeSlide,
    fullscreen: index === FORM_SLIDE || index === SUCCESS_SLIDE,
    lastSlideSelected: index === SUCCESS_SLIDE,
    scan: index === SCAN_SLIDE,
  };
}

/** The code under a box reads "<mac> <serial>"; every single blank cuts, further pieces are ignored. */
export function cutScannedText(text: string): { mac: string; serial?: string } {
  const [mac, serial] = text.split(' ');
  return serial === undefined ? { mac } : { mac, serial };
}

/** Box types with a 5 GHz radio, whose first networks are two. */
export function hasFiveGhz(wifiType: string | null): boolean {
  return wifiType === 'plus' || wifiType === 'pro';
}

export interface NetworkValues {
  wifi24: string;
  wifi24_password: string;
  wifi5g: string;
  wifi5g_password: string;
}

/** The registration as the service reads it: names and passwords as typed, empty ones too. */
export function registrationBody(
  identity: { mac?: string; serial?: string },
  values: NetworkValues,
  wifiType: string | null,
): BoxRegistration {
  const body: BoxRegistration = {};
  if (identity.mac !== undefined) {
    body.mac = identity.mac;
  }
  if (identity.serial !== undefined) {
    body.serial = identity.serial;
  }
  body.settings = {
    channel: '11',
    encryption: 'psk2',
    wifi_2g_ssid: values.wifi24,
    wifi_2g_password: values.wifi24_password,
    ...(hasFiveGhz(wifiType)
      ? { wifi_5g_ssid: values.wifi5g, wifi_5g_password: values.wifi5g_password }
      : {}),
  };
  return body;
}

export type RegistrationFailure = 'upgrade' | 'taken' | 'offline' | 'other';

/** 426: the box must be upgraded first; 422: taken by another account, or else offline. */
export function registrationFailure(error: unknown): RegistrationFailure {
  if (!(error instanceof HttpErrorResponse)) {
    return 'other';
  }
  if (error.status === 426) {
    return 'upgrade';
  }
  if (error.status === 422) {
    return isRecord(error.error) && error.error['code'] === 'err_box_taken' ? 'taken' : 'offline';
  }
  return 'other';
}
