import { Directive, ElementRef, OnInit, inject } from '@angular/core';

let popovers = 0;

/**
 * Ionic builds a select's popover as a list around a radio group around list items, on an
 * element marked modal without a role: a screen reader finds no dialog and a broken list. This
 * makes the popover a dialog named as its select, holding only the radio group and its radios:
 * every select that opens as a popover carries it.
 */
@Directive({
  selector: 'ion-select[appPopoverSelect]',
  host: { '(document:ionPopoverWillPresent)': 'repair($event)' },
})
export class PopoverSelectDirective implements OnInit {
  private readonly select: HTMLIonSelectElement = inject(ElementRef).nativeElement;
  // A class, not an id: Ionic takes a popover whose id it has not applied yet for its own parent.
  private readonly popoverClass = `select-popover-${++popovers}`;
  /** Read before Ionic moves the select's aria-label onto its inner button. */
  private name = '';

  ngOnInit(): void {
    this.name = this.select.getAttribute('aria-label') ?? this.select.label ?? '';
    this.select.interfaceOptions = {
      ...this.select.interfaceOptions,
      cssClass: this.popoverClass,
      htmlAttributes: { role: 'dialog', 'aria-label': this.name },
    };
  }

  protected repair(event: Event): void {
    const popover = event.target as HTMLElement;
    if (!popover.classList.contains(this.popoverClass)) return;
    for (const wrapper of popover.querySelectorAll('[role="list"], [role="listitem"]')) wrapper.setAttribute('role', 'none');
    popover.querySelector('ion-radio-group')?.setAttribute('aria-label', this.name);
  }
}
