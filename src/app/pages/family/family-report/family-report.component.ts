import { Component } from '@angular/core';
import { EMBEDDED_REPORT } from '../../reports/embedded-report';
import { ReportsPage } from '../../reports/reports.page';

/**
 * The usage report where the guest lists stand, for the vendor without guests. Deferred, so that
 * the report page and its charts load only for that vendor.
 */
@Component({
  selector: 'app-family-report',
  template: `
    @defer (on viewport; on idle) {
      <app-reports></app-reports>
    } @placeholder {
      <div style="min-height: 160px"></div>
    }
  `,
  providers: [{ provide: EMBEDDED_REPORT, useValue: true }],
  imports: [ReportsPage],
})
export class FamilyReportComponent {}
