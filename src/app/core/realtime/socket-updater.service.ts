import { Injectable } from '@angular/core';

/** The realtime event channel to the children's phones. */
@Injectable({ providedIn: 'root' })
export class SocketUpdaterService {
  closeConnection(): void {
    // Filled in with the realtime channel.
  }
}
