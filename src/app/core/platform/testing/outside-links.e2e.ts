import { OutsideLinks } from '../outside-links';
import { exposeForTests } from './e2e-handle';

/** Records the outside links the app opens (`window.__e2e.outsideLinks.opened`) instead of opening them. */
export class E2eOutsideLinks extends OutsideLinks {
  readonly opened: string[] = [];

  constructor() {
    super();
    exposeForTests('outsideLinks', this);
  }

  open(url: string): void {
    this.opened.push(url);
  }
}
