import { displayDate } from '../../../shared/dates';
import { FeeRequest, allocationDay, amountOf } from '../../../shared/fee-payment';
import { VehicleDetails, vehicleTitle } from '../vehicle-details';

/** The payment record, fields in the order the platform reads them. */
export function rankFeePayment(vehicleId: number | undefined, request: FeeRequest) {
  return {
    FKVehicleID: vehicleId,
    AmountPaid: amountOf(request),
    AllocationDate: request.AllocationDate,
    CollectionType: request.CollectionType,
  };
}

/** What a saved rank fee leaves on screen until the next search: the marshal's proof of what went in. */
export interface RankFeeReceipt {
  collectionType: string;
  amount: string;
  date: string;
  registration: string;
  vehicle: string;
}

export function rankFeeReceipt(vehicle: VehicleDetails, request: FeeRequest): RankFeeReceipt {
  return {
    collectionType: request.CollectionType ?? '',
    amount: `R${amountOf(request).toFixed(2)}`,
    date: displayDate(allocationDay(request.AllocationDate)),
    registration: vehicle.RegNumber ?? '',
    vehicle: vehicleTitle(vehicle).trim(),
  };
}
