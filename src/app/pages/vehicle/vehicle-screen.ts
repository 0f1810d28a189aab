/** The desk's modes, as the screen reads them. */
export interface VehicleModes {
  /** The marshal clock gate is open. */
  gateOpen: boolean;
  VehicleDisplayMode: boolean;
  RankFeeMode: boolean;
  LinkVehicleMode: boolean;
  VehicleInspectionMode: boolean;
  PassengerListMode: boolean;
}

export type VehicleScreen = 'quick-actions' | 'vehicle-card' | 'passenger-lists' | 'rank-fee' | 'link' | 'inspection' | 'none';

/** Which card the vehicle tab shows. */
export function vehicleScreen(modes: VehicleModes): VehicleScreen {
  const { gateOpen, VehicleDisplayMode, RankFeeMode, LinkVehicleMode, VehicleInspectionMode, PassengerListMode } = modes;
  // Comes before the gate check, so a marshal who is not clocked in still gets the quick actions,
  // where the clock-in button is.
  if (!VehicleDisplayMode) return 'quick-actions';
  if (!gateOpen) return 'none';
  // Wins over the modes below: with RankFeeMode also set, the lists still show.
  if (PassengerListMode) return 'passenger-lists';
  // This and the next two each need the other two modes off, so rank fee and link together fall
  // through to 'none'.
  if (RankFeeMode && !LinkVehicleMode && !VehicleInspectionMode) return 'rank-fee';
  if (LinkVehicleMode && !RankFeeMode && !VehicleInspectionMode) return 'link';
  if (VehicleInspectionMode && !RankFeeMode && !LinkVehicleMode) return 'inspection';
  if (!RankFeeMode && !LinkVehicleMode && !VehicleInspectionMode) return 'vehicle-card';
  return 'none';
}
