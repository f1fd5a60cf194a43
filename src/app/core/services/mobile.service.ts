import { Injectable } from '@angular/core';

/** The phone platform recorded at start-up, and the child-phone app catalogue. */
@Injectable({ providedIn: 'root' })
export class MobileService {
  private deviceType: string | undefined;

  setDeviceType(type: string): void {
    this.deviceType = type;
  }

  getDeviceType(): string | undefined {
    return this.deviceType;
  }
}
