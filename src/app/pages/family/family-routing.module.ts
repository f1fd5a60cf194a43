/*
 * Maps the paths of the family area to their pages. The device approval is a nested group:
 * DeviceJoinedPage stays in place as the parent while its child routes change between the owner,
 * profile and guest steps.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TranslationsResolver } from '../../core/i18n/translations.resolver';
import { DeviceGuestPage } from './device-joined/device-guest/device-guest.page';
import { DeviceJoinedPage } from './device-joined/device-joined.page';
import { DeviceOwnerPage } from './device-joined/device-owner/device-owner.page';
import { DeviceProfilePage } from './device-joined/device-profile/device-profile.page';
import { FamilyPage } from './family.page';
import { NewProfilePage } from './new-profile/new-profile.page';
import { ProtectSetupPage } from './protect-setup/protect-setup.page';
import { ProtectSuccessPage } from './protect-success/protect-success.page';
import { SetupPage } from './setup/setup.page';

/**
 * Only the family page's own route runs TranslationsResolver; the sibling pages open without
 * waiting for it. The redirect needs pathMatch 'full', because an empty path is a prefix of every
 * address and would match the named steps too.
 */
const routes: Routes = [
  { path: '', component: FamilyPage, resolve: { appResolver: TranslationsResolver } },
  { path: 'new-profile', component: NewProfilePage },
  { path: 'setup', component: SetupPage },
  { path: 'protect', component: ProtectSetupPage },
  { path: 'protect-success', component: ProtectSuccessPage },
  {
    path: 'device-joined',
    component: DeviceJoinedPage,
    children: [
      // Relative, so the device's query parameters travel on to the owner step.
      { path: '', pathMatch: 'full', redirectTo: 'owner-type' },
      { path: 'owner-type', component: DeviceOwnerPage },
      { path: 'device-profile', component: DeviceProfilePage },
      { path: 'device-guest', component: DeviceGuestPage },
    ],
  },
];

/**
 * forChild adds these routes to the router the application already has, without setting up another
 * one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FamilyPageRoutingModule {}
