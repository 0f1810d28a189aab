/** A fee form (rank fee, member fee); `AmountPaid` holds what was typed. */
export interface FeeRequest {
  CollectionType?: string;
  AllocationDate?: string;
  AmountPaid?: string | number | null;
}

export const FeeMessages = {
  noCollectionType: 'please select collection type',
  noAmount: 'please enter amount paid',
  noAllocationDate: 'please select payment allocation date',
} as const;

const TWO_HOURS_MS = 7_200_000;

/** Now at UTC+2 (the ranks' time), written as a UTC timestamp: its date part is today at the rank. */
export function feeAllocationDate(now: Date): string {
  return new Date(now.getTime() + TWO_HOURS_MS).toISOString();
}

/** The date part shown under "Payment Allocation Date : ". */
export function allocationDay(allocationDate: string | undefined): string {
  return (allocationDate ?? '').split('T')[0]!;
}

/** The typed amount as a number; NaN when nothing was typed. */
export function amountOf(request: FeeRequest): number {
  const { AmountPaid } = request;
  return AmountPaid === null || AmountPaid === undefined || AmountPaid === '' ? NaN : Number(AmountPaid);
}

/** What keeps the payment from being sent, in the order the user is told; null when it may go. */
export function feeProblem(request: FeeRequest): string | null {
  if (!request.CollectionType) return FeeMessages.noCollectionType;
  if (!(amountOf(request) > 0)) return FeeMessages.noAmount;
  if (!request.AllocationDate) return FeeMessages.noAllocationDate;
  return null;
}
