/*
 * Holds which card the members tab shows and carries out what the cards ask for. Scans and
 * searches lead to the results; from there a record goes on to its attendance, fee or add-member
 * card, and a successful save leads back to the search. Actions that wait for a device or the
 * platform run inside the kit's act, while plain changes of screen do not, so the user can leave a
 * card during a request. Refusals are told through the kit and leave the screen as it is.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ConnectionMessages } from '../../core/api/connection-messages';
import { PageKit } from '../../core/page/page-kit';
import { NOTHING_CAME_BACK, recordList, recordListOrEmpty } from '../../core/page/replies';
import { isRecord } from '../../core/records';
import { BARCODE_SCANNER } from '../../native/barcode-scanner';
import { CAMERA } from '../../native/camera';
import { WebHostPictures } from '../../shared/absolute-url';
import { FeeRequest, amountOf, feeProblem } from '../../shared/fee-payment';
import { IndividualRecord, MemberFormValue } from '../../shared/member-form/individual-record';
import { addMember, getAddMemberViewModel } from '../../shared/member-form/member-requests';
import { takeOwnerPhoto } from '../../shared/member-form/owner-photo';
import { NO_MEMBERSHIP_CARD, membershipCardOf } from '../../shared/membership-card/membership-card';
import { MembershipCards, ShownCard } from '../../shared/membership-card/membership-cards';
import { Receipt } from '../../shared/ui/receipt-card.component';
import { UpcomingEvent, attendanceRegister } from './attendance/attendance';
import { ID_SCAN_OPTIONS, INVALID_ID_BARCODE, IndividualSearch, readIdentityScan } from './identity-document';
import { fullNameOf, individualIdOf, memberReceipt, prepareIndividuals } from './individuals';
import { MembersScreen } from './members-screen';

export const OWNER_PHOTO_SAVED = 'Owner photo saved';
/** Shown when a membership card code resolves to nothing to search for. */
export const NO_CARD_HOLDER = 'The platform did not say whose membership card this is. Please try again.';

const STANDARD = { connection: ConnectionMessages.standard };
/** The saves whose confirmation is the platform's own sentence. */
const CONFIRMED = { ...STANDARD, confirms: true };

/**
 * The members tab's screen and what its cards call. Provided by the tab, so it lives and ends
 * with the page. One action runs at a time: a second tap while one runs does nothing.
 */
@Injectable()
export class MembersDesk {
  private readonly kit = inject(PageKit);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly camera = inject(CAMERA);
  private readonly pictures = inject(WebHostPictures);
  private readonly cards = inject(MembershipCards);

  /**
   * Each card's data travels with its name in one value, so switching cards also drops what the
   * earlier one showed.
   */
  readonly screen = signal<MembersScreen>({ card: 'search' });
  /** The membership card dialog, open above the results while it holds a card. */
  readonly MembershipCard = signal<ShownCard | null>(null);

  /**
   * Goes back to an empty search from any card, after a cancel as well as after a save. A receipt
   * stays only until the screen is next set.
   */
  CancelIndividualDisplayMode(receipt?: Receipt): void {
    this.screen.set(receipt ? { card: 'search', receipt } : { card: 'search' });
  }

  async ScanBarcode(): Promise<void> {
    // The helpers called in here, search among them, do not call act themselves: an action is
    // already running, and a second one would do nothing.
    await this.kit.act(async () => {
      let text: unknown;
      try {
        // The scanner gets its own copy of the shared options. The outer parentheses are needed,
        // since a statement starting with a brace would be read as a block.
        ({ text } = await this.scanner.scan({ ...ID_SCAN_OPTIONS }));
      } catch (error) {
        // A scan that fails or is cancelled shows its own message and leaves the current card in
        // place.
        this.kit.show(error instanceof Error ? error.message : String(error));
        return;
      }
      const read = readIdentityScan(text);
      if (read.kind === 'membership-card') await this.ResolveMembershipCardBarcode(read.code);
      else if (read.kind === 'search') await this.ScanIDFromBarcode(read.request);
      else {
        this.kit.show(INVALID_ID_BARCODE);
        // A scan without any text also returns to the search. An unreadable code, such as one of
        // 12 characters without a "|", shows the same message but keeps the card.
        if (read.kind === 'no-text') this.CancelIndividualDisplayMode();
      }
    });
  }

  /** The number goes as typed, blanks and all: the platform decides what it matches. */
  async SearchIndividual(IDNumber: string): Promise<void> {
    await this.kit.act(() => this.search({ IdNumber: IDNumber }));
  }

  private ScanIDFromBarcode(request: IndividualSearch): Promise<void> {
    return this.search(request);
  }

  /**
   * A card's code says nothing about its holder, so the platform is asked first and its answer
   * becomes the search. That makes two requests within one action.
   */
  private async ResolveMembershipCardBarcode(text: string): Promise<void> {
    const outcome = await this.kit.call('ZUVVerify/ResolveMembershipCardBarcode', { ...this.kit.credentials(), BarcodeValue: text });
    // The value only has to be a record; its fields go on to the search as they came.
    if (outcome.kind !== 'success') this.kit.say(outcome, STANDARD);
    else if (!isRecord(outcome.value)) this.kit.show(NO_CARD_HOLDER);
    else await this.ScanIDFromBarcode(outcome.value as unknown as IndividualSearch);
  }

  private async search(request: Partial<IndividualSearch>): Promise<void> {
    // The credentials come last, so they win over fields of the same name in a request built from
    // a resolved card.
    const outcome = await this.kit.call<IndividualRecord[]>('ZUVVerify/SearchIndividual', { ...request, ...this.kit.credentials() });
    if (outcome.kind !== 'success') {
      this.kit.say(outcome, STANDARD);
      return;
    }
    // No list, or an empty one, is a search that found no one; anything else but a list of records found nothing to show.
    const found = recordListOrEmpty<IndividualRecord>(outcome.value);
    // An empty list passes this check and opens the results with no one in them; only a value of
    // another kind stops here.
    if (!found) {
      this.kit.show(NOTHING_CAME_BACK);
      return;
    }
    const individuals = prepareIndividuals(found, (value) => this.pictures.absoluteUrl(value));
    this.screen.set({ card: 'results', individuals });
  }

  async ViewMembershipCard(record: IndividualRecord): Promise<void> {
    await this.kit.act(async () => {
      // The identifier is FKIndividualID, or the record's ID where that is missing or 0: with 0
      // and an ID of 7, 7 is sent.
      const outcome = await this.kit.call('ZUVVerify/GetMembershipCard', {
        ...this.kit.credentials(),
        IndividualID: individualIdOf(record),
        IndividualType: record.IndividualType,
      });
      if (outcome.kind !== 'success') {
        this.kit.say(outcome, STANDARD);
        return;
      }
      const card = membershipCardOf(outcome.value);
      // The card is prepared before the signal is set, so the dialog does not open on a half-ready
      // one.
      if (card) this.MembershipCard.set(await this.cards.prepare(card, 'members'));
      else this.kit.show(NO_MEMBERSHIP_CARD);
    });
  }

  CloseMembershipCard(): void {
    this.MembershipCard.set(null);
  }

  /** No photo taken, no request: a cancelled camera says nothing. */
  async CaptureExistingOwnerPhoto(record: IndividualRecord): Promise<void> {
    await this.kit.act(async () => {
      const photo = await takeOwnerPhoto(this.camera);
      if (!photo) return;
      const outcome = await this.kit.call(
        'ZUVVerify/UpdateOwnerMembershipPhoto',
        { ...this.kit.credentials(), OwnerID: individualIdOf(record), PhotoUrl: photo },
        { indicator: 'Saving owner photo...' },
      );
      if (outcome.kind !== 'success') {
        this.kit.say(outcome, STANDARD);
        return;
      }
      // The stored address wins. With any other reply, an empty text included, the photo just
      // taken is shown, so a success changes the picture either way.
      const stored = isRecord(outcome.value) && typeof outcome.value['PhotoUrl'] === 'string' ? outcome.value['PhotoUrl'] : '';
      const PhotoUrl = this.pictures.absoluteUrl(stored || photo);
      // The record is found by identity, so only the tapped one changes, even if the person has
      // more. It is replaced by a copy, and the older object no longer matches afterwards. If the
      // results have been left meanwhile, the screen stays as it is.
      this.screen.update((screen) =>
        screen.card === 'results'
          ? { ...screen, individuals: screen.individuals.map((shown) => (shown === record ? { ...shown, PhotoUrl } : shown)) }
          : screen,
      );
      this.kit.show(OWNER_PHOTO_SAVED);
    });
  }

  /** The card opens with no events; they fill in when the platform lists them, a refusal leaves none. */
  async AttendEvent(member: IndividualRecord): Promise<void> {
    await this.kit.act(async () => {
      // Set before the request, so the card opens at once and cannot show the events of an earlier
      // one.
      this.screen.set({ card: 'attendance', member, events: [] });
      const outcome = await this.kit.call<UpcomingEvent[]>('ZUVVerify/GetUpcomingEvents', this.kit.credentials());
      if (outcome.kind !== 'success') {
        this.kit.say(outcome, STANDARD);
        return;
      }
      const events = recordList<UpcomingEvent>(outcome.value);
      if (!events) {
        this.kit.show(NOTHING_CAME_BACK);
        return;
      }
      // Cancel works while the request runs. Without this check a late answer could reopen a card
      // already left, or give its events to another member's.
      this.screen.update((screen) => (screen.card === 'attendance' && screen.member === member ? { ...screen, events } : screen));
    });
  }

  /** An unsaved signature is sent as "". */
  async SaveAttendance(member: IndividualRecord, event: UpcomingEvent, signature: string): Promise<void> {
    await this.kit.act(async () => {
      const outcome = await this.kit.call(
        'ZUVVerify/AttendEvent',
        { AttendanceRegister: attendanceRegister(event, member, signature), ...this.kit.credentials() },
        { indicator: true },
      );
      // Tells a success and a refusal alike. Only a success leaves the card, so the choice and the
      // signature are kept for another try.
      this.kit.say(outcome, CONFIRMED);
      if (outcome.kind === 'success') this.CancelIndividualDisplayMode();
    });
  }

  /**
   * Nothing is asked of the platform here: the fee options are already on the record.
   */
  CollectFee(member: IndividualRecord): void {
    this.screen.set({ card: 'fee', member });
  }

  async SaveCollectionFee({ FKIndividualID, IndividualType }: IndividualRecord, fee: FeeRequest): Promise<void> {
    await this.kit.act(async () => {
      const problem = feeProblem(fee);
      // Null means the fee is complete. Checking before the call keeps an incomplete payment from
      // being sent.
      if (problem !== null) {
        this.kit.show(problem);
        return;
      }
      const { AllocationDate, CollectionType } = fee;
      // The amount is typed as text and sent as a number: "150" becomes 150.
      const outcome = await this.kit.call(
        'ZUVVerify/PayMemberFee',
        {
          MemberFeePayment: { FKIndividualID, IndividualType, AmountPaid: amountOf(fee), AllocationDate, CollectionType },
          ...this.kit.credentials(),
        },
        { indicator: true },
      );
      this.kit.say(outcome, CONFIRMED);
      if (outcome.kind === 'success') this.CancelIndividualDisplayMode();
    });
  }

  /** A member of another association is asked about first; the form opens once the lists are in. */
  async AddMember(record: IndividualRecord): Promise<void> {
    await this.kit.act(async () => {
      // Compared with true so that the flag sent later is a plain true or false, even when the
      // record lacks the field.
      const further = record.CanAddToAnotherAssociation === true;
      if (further && !(await this.confirmFurtherMembership(record))) return;
      const lists = await getAddMemberViewModel(this.kit);
      // The flag goes on a copy, so the record among the results stays as found. Without lists the
      // results remain on screen.
      if (lists) this.screen.set({ card: 'add-member', member: { ...record, AddToAnotherAssociation: further }, lists });
    });
  }

  private confirmFurtherMembership(record: IndividualRecord): Promise<boolean> {
    return this.kit.confirm({
      header: 'Add to another association?',
      message: `${fullNameOf(record)} already belongs to ${record.Association ?? ''}. Continue to add a membership in another association?`,
      confirmText: 'Continue',
    });
  }

  async AddNewMember(form: MemberFormValue): Promise<void> {
    await this.kit.act(async () => {
      const added = await addMember(this.kit, form);
      // The receipt takes name, type and association from the form and only the message from the
      // platform. When the save fails the form stays open with its entries.
      if (added) this.CancelIndividualDisplayMode(memberReceipt(form, added.message));
    });
  }
}
