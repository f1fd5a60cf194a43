import { ParamMap } from '@angular/router';
import { isPositiveId } from '../../../core/config/api-config';

/** A home Wi-Fi device as the profile page hands it over in the address. */
export interface WifiDeviceForm {
  /** 0 when absent or not a positive integer: nothing can be sent for it. */
  id: number;
  name: string;
  type: string;
  /** The owner's profile id, 0 when absent or not a positive integer. */
  profileId: number;
}

const DEFAULT_TYPE = 'Other';

function idOf(value: string | null): number {
  return isPositiveId(value) ? Number(value) : 0;
}

export function readWifiQuery(query: Pick<ParamMap, 'get'>): WifiDeviceForm {
  return {
    id: idOf(query.get('deviceId')),
    name: query.get('deviceName') ?? '',
    type: query.get('deviceType') || DEFAULT_TYPE,
    profileId: idOf(query.get('profileId')),
  };
}
