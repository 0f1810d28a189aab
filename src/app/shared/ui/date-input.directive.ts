import { Directive, ElementRef, Renderer2, effect, inject, input, linkedSignal, signal } from '@angular/core';
import { displayDate } from '../dates';

/**
 * A date field that reads as every other date of the app ("05 Mar 2026") whatever the phone's
 * language: the browser would write its own form (12/31/2026). The field still holds and sends
 * YYYY-MM-DD and opens the phone's own picker; only the text it shows is ours. While a keyboard
 * types into it, the browser's own text shows, as ours follows only a whole date.
 */
@Directive({
  selector: 'ion-input[appDateInput]',
  host: {
    class: 'date-input',
    '(ionInput)': 'held.set(valueOf($event))',
    '(ionChange)': 'held.set(valueOf($event))',
    '(click)': 'openPicker()',
    '(keydown)': 'keyPressed($event)',
    '(focusout)': 'typing.set(false)',
    '[class.typing]': 'typing()',
  },
})
export class DateInputDirective {
  /** The same value the ion-input is bound to. */
  readonly value = input<unknown>();
  protected readonly held = linkedSignal(() => this.value());
  protected readonly typing = signal(false);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    const renderer = inject(Renderer2);
    const shown = renderer.createElement('span') as HTMLSpanElement;
    renderer.setAttribute(shown, 'slot', 'start');
    renderer.setAttribute(shown, 'aria-hidden', 'true');
    renderer.addClass(shown, 'date-shown');
    renderer.appendChild(this.host, shown);
    effect(() => renderer.setProperty(shown, 'textContent', displayDate(this.held())));
  }

  protected valueOf(event: Event): unknown {
    return (event as CustomEvent<{ value?: unknown }>).detail?.value;
  }

  /** Moving through the form with Tab is not typing. */
  protected keyPressed(event: KeyboardEvent): void {
    if (event.key !== 'Tab' && event.key !== 'Shift') this.typing.set(true);
  }

  /** A tap anywhere on the field opens the calendar, as the hidden text cannot be tapped into. */
  protected openPicker(): void {
    const field = this.host.querySelector('input');
    try {
      field?.showPicker();
    } catch {
      // No picker without a user's tap (or in a browser without one): the field still takes typing.
    }
  }
}
