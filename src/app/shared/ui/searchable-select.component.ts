/*
 * A row shows the current choice and opens a modal list that a search box narrows. In single
 * choice a tap emits the record and closes; in multiple choice the ticks are a draft, filled from
 * the selection on opening and emitted only by "Done". The selection belongs to the parent:
 * nothing here writes it, so the row changes only when the parent passes the new choice back in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { matchingItems } from './searchable-select';

/**
 * A select over a list of records, keyed by one field and showing another, that opens a
 * searchable list in a modal: one tap picks in single choice; multiple choice ticks and "Done".
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-searchable-select',
  imports: [
    IonItem,
    IonLabel,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSearchbar,
    IonList,
    IonCheckbox,
  ],
  template: `
    <!-- Named by what it shows, label then choice (a space between, so they read as two words). -->
    <ion-item button [detail]="true" [disabled]="disabled()" (click)="openList()">
      <ion-label class="trigger">
        <span class="trigger-label">{{ label() }}</span
        >&ngsp;<span class="chosen" [class.placeholder]="!shownText()">{{ shownText() || placeholder() }}</span>
      </ion-label>
    </ion-item>
    <!-- Ionic hands the label on to the dialog it draws, so a screen reader names the list. -->
    <ion-modal [isOpen]="open()" [attr.aria-label]="label()" (didDismiss)="close()">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start"><ion-button (click)="close()">Cancel</ion-button></ion-buttons>
            <ion-title>{{ label() }}</ion-title>
            @if (multiple()) {
              <ion-buttons slot="end"><ion-button strong (click)="confirm()">Done</ion-button></ion-buttons>
            }
          </ion-toolbar>
          <ion-toolbar>
            <ion-searchbar [attr.aria-label]="'Search ' + label()" [debounce]="0" (ionInput)="search.set(textOf($event))" />
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list [attr.aria-label]="label()">
            @for (item of shownItems(); track keyOf(item)) {
              @if (multiple()) {
                <ion-item>
                  <ion-checkbox [checked]="ticked().has(keyOf(item))" (ionChange)="toggle(item)">{{ textOfItem(item) }}</ion-checkbox>
                </ion-item>
              } @else {
                <ion-item button [detail]="false" (click)="pick(item)" [attr.aria-current]="isSelected(item) ? 'true' : null">
                  <ion-label>{{ textOfItem(item) }}</ion-label>
                </ion-item>
              }
            } @empty {
              <ion-item
                ><ion-label class="empty">{{ items().length ? 'Nothing matches' : 'Nothing to choose from' }}</ion-label></ion-item
              >
            }
          </ion-list>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    /* The label keeps its words whole; a long choice gives way with an ellipsis. */
    .trigger {
      display: flex;
      gap: 12px;
    }
    .trigger-label {
      flex: none;
    }
    .chosen {
      min-width: 0;
      margin-inline-start: auto;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      color: var(--ion-text-color);
    }
    /* Toolbar buttons are 32 px high by default: too small a target for a thumb. */
    ion-toolbar ion-button {
      height: 48px;
    }
    .placeholder,
    .empty {
      color: var(--ion-color-medium);
    }
  `,
})
export class SearchableSelectComponent<Item extends object> {
  readonly label = input.required<string>();
  readonly items = input.required<readonly Item[]>();
  /** The field that tells the records apart, e.g. "ID". */
  readonly valueField = input.required<keyof Item & string>();
  /** The field shown, e.g. "Description". */
  readonly textField = input.required<keyof Item & string>();
  readonly multiple = input(false);
  readonly placeholder = input('Select');
  /** Shows the choice without letting it be changed. */
  readonly disabled = input(false);
  /** The record (single choice) or records (multiple choice) chosen now. */
  readonly selected = input<Item | readonly Item[] | null | undefined>(null);
  /** A pick by the user in single choice. */
  readonly picked = output<Item>();
  /** The records ticked when the user is done, in multiple choice. */
  readonly pickedMany = output<Item[]>();

  protected readonly open = signal(false);
  protected readonly search = signal('');
  /**
   * Keys, not records, of the ticked items. Cancel needs no undo, as openList fills this afresh.
   */
  protected readonly ticked = signal(new Set<unknown>());

  /**
   * Filters again when the items, the text field or the search change. Typing "north ga" keeps
   * "Gauteng North", as each word may match anywhere in the text.
   */
  protected readonly shownItems = computed(() => matchingItems(this.items(), (item) => this.textOfItem(item), this.search()));
  /**
   * Built from the selected records themselves, so a choice that is not among the items still
   * shows. An empty result makes the row fall back to the placeholder.
   */
  protected readonly shownText = computed(() =>
    this.selectedList()
      .map((item) => this.textOfItem(item))
      .join(', '),
  );

  /**
   * Keys are compared without conversion, so 5 and "5" count as different records.
   */
  protected keyOf(item: Item): unknown {
    return item[this.valueField()];
  }

  /**
   * A null or undefined field reads as empty text, while 0 still reads as "0".
   */
  protected textOfItem(item: Item): string {
    return String(item[this.textField()] ?? '');
  }

  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement).value ?? '';
  }

  /**
   * Compares keys, not objects, so a freshly loaded copy of the chosen record still counts as
   * selected.
   */
  protected isSelected(item: Item): boolean {
    return this.selectedList().some((chosen) => this.keyOf(chosen) === this.keyOf(item));
  }

  protected pick(item: Item): void {
    this.picked.emit(item);
    this.close();
  }

  protected toggle(item: Item): void {
    // A copy, because a signal set to the same Set object would see no change and the checkboxes
    // would not update.
    const next = new Set(this.ticked());
    // delete returns true only if the key was there, so one call both tests and unticks: from {1,
    // 2}, toggling 2 leaves {1}, and toggling 3 gives {1, 2, 3}.
    if (!next.delete(this.keyOf(item))) next.add(this.keyOf(item));
    this.ticked.set(next);
  }

  protected confirm(): void {
    // Goes through all items, not just those the search shows, so ticks hidden by a search are
    // kept. The result follows the order of the items: ticking 3, then 1, emits 1, 3. A ticked key
    // with no matching item is left out, and no ticks emit an empty array.
    this.pickedMany.emit(this.items().filter((item) => this.ticked().has(this.keyOf(item))));
    this.close();
  }

  protected openList(): void {
    if (this.disabled()) return;
    this.ticked.set(new Set(this.selectedList().map((item) => this.keyOf(item))));
    this.open.set(true);
  }

  /**
   * Also runs on the modal's didDismiss: if the modal went away by itself and open stayed true,
   * the next openList would change nothing and the list would not appear. A second run after a
   * button press is harmless. Clearing the search lets the next opening start with the full list.
   */
  protected close(): void {
    this.open.set(false);
    this.search.set('');
  }

  /**
   * Brings both forms of the selection to one list: nothing chosen gives an empty list, a single
   * record a list of one.
   */
  private selectedList(): readonly Item[] {
    const selected = this.selected();
    if (selected === null || selected === undefined) return [];
    return Array.isArray(selected) ? selected : [selected as Item];
  }
}
