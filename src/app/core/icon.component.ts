import { Component, computed, input } from '@angular/core';

/**
 * A decorative icon: an ionicons picture (its `data:` SVG, e.g. `logInOutline` of
 * 'ionicons/icons') drawn in the text colour. Screen readers skip it; the control beside it
 * carries the name.
 */
@Component({
  selector: 'app-icon',
  host: { 'aria-hidden': 'true', '[style.mask-image]': 'mask()', '[style.-webkit-mask-image]': 'mask()' },
  template: '',
  styles: `
    :host {
      display: inline-block;
      flex-shrink: 0;
      width: 1.2em;
      height: 1.2em;
      background-color: currentColor;
      mask: center / contain no-repeat;
      -webkit-mask: center / contain no-repeat;
    }
  `,
})
export class IconComponent {
  /** The picture as a `data:image/svg+xml` address. */
  readonly src = input.required<string>();
  protected readonly mask = computed(() => `url("${this.src()}")`);
}
