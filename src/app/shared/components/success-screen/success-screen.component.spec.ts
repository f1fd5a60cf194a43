import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { SuccessScreenComponent } from './success-screen.component';

describe('SuccessScreenComponent', () => {
  async function render(inputs: Record<string, string | undefined>) {
    TestBed.configureTestingModule({
      imports: [SuccessScreenComponent],
      providers: [{ provide: Platform, useValue: { height: () => 800 } }],
    });
    const fixture = TestBed.createComponent(SuccessScreenComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    const emitted: string[] = [];
    fixture.componentInstance.onaction.subscribe((value) => emitted.push(`action ${value}`));
    fixture.componentInstance.onSecondaryAction.subscribe((value) => emitted.push(`secondary ${value}`));
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return { root, emitted };
  }

  it.each<[string, Record<string, string>, string[]]>([
    ['no button text: no buttons', { headerText: 'Done' }, []],
    ['one button', { btnText: 'Paired' }, ['.success__action']],
    [
      'a secondary button under the first',
      { btnText: 'Go', secondaryBtnText: 'Later' },
      ['.success__action', '.success__secondary'],
    ],
    ['a secondary text alone shows nothing', { secondaryBtnText: 'Later' }, []],
  ])('%s', async (_name, inputs, buttons) => {
    const { root } = await render(inputs);
    expect(Array.from(root.querySelectorAll('ion-button')).map((b) => `.${b.classList[0]}`)).toEqual(buttons);
  });

  it('emits 1 from each button, and shows its texts as text', async () => {
    const { root, emitted } = await render({
      headerText: '<b>Pairing...</b>',
      textstart: 'start',
      textend: 'end',
      btnText: 'Paired',
      secondaryBtnText: 'Later',
    });
    (root.querySelector('.success__action') as HTMLElement).click();
    (root.querySelector('.success__secondary') as HTMLElement).click();
    expect(emitted).toEqual(['action 1', 'secondary 1']);
    expect(root.querySelector('h1')?.textContent?.trim()).toBe('<b>Pairing...</b>');
    const paragraph = root.querySelector('.success__text') as HTMLElement;
    expect(Array.from(paragraph.querySelectorAll('bdi')).map((part) => part.textContent)).toEqual([
      'start',
      'end',
    ]);
    expect(paragraph.querySelectorAll('br')).toHaveLength(2);
  });

  it('keeps side margins round the buttons except under the one-click picture', async () => {
    const plain = await render({ btnText: 'Go', imageType: 'protected' });
    expect(plain.root.querySelector('.success__buttons--full')).toBeNull();
    TestBed.resetTestingModule();
    const full = await render({ btnText: 'Go', imageType: 'one-click-protection' });
    expect(full.root.querySelector('.success__buttons--full')).not.toBeNull();
  });
});
