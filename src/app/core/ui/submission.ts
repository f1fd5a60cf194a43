import { signal } from '@angular/core';

/**
 * One request per submission of a form: `start()` answers false while a submission runs, so a
 * second tap or a second Enter sends nothing. A failure ends it with `done()`; a success that
 * leaves the page keeps it running until the page is shown again (`done()` in `ionViewWillEnter`),
 * so that nothing is sent twice while the page slides away.
 */
export class Submission {
  private readonly state = signal(false);
  readonly running = this.state.asReadonly();

  start(): boolean {
    if (this.state()) {
      return false;
    }
    this.state.set(true);
    return true;
  }

  done(): void {
    this.state.set(false);
  }
}
