import { AddVehicleInspectionViewModel } from './inspection/inspection';
import { LinkVehicleViewModel } from './link/link-request';
import { RankFeeReceipt } from './rank-fee/rank-fee';
import { VehicleDetails } from './vehicle-details';

/**
 * The card the vehicle tab shows; every card but the quick actions is about the vehicle on display.
 * The quick actions carry the receipt of a rank fee just saved, until the next search.
 */
export type VehicleScreen =
  | { card: 'quick-actions'; receipt?: RankFeeReceipt }
  | { card: 'vehicle-card' | 'rank-fee' | 'passenger-lists'; vehicle: VehicleDetails }
  | { card: 'link'; vehicle: VehicleDetails; viewModel: LinkVehicleViewModel }
  | { card: 'inspection'; vehicle: VehicleDetails; viewModel: AddVehicleInspectionViewModel };

export type VehicleCard = VehicleScreen['card'];

export const QUICK_ACTIONS: VehicleScreen = { card: 'quick-actions' };

/** The vehicle on display; an empty record on the quick actions. */
export function vehicleOn(screen: VehicleScreen): VehicleDetails {
  return screen.card === 'quick-actions' ? {} : screen.vehicle;
}

/** The same card with the vehicle's record changed; the quick actions have no vehicle to change. */
export function withVehicleChange(screen: VehicleScreen, change: Partial<VehicleDetails>): VehicleScreen {
  return screen.card === 'quick-actions' ? screen : { ...screen, vehicle: { ...screen.vehicle, ...change } };
}
