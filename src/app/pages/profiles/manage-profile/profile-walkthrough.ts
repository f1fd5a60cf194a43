import { Injectable, Injector, OnDestroy, afterNextRender, inject, signal } from '@angular/core';
import { MobileDevice, Profile, WifiDevice } from '../../../core/models/records';
import { recordsOf } from '../../../core/models/replies';
import { storeItem } from '../../../core/storage';

/** Stored "true" once a step has ended; they hold for the whole app, never removed here. */
export const ADD_DEVICE_WALKTHROUGH = 'add_device_walkthrough';
export const EDIT_RULES_WALKTHROUGH = 'edit_rules_walkthrough';
export const APPLY_RULES_WALKTHROUGH = 'apply_rules_walkthrough';

/** 0: none; 1 add a device, 2 edit the rules, 3 apply them. */
export type WalkthroughStep = 0 | 1 | 2 | 3;

/** How long after the rules were applied at step 1 the edit step follows. */
export const SECOND_STEP_DELAY_MS = 2000;

/** Windows up to this height scroll further and place the buttons lower. */
const TALL_WINDOW_PX = 600;

/** Reads a stored flag: null when it was never stored. */
export type FlagReader = (key: string) => string | null;

/**
 * The step a loaded profile calls for; the first rule that holds decides. Every step needs the
 * rules off. Null: nothing changes, whatever step the page holds stays.
 */
export function walkthroughStepFor(profile: Profile, stored: FlagReader): WalkthroughStep | null {
  if (profile.blockall !== true) {
    return null;
  }
  const phones = recordsOf<MobileDevice>(profile.mobiles).length;
  const wifi = recordsOf<WifiDevice>(profile.devices).length;
  if (stored(ADD_DEVICE_WALKTHROUGH) === null && phones === 0 && wifi === 0) {
    return 1;
  }
  if (stored(EDIT_RULES_WALKTHROUGH) === null && phones + wifi === 1) {
    return 2;
  }
  if (stored(APPLY_RULES_WALKTHROUGH) === null && stored(EDIT_RULES_WALKTHROUGH) === 'true') {
    return 3;
  }
  return null;
}

/** Where a step puts the buttons, and how far the content scrolls down first (0: not at all). */
export interface Placement {
  scroll: number;
  top: string;
}

/** Showing a step: step 1 scrolls to bring the add button up; steps 2 and 3 stay where they are. */
export function stepPlacement(step: WalkthroughStep, innerHeight: number): Placement | null {
  const tall = innerHeight > TALL_WINDOW_PX;
  switch (step) {
    case 1:
      return tall ? { scroll: 150, top: '100%' } : { scroll: 220, top: '155%' };
    case 2:
    case 3:
      return { scroll: 0, top: '80%' };
    default:
      return null;
  }
}

/** The edit step that follows the rules applied at step 1, on the coloured view. */
export function followUpPlacement(innerHeight: number): Placement {
  return { scroll: 220, top: innerHeight > TALL_WINDOW_PX ? '100%' : '115%' };
}

/** The control a step lifts above the dimming. */
export type CoachLift = 'add-device' | 'edit' | 'switch';

/** What a step shows: its texts (a section of `walkthrough`) and where they stand, the lifted control. */
export interface CoachView {
  backdrop: boolean;
  /** `device`, `edit_rules` or `rules`; null: no coach text. */
  texts: string | null;
  /** Beside the no-devices block, the rules header or the rules switch. */
  at: 'devices' | 'rules' | 'switch' | null;
  lift: CoachLift | null;
  skip: boolean;
}

const HIDDEN: CoachView = { backdrop: false, texts: null, at: null, lift: null, skip: false };

/** The plain view (rules off) dims the page; the coloured view shows Skip at every step. */
export function coachView(step: WalkthroughStep, showing: boolean, plain: boolean): CoachView {
  if (!showing || step === 0) {
    return HIDDEN;
  }
  if (plain) {
    switch (step) {
      case 1:
        return { backdrop: true, texts: 'device', at: 'devices', lift: 'add-device', skip: true };
      case 2:
        return { backdrop: true, texts: 'edit_rules', at: 'rules', lift: 'edit', skip: true };
      case 3:
        return { backdrop: true, texts: 'rules', at: 'switch', lift: 'switch', skip: false };
    }
  }
  // Right after the rules were applied at step 1, the coloured view explains them over the add button.
  return step === 2
    ? { backdrop: false, texts: 'rules', at: 'devices', lift: 'add-device', skip: true }
    : { ...HIDDEN, skip: true };
}

/** What ending each step stores and leaves; the next step waits for a later check. */
const ENDS: Record<WalkthroughStep, { flag: string | null; next: WalkthroughStep }> = {
  0: { flag: null, next: 0 },
  1: { flag: ADD_DEVICE_WALKTHROUGH, next: 2 },
  2: { flag: EDIT_RULES_WALKTHROUGH, next: 3 },
  3: { flag: APPLY_RULES_WALKTHROUGH, next: 0 },
};

/**
 * The profile page's first-use coach marks: add a device, edit the rules, apply them. Provided by
 * the page, so that its steps and its timer end with it.
 */
@Injectable()
export class ProfileWalkthrough implements OnDestroy {
  private readonly injector = inject(Injector);

  readonly walkthroughStep = signal<WalkthroughStep>(0);
  /** True while a coach mark shows. */
  readonly __app_first_run = signal(false);
  /** The top edge of the buttons block, over the page's height. */
  readonly buttonsTop = signal('80%');

  private scroller: (y: number) => void = () => undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** How the page scrolls its content down by `y` pixels. */
  connect(scroller: (y: number) => void): void {
    this.scroller = scroller;
  }

  /** The check on a loaded profile. */
  __handleWalkthrough(profile: Profile): void {
    const step = walkthroughStepFor(profile, (key) => localStorage.getItem(key));
    if (step !== null) {
      this.activateWalkthrough(step);
    }
  }

  activateWalkthrough(step: WalkthroughStep): void {
    const placement = stepPlacement(step, window.innerHeight);
    if (!placement) {
      this.walkthroughStep.set(0);
      this.__app_first_run.set(false);
      return;
    }
    this.__app_first_run.set(true);
    this.walkthroughStep.set(step);
    this.place(placement);
  }

  skipWalkthrough(): void {
    const end = ENDS[this.walkthroughStep()];
    if (!end.flag) {
      return;
    }
    storeItem(end.flag, 'true');
    this.walkthroughStep.set(end.next);
    this.__app_first_run.set(false);
  }

  /** A control ends its step only while that step shows. */
  endStep(step: WalkthroughStep): void {
    if (this.__app_first_run() && this.walkthroughStep() === step) {
      this.skipWalkthrough();
    }
  }

  /** The rules were applied: at step 1 the edit step follows a moment later. */
  rulesApplied(): void {
    if (this.walkthroughStep() !== 1) {
      return;
    }
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.__app_first_run.set(true);
      this.walkthroughStep.set(2);
      this.place(followUpPlacement(window.innerHeight));
    }, SECOND_STEP_DELAY_MS);
  }

  ngOnDestroy(): void {
    // A page that is gone is never scrolled.
    this.cancelTimer();
    this.scroller = () => undefined;
  }

  private place({ scroll, top }: Placement): void {
    this.buttonsTop.set(top);
    if (scroll > 0) {
      // After the step's marks are drawn, so that the content is as tall as it will be.
      afterNextRender(() => this.scroller(scroll), { injector: this.injector });
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
