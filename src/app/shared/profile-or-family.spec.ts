import type { NavController } from '@ionic/angular/nav-controller';
import type { StateService } from '../core/state/state.service';
import { openProfileOrFamily } from './profile-or-family';

describe('the end of a setup flow', () => {
  it.each<[unknown, unknown[]]>([
    [101, ['/profiles/profile/101']],
    ['7', ['/profiles/profile/7']],
    [undefined, ['/account/family', { queryParams: { reload: true } }]],
    [null, ['/account/family', { queryParams: { reload: true } }]],
    [0, ['/account/family', { queryParams: { reload: true } }]],
    [-1, ['/account/family', { queryParams: { reload: true } }]],
    ['101/../../x', ['/account/family', { queryParams: { reload: true } }]],
  ])('current profile %j: opens %j as the root', async (id, expected) => {
    // Keeps the full argument list of each navigation, so the final comparison also fails on a
    // second call or a missing `queryParams`.
    const calls: unknown[][] = [];
    const nav = {
      navigateRoot: async (...args: unknown[]) => (calls.push(args), true),
    } as unknown as NavController;
    const state = { getProfileId: () => id } as unknown as StateService;
    await openProfileOrFamily(nav, state);
    expect(calls).toEqual([expected]);
  });
});
