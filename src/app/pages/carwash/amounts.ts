/** What an amount field holds: the typed text, or a number set by code; "" when empty. */
export type TypedAmount = string | number;

/** The typed amount as a number, or null when the field is empty or holds no number. */
export function typedAmount(value: TypedAmount | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = (value ?? '').trim();
  const number = Number(text);
  return text === '' || !Number.isFinite(number) ? null : number;
}

const RANDS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "R 1,234.50"; nothing for a missing amount. */
export function randAmount(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const number = Number(value);
  return Number.isFinite(number) ? `R ${RANDS.format(number)}` : '';
}
