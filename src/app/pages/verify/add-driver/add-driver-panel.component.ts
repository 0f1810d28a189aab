/*
 * Connects the shared member form to the add-driver flow. The lists and the prefilled driver come
 * in as inputs and go down to the form; its save event carries the filled value to
 * `SaveDriverFromVerification`, and its cancel event goes to the desk. The panel never closes
 * itself: the desk does that through `CancelAddDriverMode`, on cancel and also after a successful
 * save.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { PageKit } from '../../../core/page/page-kit';
import { AddMemberViewModel, IndividualRecord } from '../../../shared/member-form/individual-record';
import { DRIVER_FIELDS } from '../../../shared/member-form/member-form';
import { MemberFormComponent } from '../../../shared/member-form/member-form.component';
import { VerifyDesk } from '../verify-desk';
import { AddDriverFromVerification } from './add-driver-from-verification';

/** The driver's membership: region and association, the particulars from the licence, and the cell number. */
@Component({
  selector: 'app-add-driver-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MemberFormComponent],
  template: `
    <section class="add-driver-panel" aria-labelledby="add-driver-heading">
      <h2 id="add-driver-heading">Add driver</h2>
      <p class="lead">Confirm the details and complete the required member fields.</p>
      <app-member-form
        [lists]="lists()"
        [member]="driver()"
        [fields]="fields"
        [busy]="kit.busy()"
        cancelText="Cancel Add"
        saveText="Save Driver"
        (cancelled)="desk.CancelAddDriverMode()"
        (save)="addDriver.SaveDriverFromVerification($event)"
      />
    </section>
  `,
  styles: `
    .add-driver-panel {
      margin-top: 16px;
      display: flex;
      flex-direction: column;
      gap: 10px;
    }
    h2 {
      margin: 0;
      font-size: 1rem;
      font-weight: 700;
      color: #1d1d1d;
    }
    .lead {
      margin: 0;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class AddDriverPanelComponent {
  protected readonly kit = inject(PageKit);
  protected readonly desk = inject(VerifyDesk);
  protected readonly addDriver = inject(AddDriverFromVerification);
  /**
   * Held as a member because a template can reach the class's members but not the module's
   * imports.
   */
  protected readonly fields = DRIVER_FIELDS;

  /**
   * Both inputs are required, so reading either in the constructor, before Angular has bound them,
   * would throw.
   */
  readonly lists = input.required<AddMemberViewModel>();
  readonly driver = input.required<IndividualRecord>();

  constructor() {
    // The panel opens below the result card, out of sight on a phone: bring its heading up.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The constructor runs before the panel is laid out, so the scroll waits for the next render
    // and happens once. The optional call skips hosts without `scrollIntoView`.
    afterNextRender(() => host.scrollIntoView?.({ behavior: 'smooth', block: 'start' }));
  }
}
