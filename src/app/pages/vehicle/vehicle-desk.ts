import { Injectable, inject } from '@angular/core';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { CallOptions, PlatformCall } from '../../core/api/platform-call';
import { ApiOutcome, credentials } from '../../core/api/platform-api';
import { PlatformOperation } from '../../core/api/operations';
import { AppModule } from '../../core/app-module';
import { MarshalClock } from '../../core/marshal-clock-status';
import { UserAccount } from '../../core/records';
import { isRoleExactlyDriver } from '../../core/roles';
import { BARCODE_SCANNER } from '../../native/barcode-scanner';
import { DISC_SCAN_OPTIONS, DiscMessages, LicenceDiscData, readVehicleTabDisc } from '../../shared/licence-disc';
import {
  VehicleDetails,
  VehicleRoute,
  hasVehicleId,
  licenseFieldsProblem,
  normaliseVehicleLicenseFields,
} from './vehicle-details';
import { VehicleScreen, vehicleScreen } from './vehicle-screen';

/** The lookup's word for a vehicle the platform has registered. */
const REGISTERED = 'Success';

/**
 * The vehicle tab's shared state and what every card calls. Provided by the tab, so it lives
 * and ends with the page.
 */
@Injectable()
export class VehicleDesk {
  private readonly appModule = inject(AppModule);
  private readonly calls = inject(PlatformCall);
  private readonly scanner = inject(BARCODE_SCANNER);
  readonly clock = inject(MarshalClock);

  UserAccount: UserAccount | null = null;
  RegistrationNumber = '';
  VehicleDetails: VehicleDetails = {};
  SelectedRoute: VehicleRoute | null = null;
  VehicleDisplayMode = false;
  RankFeeMode = false;
  LinkVehicleMode = false;
  VehicleInspectionMode = false;
  PassengerListMode = false;
  ListBusy = false;

  /** Every entry of the tab: the account and today's clock status as stored, before any request. */
  async enter(): Promise<void> {
    this.UserAccount = await this.appModule.readAccount();
    await this.clock.loadCached();
  }

  get gateOpen(): boolean {
    return !this.clock.isMarshalClockRequired(this);
  }

  get screen(): VehicleScreen {
    return vehicleScreen({ ...this, gateOpen: this.gateOpen });
  }

  get hasVehicleId(): boolean {
    return hasVehicleId(this.VehicleDetails);
  }

  /** True (after saying why) when the marshal must clock in first. */
  blocked(): boolean {
    return this.clock.blockIfMarshalClockRequired(this);
  }

  /** A standard call of this page: busy bar, optional indicator, the account's credentials where `body` puts them. */
  post<T>(operation: PlatformOperation, body: object, options?: CallOptions): Promise<ApiOutcome<T>> {
    return this.calls.run<T>(this, operation, body, options);
  }

  /** Busy bar and indicator around steps that end in a call (a clock-in asks for location first). */
  whileBusy<T>(work: () => Promise<T>): Promise<T> {
    return this.calls.whileBusy(this, true, work);
  }

  /** The account's credentials, to spread into a request body. */
  credentials() {
    return credentials(this.UserAccount);
  }

  show(message: string | null): void {
    if (message !== null) this.appModule.showMessage(message);
  }

  /** Calls that confirm in words: the platform's message on any reply, the connection message on a failure. */
  showReply(outcome: ApiOutcome<unknown>): void {
    this.show(outcome.kind === 'failure' ? ConnectionMessages.standard : outcome.message);
  }

  CancelVehicleDisplayMode(): void {
    this.VehicleDisplayMode = false;
    this.LinkVehicleMode = false;
    this.RankFeeMode = false;
    this.VehicleInspectionMode = false;
    this.PassengerListMode = false;
    this.VehicleDetails = {};
    this.RegistrationNumber = '';
    this.SelectedRoute = null;
  }

  async ScanBarcode(): Promise<void> {
    if (this.blocked()) return;
    let text: unknown;
    try {
      ({ text } = await this.scanner.scan({ ...DISC_SCAN_OPTIONS.vehicleTab }));
    } catch (error) {
      this.show(error instanceof Error ? error.message : String(error));
      return;
    }
    const read = readVehicleTabDisc({ text: text as string });
    if (read.kind === 'disc') {
      await this.SearchVehicleFromBarcode(read.disc);
      return;
    }
    this.show(DiscMessages.vehicleTabInvalid);
    if (read.kind === 'no-text') this.CancelVehicleDisplayMode();
  }

  async SearchVehicle(): Promise<void> {
    if (this.blocked()) return;
    const outcome = await this.post<VehicleDetails>('ZUVVerify/SearchVehicle', {
      RegNumber: this.RegistrationNumber,
      ...this.credentials(),
    });
    if (outcome.kind === 'success') this.applyFoundRecord(outcome.value, outcome.message);
    // The platform's word on a refusal; on a failure this lookup alone tells the HTTP layer's own.
    else this.show(outcome.message);
  }

  async SearchVehicleFromBarcode(disc: LicenceDiscData): Promise<void> {
    if (this.blocked()) return;
    const request = { ...disc, ...this.credentials() };
    const outcome = await this.post<VehicleDetails>('ZUVVerify/SearchVehicle', request);
    if (outcome.kind === 'success') {
      this.applyFoundRecord(outcome.value, outcome.message);
    } else if (outcome.kind === 'refusal') {
      this.show(outcome.message);
      // A vehicle the platform does not know is shown from its disc, so that it can be linked.
      this.VehicleDetails = {
        ...request,
        Exists: false,
        ResponseMessage: outcome.message,
        ...(isRoleExactlyDriver(this.UserAccount?.Role) ? {} : { CanLink: true }),
      };
      this.VehicleDisplayMode = true;
    } else {
      this.show(ConnectionMessages.standard);
    }
  }

  private applyFoundRecord(record: VehicleDetails | null, message: string): void {
    const vehicle: VehicleDetails = { ...(record ?? {}) };
    normaliseVehicleLicenseFields(vehicle);
    this.SelectedRoute =
      (vehicle.FKRouteID ?? 0) > 0 ? { ID: vehicle.FKRouteID!, Description: vehicle.Route ?? '' } : null;
    if (message === REGISTERED) vehicle.Exists = true;
    else Object.assign(vehicle, { Exists: false, ResponseMessage: message });
    this.VehicleDetails = vehicle;
    this.VehicleDisplayMode = true;
  }

  /** The reply is not examined: the select already shows the pick. */
  async onZuvStickerChange(value: string): Promise<void> {
    this.VehicleDetails.HasZuvSticker = value;
    const outcome = await this.post('ZUVVerify/SaveZuvSticker', {
      FKVehicleID: this.VehicleDetails.ID,
      HasZuvSticker: value,
      ...this.credentials(),
    });
    if (outcome.kind === 'failure') this.show(ConnectionMessages.standard);
  }

  async UpdateVehicleStickerNumber(): Promise<void> {
    if (this.blocked()) return;
    const vehicle = this.VehicleDetails;
    const outcome = await this.post(
      'ZUVVerify/SaveVehicleStickerNumber',
      { FKVehicleID: vehicle.ID, StickerNumber: vehicle.StickerNumber, ...this.credentials() },
      { indicator: true },
    );
    this.showReply(outcome);
    if (outcome.kind === 'success' && vehicle.StickerNumber) vehicle.StickerNumber = vehicle.StickerNumber.trim();
  }

  /** The card's route row follows the pick whatever the platform answers; only a failed call keeps the old one. */
  async onRouteChange(route: VehicleRoute): Promise<void> {
    const outcome = await this.post('ZUVVerify/SetVehicleRoute', {
      FKVehicleID: this.VehicleDetails.ID,
      RouteID: route.ID,
      ...this.credentials(),
    });
    if (outcome.kind === 'failure') {
      this.show(ConnectionMessages.standard);
      return;
    }
    this.VehicleDetails.FKRouteID = route.ID;
    this.VehicleDetails.Route = route.Description;
    this.SelectedRoute = route;
  }

  async UpdateVehicleOperatingLicense(): Promise<void> {
    if (this.blocked()) return;
    const vehicle = this.VehicleDetails;
    if (!this.licenseFieldsValid(vehicle.OperatingLicenseNumber, vehicle.PermitExpiryDate)) return;
    const outcome = await this.post(
      'ZUVVerify/SetVehicleOperatingLicense',
      {
        FKVehicleID: vehicle.ID,
        OperatingLicenseNumber: vehicle.OperatingLicenseNumber ?? '',
        PermitExpiryDate: vehicle.PermitExpiryDate ?? '',
        ...this.credentials(),
      },
      { indicator: true },
    );
    this.showReply(outcome);
  }

  /** Says what is missing and answers false when only one of number and expiry is given. */
  licenseFieldsValid(number: unknown, expiry: unknown): boolean {
    const problem = licenseFieldsProblem(number, expiry);
    this.show(problem);
    return problem === null;
  }

  /** "Passenger Lists": the lists card replaces the vehicle card and loads today's lists. */
  ShowPassengerLists(): void {
    if (this.blocked() || !this.hasVehicleId) return;
    this.PassengerListMode = true;
    this.RankFeeMode = false;
    this.LinkVehicleMode = false;
    this.VehicleInspectionMode = false;
  }

  /** "Collection": the rank fee card replaces the vehicle card. */
  PayRankFee(): void {
    if (this.blocked()) return;
    this.RankFeeMode = true;
  }
}
