import { Injectable } from '@angular/core';

/** Push notifications: registration, topics, history and actions. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  registerWithFcm(): void {
    // Filled in with the push layer.
  }

  subToBroadcastTopic(): void {
    // Filled in with the push layer.
  }
}
