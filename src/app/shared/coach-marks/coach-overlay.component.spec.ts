/*
 * Renders the two coach-mark components through TestBed and checks them from the outside: which
 * buttons appear, what a screen reader is given, and what happens to a tap. The button tests share
 * one render helper, while the backdrop is placed in a small host that counts the clicks reaching
 * it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoachBackdropComponent, CoachButtonsComponent } from './coach-overlay.component';

describe('CoachButtonsComponent', () => {
  async function render(inputs: Record<string, string | null>) {
    const fixture = TestBed.createComponent(CoachButtonsComponent);
    // Inputs left out keep the component's defaults: a null text, which removes the button, and
    // 'Skip' as the name of the skip button.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    // Both outputs push into one array, so a test sees the order of the presses and any double
    // emission.
    const emitted: string[] = [];
    fixture.componentInstance.main.subscribe(() => emitted.push('main'));
    fixture.componentInstance.skip.subscribe(() => emitted.push('skip'));
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // `name` is null when the attribute is absent, which is the case whenever the button has a
    // text of its own.
    const buttons = Array.from(root.querySelectorAll('button')).map((button) => ({
      kind: button.className,
      text: button.textContent?.trim(),
      name: button.getAttribute('aria-label'),
    }));
    return { root, buttons, emitted };
  }

  // Null and empty differ here: null removes a button, while an empty `mainText` keeps it and
  // moves 'Next' into `aria-label`.
  it.each<[string, Record<string, string | null>, { kind: string; text: string; name: string | null }[]]>([
    ['nothing given: no button', {}, []],
    [
      'main and Skip with texts',
      { mainText: 'Next', skipText: 'Skip' },
      [
        { kind: 'backdrop-btns__main', text: 'Next', name: null },
        { kind: 'backdrop-btns__skip', text: 'Skip', name: null },
      ],
    ],
    [
      'empty texts keep their buttons, named for screen readers',
      { mainText: '', mainName: 'Next', skipText: '' },
      [
        { kind: 'backdrop-btns__main', text: '', name: 'Next' },
        { kind: 'backdrop-btns__skip', text: '', name: 'Skip' },
      ],
    ],
    ['Skip alone', { skipText: 'تخطي' }, [{ kind: 'backdrop-btns__skip', text: 'تخطي', name: null }]],
  ])('%s', async (_name, inputs, expected) => {
    const { root, buttons } = await render(inputs);
    expect(buttons).toEqual(expected);
    expect(root.classList).toContain('backdrop-btns');
  });

  it('reports each press once', async () => {
    const { root, emitted } = await render({ mainText: 'Next', skipText: 'Skip' });
    (root.querySelector('.backdrop-btns__main') as HTMLElement).click();
    (root.querySelector('.backdrop-btns__skip') as HTMLElement).click();
    expect(emitted).toEqual(['main', 'skip']);
  });
});

/**
 * Stands in for a page under the backdrop: a click that bubbles out of it raises `taps`.
 */
@Component({
  imports: [CoachBackdropComponent],
  host: { '(click)': 'taps = taps + 1' },
  template: `<app-coach-backdrop />`,
})
class HostOfBackdrop {
  taps = 0;
}

describe('CoachBackdropComponent', () => {
  it('takes taps and hands none on, hidden from screen readers', async () => {
    const fixture = TestBed.createComponent(HostOfBackdrop);
    fixture.detectChanges();
    await fixture.whenStable();
    const backdrop = (fixture.nativeElement as HTMLElement).querySelector(
      'app-coach-backdrop',
    ) as HTMLElement;
    // The event must bubble, or the host would count nothing even without the backdrop's handler,
    // and it must be cancelable, or `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    backdrop.dispatchEvent(click);
    expect(fixture.componentInstance.taps).toBe(0);
    expect(click.defaultPrevented).toBe(true);
    expect(backdrop.classList).toContain('backdrop');
    expect(backdrop.getAttribute('aria-hidden')).toBe('true');
  });
});
