import { FeeRequest, amountOf } from '../../../shared/fee-payment';

/** The payment record, fields in the order the platform reads them. */
export function rankFeePayment(vehicleId: number | undefined, request: FeeRequest) {
  return {
    FKVehicleID: vehicleId,
    AmountPaid: amountOf(request),
    AllocationDate: request.AllocationDate,
    CollectionType: request.CollectionType,
  };
}
