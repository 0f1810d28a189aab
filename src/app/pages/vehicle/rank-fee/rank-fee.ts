/** The rank fee form; `AmountPaid` holds what was typed. */
export interface RankFeeRequest {
  CollectionType?: string;
  AllocationDate?: string;
  AmountPaid?: string | number | null;
}

export const RankFeeMessages = {
  noCollectionType: 'please select collection type',
  noAmount: 'please enter amount paid',
  noAllocationDate: 'please select payment allocation date',
} as const;

const TWO_HOURS_MS = 7_200_000;

/** Now at UTC+2 (the ranks' time), written as a UTC timestamp: its date part is today at the rank. */
export function rankFeeAllocationDate(now: Date): string {
  return new Date(now.getTime() + TWO_HOURS_MS).toISOString();
}

/** The date part shown under "Payment Allocation Date : ". */
export function allocationDay(allocationDate: string | undefined): string {
  return (allocationDate ?? '').split('T')[0]!;
}

function amountOf(request: RankFeeRequest): number {
  const { AmountPaid } = request;
  return AmountPaid === null || AmountPaid === undefined || AmountPaid === '' ? NaN : Number(AmountPaid);
}

/** What keeps the payment from being sent, in the order the marshal is told; null when it may go. */
export function rankFeeProblem(request: RankFeeRequest): string | null {
  if (!request.CollectionType) return RankFeeMessages.noCollectionType;
  if (!(amountOf(request) > 0)) return RankFeeMessages.noAmount;
  if (!request.AllocationDate) return RankFeeMessages.noAllocationDate;
  return null;
}

/** The payment record, fields in the order the platform reads them. */
export function rankFeePayment(vehicleId: number | undefined, request: RankFeeRequest) {
  return {
    FKVehicleID: vehicleId,
    AmountPaid: amountOf(request),
    AllocationDate: request.AllocationDate,
    CollectionType: request.CollectionType,
  };
}
