import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { ApiOutcome } from '../../core/api/platform-api';
import { PlatformOperation } from '../../core/api/operations';
import { MARSHAL_CLOCK_REQUIRED_MESSAGE, MarshalClockStore } from '../../core/marshal-clock-status';
import { PageKit } from '../../core/page/page-kit';
import { isMarshalUser, isRoleExactlyDriver } from '../../core/roles';
import { BARCODE_SCANNER } from '../../native/barcode-scanner';
import { DISC_SCAN_OPTIONS, DiscMessages, LicenceDiscData, readVehicleTabDisc } from '../../shared/licence-disc';
import { AddVehicleInspectionViewModel } from './inspection/inspection';
import { LinkVehicleViewModel } from './link/link-request';
import { RankFeeReceipt } from './rank-fee/rank-fee';
import { VehicleDetails, VehicleRoute, foundVehicle, hasVehicleId, licenseFieldsProblem, selectedRoute } from './vehicle-details';
import { NOTHING_CAME_BACK, isRecordWithLists } from '../../core/page/replies';
import { QUICK_ACTIONS, VehicleScreen, vehicleOn, withVehicleChange } from './vehicle-screen';

/** Calls that confirm in words: the platform's message on any reply, the connection message on a failure. */
const CONFIRMS = { connection: ConnectionMessages.standard, confirms: true } as const;
const STANDARD = { connection: ConnectionMessages.standard } as const;
const VEHICLE_LISTS = ['Routes', 'RankCollectionOptions'];

/**
 * The vehicle tab's state and what every card calls. Provided by the tab, so it lives and ends
 * with the page.
 */
@Injectable()
export class VehicleDesk {
  readonly kit = inject(PageKit);
  private readonly clock = inject(MarshalClockStore);
  private readonly scanner = inject(BARCODE_SCANNER);

  readonly screen = signal<VehicleScreen>(QUICK_ACTIONS);
  readonly RegistrationNumber = signal('');
  readonly VehicleDetails = computed(() => vehicleOn(this.screen()));
  readonly SelectedRoute = computed(() => selectedRoute(this.VehicleDetails()));
  readonly hasVehicleId = computed(() => hasVehicleId(this.VehicleDetails()));
  readonly isMarshal = computed(() => isMarshalUser(this.kit.account()?.Role));
  readonly gateOpen = computed(() => !this.clock.required());

  constructor() {
    // A status that closes the gate ends the vehicle display whichever call brought it; the search text stays.
    effect(() => {
      if (this.clock.required()) untracked(() => this.screen.set(QUICK_ACTIONS));
    });
  }

  /** Every entry of the tab: today's clock status as stored, before any request. */
  enter(): Promise<void> {
    return this.clock.loadCached();
  }

  /** True (after saying why) when the marshal must clock in first. */
  blocked(): boolean {
    if (this.gateOpen()) return false;
    this.CancelVehicleDisplayMode();
    this.kit.show(MARSHAL_CLOCK_REQUIRED_MESSAGE);
    return true;
  }

  CancelVehicleDisplayMode(): void {
    this.screen.set(QUICK_ACTIONS);
    this.RegistrationNumber.set('');
  }

  /** A saved rank fee: back to the quick actions, with what was saved shown there. */
  rankFeeSaved(receipt: RankFeeReceipt): void {
    this.CancelVehicleDisplayMode();
    this.screen.set({ card: 'quick-actions', receipt });
  }

  /** A search starts afresh: the last receipt goes. */
  private dropReceipt(): void {
    if (this.screen().card === 'quick-actions') this.screen.set(QUICK_ACTIONS);
  }

  /** Changes the record of the vehicle on display, from its value now; nothing when none is on display. */
  updateVehicle(change: (vehicle: VehicleDetails) => Partial<VehicleDetails>): void {
    this.screen.update((screen) => withVehicleChange(screen, change(vehicleOn(screen))));
  }

  /** A card of the vehicle on display replaces the one shown. */
  private showCard(card: 'vehicle-card' | 'rank-fee' | 'passenger-lists', vehicle = this.VehicleDetails()): void {
    this.open({ card, vehicle });
  }

  /** No card while the gate is closed: a reply that lands after it closed opens none. */
  private open(screen: VehicleScreen): void {
    if (this.gateOpen()) this.screen.set(screen);
  }

  async ScanBarcode(): Promise<void> {
    if (this.kit.busy() || this.blocked()) return;
    let text: unknown;
    try {
      ({ text } = await this.scanner.scan({ ...DISC_SCAN_OPTIONS.vehicleTab }));
    } catch (error) {
      this.kit.show(error instanceof Error ? error.message : String(error));
      return;
    }
    const read = readVehicleTabDisc({ text: text as string });
    if (read.kind === 'disc') {
      await this.SearchVehicleFromBarcode(read.disc);
      return;
    }
    this.kit.show(DiscMessages.vehicleTabInvalid);
    if (read.kind === 'no-text') this.CancelVehicleDisplayMode();
  }

  async SearchVehicle(): Promise<void> {
    if (this.kit.busy() || this.blocked()) return;
    this.dropReceipt();
    const outcome = await this.kit.call<VehicleDetails>('ZUVVerify/SearchVehicle', {
      RegNumber: this.RegistrationNumber(),
      ...this.kit.credentials(),
    });
    if (outcome.kind === 'success') this.showFound(outcome.value, outcome.message);
    else this.kit.say(outcome, STANDARD);
  }

  async SearchVehicleFromBarcode(disc: LicenceDiscData): Promise<void> {
    if (this.blocked()) return;
    this.dropReceipt();
    const request = { ...disc, ...this.kit.credentials() };
    const outcome = await this.kit.call<VehicleDetails>('ZUVVerify/SearchVehicle', request);
    if (outcome.kind === 'success') {
      this.showFound(outcome.value, outcome.message);
    } else if (outcome.kind === 'refusal') {
      this.kit.show(outcome.message);
      // A vehicle the platform does not know is shown from its disc, so that it can be linked.
      const linkable = isRoleExactlyDriver(this.kit.account()?.Role) ? {} : { CanLink: true };
      this.showCard('vehicle-card', { ...request, Exists: false, ResponseMessage: outcome.message, ...linkable });
    } else {
      this.kit.show(ConnectionMessages.standard);
    }
  }

  /** A lookup's record on the card; a success without one shows no blank card. */
  private showFound(record: unknown, message: string): void {
    if (isRecordWithLists(record, VEHICLE_LISTS)) this.showCard('vehicle-card', foundVehicle(record as VehicleDetails, message));
    else this.kit.show(NOTHING_CAME_BACK);
  }

  /** The select shows the pick at once; a pick the platform did not take goes back, and the user is told why. */
  async onZuvStickerChange(value: string): Promise<void> {
    const saved = this.VehicleDetails().HasZuvSticker;
    this.updateVehicle(() => ({ HasZuvSticker: value }));
    const outcome = await this.kit.call('ZUVVerify/SaveZuvSticker', {
      FKVehicleID: this.VehicleDetails().ID,
      HasZuvSticker: value,
      ...this.kit.credentials(),
    });
    if (outcome.kind === 'success') return;
    this.kit.say(outcome, STANDARD);
    // A pick made meanwhile is the user's and stays.
    this.updateVehicle((vehicle) => (vehicle.HasZuvSticker === value ? { HasZuvSticker: saved } : {}));
  }

  async UpdateVehicleStickerNumber(): Promise<void> {
    if (this.kit.busy() || this.blocked()) return;
    const { ID, StickerNumber } = this.VehicleDetails();
    const outcome = await this.kit.call(
      'ZUVVerify/SaveVehicleStickerNumber',
      { FKVehicleID: ID, StickerNumber, ...this.kit.credentials() },
      { indicator: true },
    );
    this.kit.say(outcome, CONFIRMS);
    // Trimmed as saved; a number typed on meanwhile is the user's and stays.
    if (outcome.kind === 'success' && StickerNumber) {
      this.updateVehicle((vehicle) => (vehicle.StickerNumber === StickerNumber ? { StickerNumber: StickerNumber.trim() } : {}));
    }
  }

  /** The card's route row changes once the platform took the pick; otherwise it keeps the saved route and says why. */
  async onRouteChange(route: VehicleRoute): Promise<void> {
    const outcome = await this.kit.call('ZUVVerify/SetVehicleRoute', {
      FKVehicleID: this.VehicleDetails().ID,
      RouteID: route.ID,
      ...this.kit.credentials(),
    });
    if (outcome.kind === 'success') this.updateVehicle(() => ({ FKRouteID: route.ID, Route: route.Description }));
    else this.kit.say(outcome, STANDARD);
  }

  async UpdateVehicleOperatingLicense(): Promise<void> {
    if (this.kit.busy() || this.blocked()) return;
    const vehicle = this.VehicleDetails();
    if (!this.licenseFieldsValid(vehicle.OperatingLicenseNumber, vehicle.PermitExpiryDate)) return;
    const outcome = await this.kit.call(
      'ZUVVerify/SetVehicleOperatingLicense',
      {
        FKVehicleID: vehicle.ID,
        OperatingLicenseNumber: vehicle.OperatingLicenseNumber ?? '',
        PermitExpiryDate: vehicle.PermitExpiryDate ?? '',
        ...this.kit.credentials(),
      },
      { indicator: true },
    );
    this.kit.say(outcome, CONFIRMS);
  }

  /** Says what is missing and answers false when only one of number and expiry is given. */
  licenseFieldsValid(number: unknown, expiry: unknown): boolean {
    const problem = licenseFieldsProblem(number, expiry);
    this.kit.show(problem);
    return problem === null;
  }

  /** "Passenger Lists": the lists card replaces the vehicle card and loads today's lists. */
  ShowPassengerLists(): void {
    if (this.blocked() || !this.hasVehicleId()) return;
    this.showCard('passenger-lists');
  }

  /** "Collection": the rank fee card replaces the vehicle card. */
  PayRankFee(): void {
    if (this.blocked()) return;
    this.showCard('rank-fee');
  }

  /** "Link Vehicle": the link card replaces the vehicle card once its choices are loaded. */
  LinkVehicle(): Promise<void> {
    return this.openWithViewModel<LinkVehicleViewModel>(
      'ZUVVerify/GetLinkVehicleViewModel',
      ['Regions', 'Associations'],
      (viewModel, vehicle) => ({
        card: 'link',
        vehicle,
        viewModel,
      }),
    );
  }

  /** "Vehicle Inspection": the inspection card replaces the vehicle card once its choices are loaded. */
  ShowVehicleInspection(): Promise<void> {
    const lists = ['ConditionOptions', 'QualityOfVehicle', 'KalitroColours'];
    return this.openWithViewModel<AddVehicleInspectionViewModel>(
      'ZUVVerify/GetAddVehicleInspectionViewModel',
      lists,
      (viewModel, vehicle) => ({
        card: 'inspection',
        vehicle,
        viewModel,
      }),
    );
  }

  /** The card opens only with every one of its choice lists: a card without them could not be filled in. */
  private async openWithViewModel<T>(
    operation: PlatformOperation,
    lists: string[],
    screen: (viewModel: T, vehicle: VehicleDetails) => VehicleScreen,
  ): Promise<void> {
    if (this.kit.busy() || this.blocked()) return;
    const outcome: ApiOutcome<unknown> = await this.kit.call(operation, this.kit.credentials());
    if (outcome.kind !== 'success') return this.kit.say(outcome, STANDARD);
    if (!isRecordWithLists(outcome.value, lists, true)) return this.kit.show(NOTHING_CAME_BACK);
    // The vehicle as it is now (a route picked meanwhile stays); none once the display was left.
    if (this.screen().card !== 'quick-actions') this.open(screen(outcome.value as T, this.VehicleDetails()));
  }
}
