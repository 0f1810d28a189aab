import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';

/**
 * ionicons draw outlines through classes that their own component styles; a picture used as a
 * mask needs those rules inside it, or an outline comes out as a filled blob.
 */
const ICON_STYLES = '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

export function withIconStyles(svg: string): string {
  return svg.replace(/(<svg[^>]*>)/, `$1${ICON_STYLES}`);
}

let sprite: Promise<Record<string, string>> | undefined;

/**
 * The icon's picture as a data address. The build puts every icon the source names (as a quoted
 * word: `name="log-in-outline"`, `icon: 'car-outline'`) into one sprite, fetched once per run.
 */
async function iconPicture(name: string): Promise<string> {
  if (!sprite) {
    sprite = fetch('icons.json').then((reply) => (reply.ok ? reply.json() : Promise.reject(new Error('No icon sprite'))));
    // A failed fetch may be tried again by the next icon.
    sprite.catch(() => (sprite = undefined));
  }
  const svg = (await sprite)[name];
  if (svg === undefined) throw new Error(`No icon "${name}"`);
  return `data:image/svg+xml,${encodeURIComponent(withIconStyles(svg))}`;
}

/**
 * A decorative ionicons icon by name ("log-in-outline"), drawn in the text colour. The pictures
 * load on first use, so no icon weighs on a page's code. Screen readers skip it; the control
 * beside it carries the name.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  readonly name = input.required<string>();
  protected readonly mask = signal<string | null>(null);

  constructor() {
    effect(() => {
      const name = this.name();
      iconPicture(name).then(
        (picture) => {
          if (this.name() === name) this.mask.set(`url("${picture}")`);
        },
        () => this.mask.set(null),
      );
    });
  }
}
