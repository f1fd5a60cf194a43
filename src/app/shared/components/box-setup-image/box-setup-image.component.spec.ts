/*
 * Renders the picture component against a stubbed platform height and checks which drawings
 * appear, how wide their box is and how they are tinted. Drawings are recognised by the
 * data-picture attribute of their svg, sizes by the inline style of the box. The tests share one
 * mutable height that carries over from test to test, so a test that depends on it sets it before
 * rendering.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import {
  BOX_PICTURES,
  BoxSetupImageComponent,
  ONBOARDING_PICTURES,
  STEP_PICTURES,
  sizeForHeight,
} from './box-setup-image.component';
import { OnboardingPictureComponent } from './onboarding-picture.component';

describe('BoxSetupImageComponent', () => {
  let height = 800;

  async function render(inputs: Record<string, string | undefined>) {
    // The stub reads the shared height when it is called, not when it is provided. Configuring
    // fails once a component has been created, so a second render in one test needs
    // resetTestingModule first.
    TestBed.configureTestingModule({
      imports: [BoxSetupImageComponent],
      providers: [{ provide: Platform, useValue: { height: () => height } }],
    });
    const fixture: ComponentFixture<BoxSetupImageComponent> = TestBed.createComponent(BoxSetupImageComponent);
    // Inputs go in before the first change detection: the child sizes itself in ngAfterViewInit
    // and skips that unless its type is already onboarding-3.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  const pictures = (fixture: ComponentFixture<BoxSetupImageComponent>) =>
    Array.from(fixture.nativeElement.querySelectorAll('svg') as NodeListOf<SVGElement>).map((svg) =>
      svg.getAttribute('data-picture'),
    );
  const box = (fixture: ComponentFixture<BoxSetupImageComponent>) =>
    fixture.nativeElement.querySelector('.onboarding-box') as HTMLElement;
  const onboarding = (fixture: ComponentFixture<BoxSetupImageComponent>) =>
    fixture.debugElement.query(By.directive(OnboardingPictureComponent))
      .componentInstance as OnboardingPictureComponent;

  // The rows sit on both sides of each threshold. The comparisons are strict, so 682 is above 681
  // and gives 100%, while 681 itself drops to 80%.
  it.each([
    [682, '100%'],
    [681, '80%'],
    [622, '80%'],
    [621, '60%'],
    [562, '60%'],
    [561, '40%'],
    [502, '40%'],
    [501, 'hidden'],
    [320, 'hidden'],
  ])('sizes "onboarding-3" at a window height of %i to %s', async (windowHeight, expected) => {
    height = windowHeight;
    const fixture = await render({ type: 'onboarding-3' });
    const style = box(fixture).style;
    if (expected === 'hidden') {
      expect(style.display).toBe('none');
      expect(style.width).toBe('0%');
    } else {
      // The visible sizes carry no display key, so the inline style must stay empty.
      expect(style.display).toBe('');
      expect(style.width).toBe(expected);
    }
    expect(onboarding(fixture).imageSize()).toEqual(sizeForHeight(windowHeight));
  });

  it('brings the hidden picture back at full width when the window grows from 480 to 700', async () => {
    height = 480;
    const fixture = await render({ type: 'onboarding-3', primaryColor: '#2f6fde' });
    expect(box(fixture).style.display).toBe('none');
    // The resize handler prefers the innerHeight of the event's target to the platform height, so
    // 700 wins over the stub's 480 and passes the 681 limit.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 700 });
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(box(fixture).style.display).toBe('');
    expect(box(fixture).style.width).toBe('100%');
  });

  it.each(['onboarding-1', 'onboarding-2', 'protected'])(
    'keeps "%s" at full width at any height',
    async (type) => {
      height = 400;
      const fixture = await render({ type });
      // A height of 300 would hide onboarding-3; for the other types resizeImage returns early and
      // the size keeps its initial 100%.
      onboarding(fixture).resizeImage(300);
      fixture.detectChanges();
      expect(box(fixture).style.width).toBe('100%');
      expect(box(fixture).style.display).toBe('');
    },
  );

  it.each([...STEP_PICTURES, ...ONBOARDING_PICTURES])('draws "%s" and nothing else', async (type) => {
    const fixture = await render({ type, primaryColor: '#2f6fde', secondaryColor: '#27c4a8' });
    expect(pictures(fixture)).toEqual([type]);
  });

  it.each(BOX_PICTURES)('draws the box picture of "%s"', async (wifiType) => {
    const fixture = await render({ wifiType, primaryColor: '#2f6fde' });
    expect(pictures(fixture)).toEqual([wifiType]);
  });

  // Names match exactly, including case: 'Protected' is not 'protected' and 'wifi' is not 'WIFI'.
  // The same value goes to both inputs, so neither list may accept it.
  it.each(['Protected', 'SCAN-BOX', 'wifi', 'unknown', undefined])(
    'shows no picture for %j but keeps the centring row',
    async (value) => {
      const fixture = await render({ type: value, wifiType: value });
      expect(pictures(fixture)).toEqual([]);
      expect(fixture.nativeElement.querySelector('.onboarding-row .onboarding-box')).not.toBeNull();
    },
  );

  it('shows the box picture above the success picture when both are set', async () => {
    const fixture = await render({ wifiType: 'WIFI', type: 'protected' });
    // querySelectorAll returns document order, so the order of this array proves which picture
    // stands above.
    expect(pictures(fixture)).toEqual(['WIFI', 'protected']);
  });

  it('paints the discs and the ring in the primary colour, and leaves them unpainted without one', async () => {
    for (const type of ['scan-box', 'factory-reset']) {
      const tinted = await render({ type, primaryColor: '#123456' });
      expect(tinted.nativeElement.querySelector('circle[r="139"]').getAttribute('fill')).toBe('#123456');
      // Without this reset the next render could not configure the test module again; the one at
      // the end of the loop serves the next pass and the ring below.
      TestBed.resetTestingModule();
      const plain = await render({ type });
      expect(plain.nativeElement.querySelector('circle[r="139"]').getAttribute('fill')).toBe('none');
      TestBed.resetTestingModule();
    }
    const ring = (await render({ type: 'onboarding-2' })).nativeElement.querySelector('circle[r="141"]');
    expect(ring.getAttribute('stroke')).toBe('none');
    expect(ring.getAttribute('stroke-width')).toBe('6');
    expect(ring.classList).toContain('multiply');
  });

  it('gives each instance its own gradient id', async () => {
    const first = await render({ type: 'pair-child' });
    // Created from the module the first render configured, so both instances exist side by side.
    // Their ids differ because each takes the next number of a counter shared by the whole module.
    const second = TestBed.createComponent(BoxSetupImageComponent);
    second.componentRef.setInput('type', 'pair-child');
    second.detectChanges();
    const idOf = (fixture: ComponentFixture<BoxSetupImageComponent>) =>
      fixture.nativeElement.querySelector('linearGradient').getAttribute('id');
    expect(idOf(first)).not.toBe(idOf(second));
    // The fill has to point at the gradient of its own instance; with equal ids, a url reference
    // could pick up the other picture's gradient.
    expect(first.nativeElement.querySelector('circle[r="139"]').getAttribute('fill')).toBe(
      `url(#${idOf(first)})`,
    );
  });
});
