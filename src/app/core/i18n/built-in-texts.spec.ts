import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '../../app.routes';
import { FIRST_SCREEN_STRINGS, builtInTexts, registerBuiltInTexts } from './built-in-texts';
import { DEFAULT_STRINGS } from './default-strings';
import { builtInDocument } from './translation.service';

describe('built-in English', () => {
  afterEach(() => registerBuiltInTexts(DEFAULT_STRINGS));

  it('is the first screens’ until a page group loads the rest, with the same keys and texts', async () => {
    registerBuiltInTexts(FIRST_SCREEN_STRINGS);
    expect(builtInDocument().screens?.['auth']).toBe(DEFAULT_STRINGS.screens.auth);
    expect(builtInDocument().screens?.['onboarding']).toBe(DEFAULT_STRINGS.screens.onboarding);
    expect(builtInDocument().screens?.['family']).toBeUndefined();

    const account = routes.find((route) => route.path === 'account');
    await (account?.loadChildren as () => Promise<unknown>)();
    expect(builtInTexts()).toBe(DEFAULT_STRINGS);
    expect(builtInDocument().globals).toBe(FIRST_SCREEN_STRINGS.globals);
    expect(builtInDocument().screens?.['family']).toBe(DEFAULT_STRINGS.screens.family);
  });
});
