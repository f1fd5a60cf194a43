import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TextPipe } from '../../core/i18n/text.pipe';
import { TranslationsResolver } from '../../core/i18n/translations.resolver';
import { OnboardingPictureComponent } from '../../shared/components/box-setup-image/onboarding-picture.component';
import { OnboardingPage } from './onboarding.page';

/**
 * The page reads the document from the route's data under the name appResolver, so the two must
 * match.
 */
const routes: Routes = [
  {
    path: '',
    component: OnboardingPage,
    resolve: { appResolver: TranslationsResolver },
  },
];

@NgModule({
  declarations: [OnboardingPage],
  imports: [RouterModule.forChild(routes), OnboardingPictureComponent, TextPipe],
})
export class OnboardingPageModule {}
