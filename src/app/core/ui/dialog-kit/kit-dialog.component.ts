import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, informationCircle } from 'ionicons/icons';

export type KitDialogKind = 'success' | 'info';

/**
 * A centred card with an icon, a title, plain text or a bulleted list, and one button. Its texts
 * take the direction of their own first letter: a fixed English text on an Arabic page keeps its
 * punctuation and its bullets where English puts them.
 */
@Component({
  selector: 'app-kit-dialog',
  template: `
    <div class="kit-dialog" [class.kit-dialog--info]="kind() === 'info'">
      <ion-icon
        class="kit-dialog__icon"
        aria-hidden="true"
        [name]="kind() === 'success' ? 'checkmark-circle' : 'information-circle'"
      ></ion-icon>
      <h2 class="kit-dialog__title" dir="auto">{{ title() }}</h2>
      @if (message()) {
        <p class="kit-dialog__text" dir="auto">{{ message() }}</p>
      }
      @if (items().length) {
        <ul class="kit-dialog__list" dir="auto">
          @for (item of items(); track $index) {
            <li>{{ item }}</li>
          }
        </ul>
      }
      <ion-button class="kit-dialog__button" shape="round" expand="block" (click)="close()">
        <bdi>{{ button() }}</bdi>
      </ion-button>
    </div>
  `,
  styles: `
    .kit-dialog {
      padding-block: 28px 20px;
      padding-inline: 24px;
      text-align: center;
      background: var(--ion-background-color, #fff);
    }
    .kit-dialog__icon {
      font-size: 56px;
      color: var(--ion-color-success, #2dd36f);
    }
    .kit-dialog--info .kit-dialog__icon {
      color: var(--ion-color-primary);
    }
    .kit-dialog--info .kit-dialog__title {
      font-size: 18px;
    }
    .kit-dialog__title {
      margin-block: 12px 8px;
      font-size: 20px;
      font-weight: 600;
    }
    .kit-dialog__text {
      margin-block: 0 16px;
      color: var(--ion-color-medium);
      line-height: 1.4;
    }
    .kit-dialog__list {
      margin-block: 4px 16px;
      padding-inline-start: 20px;
      text-align: start;
      line-height: 1.5;
    }
    .kit-dialog__list li + li {
      margin-block-start: 6px;
    }
    .kit-dialog__button {
      margin-block-start: 8px;
    }
  `,
  imports: [IonIcon, IonButton],
})
export class KitDialogComponent implements OnInit {
  // Not `modal`: Ionic puts its own reference under that name.
  private readonly modals = inject(ModalController);

  // Set by the modal controller when it creates the dialog.
  @Input() kindInput: KitDialogKind = 'success';
  @Input() titleInput = '';
  @Input() messageInput = '';
  @Input() itemsInput: readonly string[] = [];
  @Input() buttonInput = '';

  readonly kind = signal<KitDialogKind>('success');
  readonly title = signal('');
  readonly message = signal('');
  readonly items = signal<readonly string[]>([]);
  readonly button = signal('');

  constructor() {
    addIcons({ checkmarkCircle, informationCircle });
  }

  ngOnInit(): void {
    this.kind.set(this.kindInput);
    this.title.set(this.titleInput);
    this.message.set(this.messageInput);
    this.items.set(this.itemsInput);
    this.button.set(this.buttonInput);
  }

  close(): void {
    void this.modals.dismiss(undefined, 'confirm');
  }
}
