import { Component } from '@angular/core';

/** Frame of the demo family and demo report screens: nothing but their outlet. */
@Component({
  selector: 'app-walkthrough',
  template: '<router-outlet></router-outlet>',
  standalone: false,
})
export class WalkthroughPage {}
