/**
 * The text of the field (a plain input or an ion-input) that reported typing. Pages bind fields
 * with `[value]` and `(ionInput)` through this rather than `ngModel`: the forms module, once
 * used, is bundled with Ionic's shared code and so with the first screen.
 */
export function typedValue(event: Event): string {
  return (event.target as HTMLInputElement | null)?.value ?? '';
}
