/*
 * Carries out the user's actions on drivers and members: scanning a licence, adding a driver,
 * searching members and recording a review. It keeps no state of its own; everything is read from
 * and written to the portal's sections. Actions that call the platform go through the portal's
 * run, which keeps them from overlapping and shows the text they return, where an empty text means
 * nothing to report.
 */
import { Injectable, computed, inject } from '@angular/core';
import { NOTHING_CAME_BACK, recordListOrEmpty } from '../../core/page/replies';
import { isRecord } from '../../core/records';
import { FleetPortal } from './fleet-portal';
import { DriverDraft, FleetDriver, FleetMember } from './fleet-records';
import { FleetMessages, LICENCE_PROMPT, failureText, filterDrivers } from './fleet-rules';

/** The driver verification and members sections: licences, new drivers, member search and reviews. */
@Injectable()
export class FleetPeople {
  private readonly portal = inject(FleetPortal);

  /**
   * Follows both the workspace and the search text; without a workspace it filters an empty list.
   */
  readonly drivers = computed(() => filterDrivers(this.portal.workspace()?.Drivers ?? [], this.portal.sections().search));

  async scanDriverLicence(): Promise<void> {
    if (!this.portal.token()) return;
    await this.portal.run(async () => {
      const scan = await this.portal.scanDisc(LICENCE_PROMPT);
      if ('failure' in scan) return scan.failure;
      // An empty text is a cancelled or blank scan. The token is checked again because the sign-in
      // may have ended while the scanner was open.
      if (!scan.text || !this.portal.token()) return '';
      // The platform reads the licence; the app passes its barcode on unread.
      const licence = await this.portal.request<unknown>('ReadDriverLicence', { Barcode: scan.text });
      if (licence.kind !== 'success') return failureText(licence);
      if (!isRecord(licence.value)) return NOTHING_CAME_BACK;
      // Phone comes after the spread, so the draft starts with an empty one whatever the reply
      // holds.
      const draft = { ...(licence.value as Omit<DriverDraft, 'Phone'>), Phone: '' };
      // The barcode is kept beside the draft because addDriver has to send it again.
      this.portal.patchSections({ verify: { card: 'driver', draft, licenceBarcode: scan.text } });
      return '';
    });
  }

  /** What the user typed into the driver form. */
  fillDriver(fields: Partial<DriverDraft>): void {
    const verify = this.portal.sections().verify;
    // Does nothing unless the form is open, so late input cannot bring a closed form back.
    if (verify.card === 'driver') this.portal.patchSections({ verify: { ...verify, draft: { ...verify.draft, ...fields } } });
  }

  async addDriver(): Promise<void> {
    const verify = this.portal.sections().verify;
    if (verify.card !== 'driver') return;
    // Taken before the call, so what is sent is the form as it stood at the start.
    const { draft, licenceBarcode } = verify;
    await this.portal.run(async () => {
      const added = await this.portal.request('AddDriver', { Barcode: licenceBarcode, Name: draft.Name ?? '', Phone: draft.Phone });
      if (added.kind !== 'success') return failureText(added);
      // Done before the reload: the driver exists by now, so the form must not stay open for a
      // second save even if the reload fails.
      this.portal.patchSections({ verify: { card: 'scan' }, driverScanFromList: false, search: '' });
      const failed = await this.portal.loadWorkspace();
      if (failed !== null) return failed;
      // Set directly because selectTab returns at once while busy, and this action is still
      // running.
      this.portal.tab.set('drivers');
      return FleetMessages.driverAdded;
    });
  }

  /** "Add driver" of the drivers section: the scan runs in the verify section and comes back here unless it gave a draft. */
  async startDriverScan(): Promise<void> {
    // Without this check the origin flag would be set although the tab change and the scan are
    // both ignored.
    if (this.portal.busy()) return;
    this.portal.patchSections({ driverScanFromList: true });
    this.portal.selectTab('verify');
    await this.scanDriverLicence();
    // Runs after the scan is no longer busy, so closeDriverForm can switch tabs. After a sign-out
    // there is no workspace and nothing to return to.
    if (!this.portal.driverDraft() && this.portal.workspace()) this.portal.closeDriverForm();
  }

  async findMembers(): Promise<void> {
    const search = this.portal.sections().memberQuery.trim();
    if (!this.portal.token() || search.length < 2) return;
    await this.portal.run(async () => {
      // Old matches go first, so a failed search does not leave them under the new query.
      this.portal.patchSections({ memberResults: null });
      const found = await this.portal.request<unknown>('FindMembers', { Search: search });
      if (found.kind !== 'success') return failureText(found);
      // No list is an empty one: the section says no member matches.
      const members = recordListOrEmpty<FleetMember>(found.value);
      if (!members) return NOTHING_CAME_BACK;
      this.portal.patchSections({ memberResults: members });
      return '';
    });
  }

  select(driver: FleetDriver): void {
    // Each review starts with empty notes, even for a driver opened before.
    this.portal.patchSections({ drivers: { card: 'review', driver, notes: '' } });
  }

  typeNotes(notes: string): void {
    const drivers = this.portal.sections().drivers;
    if (drivers.card === 'review') this.portal.patchSections({ drivers: { ...drivers, notes } });
  }

  closeReview(): void {
    this.portal.patchSections({ drivers: { card: 'list' } });
  }

  openFleetDriver(id: number | null | undefined): void {
    // An ID the workspace does not list leaves the section as it is, without a message.
    const driver = this.portal.workspace()?.Drivers?.find((d) => d.ID === id);
    if (driver) this.select(driver);
  }

  openLinkedDriver(): void {
    this.openFleetDriver(this.portal.sections().memberVehicle?.FleetDriverID);
  }

  async record(passed: boolean): Promise<void> {
    const review = this.portal.sections().drivers;
    if (review.card !== 'review') return;
    await this.portal.run(async () => {
      const recorded = await this.portal.request('RecordReview', { DriverID: review.driver.ID, Passed: passed, Notes: review.notes });
      if (recorded.kind !== 'success') return failureText(recorded);
      this.closeReview();
      // loadWorkspace gives null on success, so only then does the confirmation show.
      return (await this.portal.loadWorkspace()) ?? FleetMessages.reviewRecorded;
    });
  }
}
