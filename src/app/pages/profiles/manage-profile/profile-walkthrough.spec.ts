/*
 * Checks the first-use coach marks in two layers. The pure functions that pick a step, place the
 * buttons and describe a step's view run from tables, with a plain object standing in for storage.
 * The ProfileWalkthrough class runs in TestBed against localStorage and a scroll function that
 * records its calls. Its signals change at once, but a scroll waits for a render and the follow-up
 * step for a timer, so the tests trigger both by hand. Storage is cleared around each test, since
 * a flag left behind would change which step is picked next.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Profile } from '../../../core/models/records';
import {
  ADD_DEVICE_WALKTHROUGH,
  APPLY_RULES_WALKTHROUGH,
  EDIT_RULES_WALKTHROUGH,
  ProfileWalkthrough,
  SECOND_STEP_DELAY_MS,
  WalkthroughStep,
  coachView,
  followUpPlacement,
  stepPlacement,
  walkthroughStepFor,
} from './profile-walkthrough';

const phone = { id: 1, account_id: 10, name: 'Phone' };
const laptop = { id: 2, name: 'Laptop', type: 'laptop' };

/**
 * A profile with the given numbers of phones and Wi-Fi devices. `blockall` true means the rules
 * are off, so child(true, 1, 0) is a profile with rules off and one phone.
 */
function child(blockall: boolean, phones: number, wifi: number): Profile {
  return {
    id: 5,
    name: 'Mia',
    color: '#e91e63',
    blockall,
    mobiles: Array.from({ length: phones }, (_, i) => ({ ...phone, id: 10 + i })),
    devices: Array.from({ length: wifi }, (_, i) => ({ ...laptop, id: 20 + i })),
    iat: [],
    settings: { safesearch: true, youtube: 'moderate' },
  } as Profile;
}

const ADD = { [ADD_DEVICE_WALKTHROUGH]: 'true' };
const EDIT = { [EDIT_RULES_WALKTHROUGH]: 'true' };
const APPLY = { [APPLY_RULES_WALKTHROUGH]: 'true' };

describe('the coach marks check', () => {
  // Each case holds its name, the profile, the stored flags and the expected step, where null
  // leaves the page's step as it is. With one phone and no flags, step 1 fails because a phone
  // exists, then step 2 holds because 1 + 0 is exactly one device.
  const cases: Array<[string, Profile, Record<string, string>, WalkthroughStep | null]> = [
    ['rules off, no device, no flag', child(true, 0, 0), {}, 1],
    ['rules on, no device, no flag', child(false, 0, 0), {}, null],
    ['rules on, one device, no flag', child(false, 1, 0), {}, null],
    ['rules on, the edit flag only', child(false, 2, 0), EDIT, null],
    ['rules off, no device, add flag: not step 2 without its device', child(true, 0, 0), ADD, null],
    ['rules off, one phone, no flag: step 2 without step 1', child(true, 1, 0), {}, 2],
    ['rules off, one Wi-Fi device, add flag', child(true, 0, 1), ADD, 2],
    ['rules off, a phone and a Wi-Fi device', child(true, 1, 1), ADD, null],
    ['rules off, two phones', child(true, 2, 0), {}, null],
    ['rules off, any devices, edit flag: step 3', child(true, 2, 1), { ...ADD, ...EDIT }, 3],
    ['rules off, no device, add and edit flags', child(true, 0, 0), { ...ADD, ...EDIT }, 3],
    ['rules off, one device, edit flag without the add flag', child(true, 1, 0), EDIT, 3],
    ['step 1 comes before step 3', child(true, 0, 0), EDIT, 1],
    [
      'the edit flag counts only as "true"',
      child(true, 0, 0),
      { ...ADD, [EDIT_RULES_WALKTHROUGH]: 'yes' },
      null,
    ],
    ['every flag stored', child(true, 0, 0), { ...ADD, ...EDIT, ...APPLY }, null],
    ['a flag of any value counts as stored', child(true, 0, 0), { [ADD_DEVICE_WALKTHROUGH]: '' }, null],
  ];

  // A missing key becomes null, as localStorage.getItem reports it, while a stored empty string
  // stays as it is and so counts as stored.
  it.each(cases)('%s', (_name, profile, flags, step) => {
    expect(walkthroughStepFor(profile, (key) => flags[key] ?? null)).toBe(step);
  });

  it('a profile whose rules are unknown counts as rules on', () => {
    // The check compares `blockall` with true strictly, so undefined ends it before any flag or
    // device is looked at.
    const profile = { ...child(true, 0, 0), blockall: undefined } as unknown as Profile;
    expect(walkthroughStepFor(profile, () => null)).toBeNull();
  });
});

describe('where the steps put the buttons', () => {
  // 600 and 601 sit on either side of the limit: a window counts as tall only above 600 px. Steps
  // 2 and 3 ignore the height, and step 0 has no placement.
  it.each([
    [1 as WalkthroughStep, 601, { scroll: 150, top: '100%' }],
    [1 as WalkthroughStep, 600, { scroll: 220, top: '155%' }],
    [2 as WalkthroughStep, 900, { scroll: 0, top: '80%' }],
    [3 as WalkthroughStep, 500, { scroll: 0, top: '80%' }],
    [0 as WalkthroughStep, 900, null],
  ])('step %s in a window %s px high', (step, height, placement) => {
    expect(stepPlacement(step, height)).toEqual(placement);
  });

  // Both heights scroll by 220 here, unlike step 1, where the tall window scrolls by 150; just the
  // top edge depends on the height.
  it.each([
    [601, { scroll: 220, top: '100%' }],
    [600, { scroll: 220, top: '115%' }],
  ])('the edit step after the rules were applied, %s px', (height, placement) => {
    expect(followUpPlacement(height)).toEqual(placement);
  });
});

describe('what each step shows', () => {
  // The view with nothing to show; the coloured steps 1 and 3 differ from it by the Skip button
  // alone.
  const none = { backdrop: false, texts: null, at: null, lift: null, skip: false };
  it.each([
    [
      'plain, step 1',
      1,
      true,
      { backdrop: true, texts: 'device', at: 'devices', lift: 'add-device', skip: true },
    ],
    [
      'plain, step 2',
      2,
      true,
      { backdrop: true, texts: 'edit_rules', at: 'rules', lift: 'edit', skip: true },
    ],
    [
      'plain, step 3: no Skip',
      3,
      true,
      { backdrop: true, texts: 'rules', at: 'switch', lift: 'switch', skip: false },
    ],
    ['coloured, step 1', 1, false, { ...none, skip: true }],
    [
      'coloured, step 2',
      2,
      false,
      { backdrop: false, texts: 'rules', at: 'devices', lift: 'add-device', skip: true },
    ],
    ['coloured, step 3', 3, false, { ...none, skip: true }],
  ] as const)('%s', (_name, step, plain, view) => {
    expect(coachView(step, true, plain)).toEqual(view);
  });

  // Either condition is enough to hide everything, Skip included: step 0 even while showing is
  // true, or a held step once showing is false.
  it.each([
    [1, false, true],
    [3, false, false],
    [0, true, true],
  ] as const)('nothing at step %s while showing is %s (plain %s)', (step, showing, plain) => {
    expect(coachView(step, showing, plain)).toEqual(none);
  });
});

describe('ProfileWalkthrough', () => {
  let walkthrough: ProfileWalkthrough;
  let scrolled: number[];

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [ProfileWalkthrough] });
    walkthrough = TestBed.inject(ProfileWalkthrough);
    scrolled = [];
    // Stands in for the page's content; each scroll the class asks for is recorded by its
    // distance.
    walkthrough.connect((y) => scrolled.push(y));
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // The held step, whether a mark shows, and the top edge of the buttons, read together because a
  // step can be held without showing.
  const shown = () => [
    walkthrough.walkthroughStep(),
    walkthrough.__app_first_run(),
    walkthrough.buttonsTop(),
  ];
  // Scrolls are queued with afterNextRender, so they stay pending until a tick runs the render
  // hooks.
  const render = () => TestBed.inject(ApplicationRef).tick();

  it('a check that finds nothing leaves the step held', () => {
    walkthrough.activateWalkthrough(3);
    // The rules are on, so the check returns null and activateWalkthrough isn't called.
    walkthrough.__handleWalkthrough(child(false, 0, 0));
    expect(shown()).toEqual([3, true, '80%']);
  });

  it('step 1 scrolls once its marks are drawn', () => {
    walkthrough.__handleWalkthrough(child(true, 0, 0));
    expect(walkthrough.walkthroughStep()).toBe(1);
    expect(walkthrough.__app_first_run()).toBe(true);
    expect(scrolled).toEqual([]);
    render();
    expect(scrolled).toEqual([window.innerHeight > 600 ? 150 : 220]);
  });

  it('another value ends the coach marks', () => {
    walkthrough.activateWalkthrough(2);
    // 7 has no placement, so the step falls back to 0 and the mark is hidden. The top edge isn't
    // touched and keeps the '80%' set by step 2.
    walkthrough.activateWalkthrough(7 as WalkthroughStep);
    expect(shown()).toEqual([0, false, '80%']);
  });

  it.each([
    [1 as WalkthroughStep, ADD_DEVICE_WALKTHROUGH, 2],
    [2 as WalkthroughStep, EDIT_RULES_WALKTHROUGH, 3],
    [3 as WalkthroughStep, APPLY_RULES_WALKTHROUGH, 0],
  ])('Skip at step %s stores %s and holds step %s, showing nothing', (step, flag, next) => {
    walkthrough.activateWalkthrough(step);
    walkthrough.skipWalkthrough();
    expect(localStorage.getItem(flag)).toBe('true');
    // One entry in total proves that the flags of the other steps were not written.
    expect(localStorage.length).toBe(1);
    expect(walkthrough.walkthroughStep()).toBe(next);
    expect(walkthrough.__app_first_run()).toBe(false);
  });

  it('Skip without a step stores nothing', () => {
    walkthrough.skipWalkthrough();
    expect(localStorage.length).toBe(0);
    expect(shown()).toEqual([0, false, '80%']);
  });

  it('a control ends only its own step, and only while it shows', () => {
    walkthrough.activateWalkthrough(2);
    // Step 2 is showing, so the calls for steps 1 and 3 match nothing and change nothing.
    walkthrough.endStep(1);
    walkthrough.endStep(3);
    expect(shown()).toEqual([2, true, '80%']);
    walkthrough.endStep(2);
    expect(walkthrough.walkthroughStep()).toBe(3);
    // Step 3 is held but not showing: the switch leaves it alone.
    walkthrough.endStep(3);
    expect(walkthrough.walkthroughStep()).toBe(3);
    expect(localStorage.getItem(APPLY_RULES_WALKTHROUGH)).toBeNull();
  });

  it('rules applied at step 1: the edit step 2000 ms later, scrolled on the coloured view', () => {
    vi.useFakeTimers();
    walkthrough.activateWalkthrough(1);
    render();
    // Drops the scroll step 1 made in the render above, so that the final check sees the
    // follow-up's scroll alone.
    scrolled = [];
    walkthrough.rulesApplied();
    // At 1999 ms the page must still hold step 1; the last millisecond fires the timer.
    vi.advanceTimersByTime(SECOND_STEP_DELAY_MS - 1);
    expect(walkthrough.walkthroughStep()).toBe(1);
    vi.advanceTimersByTime(1);
    render();
    expect(shown()).toEqual([2, true, window.innerHeight > 600 ? '100%' : '115%']);
    expect(scrolled).toEqual([220]);
  });

  it('rules applied at another step start nothing', () => {
    vi.useFakeTimers();
    walkthrough.activateWalkthrough(3);
    walkthrough.rulesApplied();
    // Twice the delay leaves room for a timer started by mistake to fire and be noticed.
    vi.advanceTimersByTime(SECOND_STEP_DELAY_MS * 2);
    expect(shown()).toEqual([3, true, '80%']);
  });

  it('a page destroyed before the 2000 ms neither shows nor scrolls', () => {
    vi.useFakeTimers();
    walkthrough.activateWalkthrough(1);
    // Lets step 1's own scroll happen before the list is emptied; otherwise it would still be
    // pending when the page is destroyed.
    render();
    scrolled = [];
    walkthrough.rulesApplied();
    walkthrough.ngOnDestroy();
    vi.advanceTimersByTime(SECOND_STEP_DELAY_MS * 2);
    render();
    expect(walkthrough.walkthroughStep()).toBe(1);
    expect(scrolled).toEqual([]);
  });
});
