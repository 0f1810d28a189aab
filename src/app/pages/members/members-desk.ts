/*
 * Holds what the members page is doing and makes its platform calls. A search, typed or scanned,
 * fills Individuals and turns on IndividualDisplayMode; an action on a result then sets
 * SelectedIndividual and a mode flag, and the screen is derived from this state. The cards work on
 * the same object and finish through CancelIndividualDisplayMode. Requests take their credentials
 * from UserAccount, so enter has to complete before the first of them.
 */
import { Injectable, inject } from '@angular/core';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { CallOptions, PlatformCall } from '../../core/api/platform-call';
import { ApiOutcome, credentials } from '../../core/api/platform-api';
import { PlatformOperation } from '../../core/api/operations';
import { AppModule } from '../../core/app-module';
import { UserAccount } from '../../core/records';
import { Ui } from '../../core/ui.service';
import { BARCODE_SCANNER } from '../../native/barcode-scanner';
import { DATA_URL_CAMERA, DataUrlPhotoOptions } from '../../native/photo-data-url';
import { WebHostPictures } from '../../shared/absolute-url';
import { MembershipCard } from '../../shared/membership-card/membership-card';
import { MembershipCards } from '../../shared/membership-card/membership-cards';
import { AddMemberViewModel } from './add-member/add-member';
import { UpcomingEvent } from './attendance/attendance';
import { ID_SCAN_OPTIONS, INVALID_ID_BARCODE, IndividualSearch, readIdentityScan } from './identity-document';
import { IndividualRecord, fullNameOf, individualIdOf, prepareIndividuals } from './individual-record';
import { MembersScreen, membersScreen } from './members-screen';

/** The camera settings of owner photos, on the result cards and in the add-member form. */
export const OWNER_PHOTO_OPTIONS: DataUrlPhotoOptions = { quality: 82, width: 960, height: 1280 };
export const OWNER_PHOTO_SAVED = 'Owner photo saved';

/**
 * The members tab's shared state and what every card calls. Provided by the tab, so it lives and
 * ends with the page.
 */
@Injectable()
export class MembersDesk {
  private readonly appModule = inject(AppModule);
  private readonly calls = inject(PlatformCall);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly camera = inject(DATA_URL_CAMERA);
  private readonly pictures = inject(WebHostPictures);
  private readonly cards = inject(MembershipCards);
  private readonly ui = inject(Ui);

  UserAccount: UserAccount | null = null;
  /**
   * The cards disable Save while this is true. No method here changes it; post hands the desk
   * itself to PlatformCall.run.
   */
  ListBusy = false;
  IDNumber = '';
  Individuals: IndividualRecord[] = [];
  IndividualDisplayMode = false;
  SelectedIndividual: IndividualRecord = {};
  AttendEventMode = false;
  UpComingEvents: UpcomingEvent[] = [];
  CollectFeeMode = false;
  AddMemberMode = false;
  AddMemberViewModel: AddMemberViewModel | null = null;
  MembershipCardMode = false;
  MembershipCard: MembershipCard | null = null;
  MembershipCardHtml: string | null = null;

  /**
   * Until this finishes UserAccount is null, and credentials() would be built from that null.
   */
  async enter(): Promise<void> {
    this.UserAccount = await this.appModule.readAccount();
  }

  /**
   * Worked out from the desk at each read, so there is no second value to keep in step with the
   * mode flags.
   */
  get screen(): MembersScreen {
    return membersScreen(this);
  }

  /**
   * T is only the caller's word for the shape of the reply and is not checked at run time, which
   * is why list replies are tested with Array.isArray before use.
   */
  post<T>(operation: PlatformOperation, body: object, options?: CallOptions): Promise<ApiOutcome<T>> {
    return this.calls.run<T>(this, operation, body, options);
  }

  credentials() {
    return credentials(this.UserAccount);
  }

  show(message: string): void {
    this.appModule.showMessage(message);
  }

  /** The platform's message on any reply, the connection message on a failure. */
  showReply(outcome: ApiOutcome<unknown>): void {
    this.show(outcome.kind === 'failure' ? ConnectionMessages.standard : outcome.message);
  }

  /** A refusal's message or the connection message; nothing on success. */
  showProblem(outcome: ApiOutcome<unknown>): void {
    if (outcome.kind !== 'success') this.showReply(outcome);
  }

  /**
   * Ends whichever card is open and goes back to an empty search, on Cancel as well as after a
   * successful save. Flags and selection are reset together so that no card is left without its
   * person. The loaded events and AddMemberViewModel are kept, and the membership card is closed
   * separately by CloseMembershipCard.
   */
  CancelIndividualDisplayMode(): void {
    this.Individuals = [];
    this.IndividualDisplayMode = false;
    this.AddMemberMode = false;
    this.AttendEventMode = false;
    this.CollectFeeMode = false;
    this.SelectedIndividual = {};
    this.IDNumber = '';
  }

  async ScanBarcode(): Promise<void> {
    let text: unknown;
    try {
      // The scanner gets a copy, so the shared options cannot be altered through it. The outer
      // parentheses are needed: without them the opening brace would start a block instead of an
      // assignment to text.
      ({ text } = await this.scanner.scan({ ...ID_SCAN_OPTIONS }));
    } catch (error) {
      // A scan that throws ends here with the error's own text and leaves the present results
      // alone.
      this.show(error instanceof Error ? error.message : String(error));
      return;
    }
    const read = readIdentityScan(text);
    // A membership card takes two requests, one to resolve the code into a person's details and
    // one to search with them; an ID document goes straight to the search.
    if (read.kind === 'membership-card') await this.ResolveMembershipCardBarcode(read.code);
    else if (read.kind === 'search') await this.ScanIDFromBarcode(read.request);
    else {
      this.show(INVALID_ID_BARCODE);
      // A code that was read but makes no sense keeps the present results, while a scan without
      // any text also resets the page.
      if (read.kind === 'no-text') this.CancelIndividualDisplayMode();
    }
  }

  async ScanIDFromBarcode(request: IndividualSearch): Promise<void> {
    // The request may itself be a platform reply, from ResolveMembershipCardBarcode. With the
    // credentials spread last, fields of the same name in it cannot replace them.
    this.showResults(await this.post<IndividualRecord[]>('ZUVVerify/SearchIndividual', { ...request, ...this.credentials() }));
  }

  async ResolveMembershipCardBarcode(text: string): Promise<void> {
    const outcome = await this.post<IndividualSearch>('ZUVVerify/ResolveMembershipCardBarcode', { ...this.credentials(), BarcodeValue: text });
    if (outcome.kind === 'success') await this.ScanIDFromBarcode(outcome.value);
    else this.showReply(outcome);
  }

  /** The number goes as typed, blanks and all: the platform decides what it matches. */
  async SearchIndividual(): Promise<void> {
    this.showResults(await this.post<IndividualRecord[]>('ZUVVerify/SearchIndividual', { IdNumber: this.IDNumber, ...this.credentials() }));
  }

  private showResults(outcome: ApiOutcome<IndividualRecord[]>): void {
    // A refused or failed search shows its message and leaves the earlier results in place.
    if (outcome.kind !== 'success') {
      this.showReply(outcome);
      return;
    }
    // A success whose value is not an array counts as no results. The arrow function keeps
    // absoluteUrl bound to its service.
    this.Individuals = prepareIndividuals(Array.isArray(outcome.value) ? outcome.value : [], (value) => this.pictures.absoluteUrl(value));
    // Set for an empty list too, which tells a search without a match from no search at all.
    this.IndividualDisplayMode = true;
  }

  async ViewMembershipCard(record: IndividualRecord): Promise<void> {
    const outcome = await this.post<MembershipCard>('ZUVVerify/GetMembershipCard', {
      ...this.credentials(),
      IndividualID: individualIdOf(record),
      IndividualType: record.IndividualType,
    });
    if (outcome.kind !== 'success') {
      this.showReply(outcome);
      return;
    }
    // Preparing comes before the three assignments, which then run without a wait between them, so
    // the mode is not turned on ahead of its card and HTML.
    const { card, html } = await this.cards.prepare(outcome.value ?? {}, 'members');
    this.MembershipCard = card;
    this.MembershipCardHtml = html;
    this.MembershipCardMode = true;
  }

  /**
   * Leaves Individuals and the selection untouched, so the results are still there after the card
   * closes.
   */
  CloseMembershipCard(): void {
    this.MembershipCardMode = false;
    this.MembershipCard = null;
    this.MembershipCardHtml = null;
  }

  /** A JPEG data URL of the owner, or null when the camera gave none (cancelled, failed). */
  async takeOwnerPhoto(): Promise<string | null> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // slip past the catch. An empty result also becomes null, so callers need a single test.
      return (await this.camera.takePhoto(OWNER_PHOTO_OPTIONS)) || null;
    } catch {
      return null;
    }
  }

  /**
   * Replaces the photo of an owner already on record and saves it at once, unlike the photo in the
   * add-member form, which waits for Save.
   */
  async CaptureExistingOwnerPhoto(record: IndividualRecord): Promise<void> {
    const photo = await this.takeOwnerPhoto();
    if (!photo) return;
    const outcome = await this.post<{ PhotoUrl?: string } | null>(
      'ZUVVerify/UpdateOwnerMembershipPhoto',
      { ...this.credentials(), OwnerID: individualIdOf(record), PhotoUrl: photo },
      { indicator: 'Saving owner photo...' },
    );
    if (outcome.kind !== 'success') {
      this.showReply(outcome);
      return;
    }
    // The address in the reply is preferred, and the photo just taken stands in when there is
    // none. Writing to the record passed in updates the result list without a new search.
    record.PhotoUrl = this.pictures.absoluteUrl(outcome.value?.PhotoUrl || photo);
    this.show(OWNER_PHOTO_SAVED);
  }

  async AttendEvent(record: IndividualRecord): Promise<void> {
    // Mode and member are set before the wait, so the card need not wait for the events and its
    // picker may be empty at first.
    this.AttendEventMode = true;
    this.SelectedIndividual = record;
    await this.GetUpcomingEvents();
  }

  /** A refusal leaves the events offered before. */
  async GetUpcomingEvents(): Promise<void> {
    const outcome = await this.post<UpcomingEvent[]>('ZUVVerify/GetUpcomingEvents', this.credentials());
    if (outcome.kind === 'success') this.UpComingEvents = Array.isArray(outcome.value) ? outcome.value : [];
    else this.showReply(outcome);
  }

  /**
   * Needs no request of its own, because the fee types arrive with the record in
   * MemberFeeCollectionOptions.
   */
  CollectFee(record: IndividualRecord): void {
    this.SelectedIndividual = record;
    this.CollectFeeMode = true;
  }

  async AddMember(record: IndividualRecord): Promise<void> {
    const further = record.CanAddToAnotherAssociation === true;
    // Declining stops here, before anything is selected or loaded.
    if (further && !(await this.confirmFurtherMembership(record))) return;
    // A copy, unlike in AttendEvent and CollectFee: the add-member form writes into
    // SelectedIndividual, and without the copy its entries would show up in the result list even
    // after Cancel.
    this.SelectedIndividual = { ...record, AddToAnotherAssociation: further };
    await this.GetAddMemberViewModel();
  }

  /**
   * Turns the alert's buttons into an awaited answer, true for Continue and false for Cancel. The
   * answer comes from the handlers, so the alert's own return value is dropped with void.
   */
  private confirmFurtherMembership(record: IndividualRecord): Promise<boolean> {
    return new Promise((resolve) => {
      void this.ui.alert({
        header: 'Add to another association?',
        message: `${fullNameOf(record)} already belongs to ${record.Association ?? ''}. Continue to add a membership in another association?`,
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => resolve(false) },
          { text: 'Continue', handler: () => resolve(true) },
        ],
      });
    });
  }

  async GetAddMemberViewModel(): Promise<void> {
    const outcome = await this.post<AddMemberViewModel>('ZUVVerify/GetAddMemberViewModel', this.credentials());
    if (outcome.kind !== 'success') {
      this.showReply(outcome);
      return;
    }
    // The form's mode goes on only once the request has succeeded, and the lists are stored first
    // because the form takes its regions from them. A refusal leaves the results in view.
    this.AddMemberViewModel = outcome.value;
    this.AddMemberMode = true;
  }
}
