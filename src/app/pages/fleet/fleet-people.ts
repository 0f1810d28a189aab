/*
 * Carries the driver and member actions of the fleet page, keeping no state of its own: it reads
 * and writes the token, workspace and section fields held by `FleetPortal`. Calls to the platform
 * go through `portal.run`, which drops an action started while another runs and puts a thrown
 * failure on the status line. After a driver is added or a review recorded, the workspace is
 * loaded again, and the success text is set last.
 */
import { Injectable, inject } from '@angular/core';
import { FleetPortal } from './fleet-portal';
import { DriverDraft, FleetDriver, FleetMember } from './fleet-records';
import { FleetMessages, LICENCE_PROMPT, filterDrivers } from './fleet-rules';

/** The driver verification and members sections: licences, new drivers, member search and reviews. */
@Injectable()
export class FleetPeople {
  private readonly portal = inject(FleetPortal);

  get drivers(): FleetDriver[] {
    return filterDrivers(this.portal.workspace?.Drivers ?? [], this.portal.sections.search);
  }

  async scanDriverLicence(): Promise<void> {
    if (!this.portal.token) return;
    await this.portal.run(async () => {
      const text = await this.portal.scanDisc(LICENCE_PROMPT);
      // A cancelled scan ends quietly. The token is checked again because the sign-in may have
      // ended while the scanner was open.
      if (!text || !this.portal.token) return;
      // The platform reads the licence; the app passes its barcode on unread.
      const licence = await this.portal.request<Omit<DriverDraft, 'Phone'> | null>('ReadDriverLicence', { Barcode: text });
      this.portal.sections.licenceBarcode = text;
      // A null licence spreads to nothing, so the draft becomes `{ Phone: '' }` and the form still
      // opens.
      this.portal.sections.driverDraft = { ...licence, Phone: '' };
    });
  }

  async addDriver(): Promise<void> {
    const sections = this.portal.sections;
    const draft = sections.driverDraft;
    if (!draft) return;
    await this.portal.run(async () => {
      await this.portal.request('AddDriver', { Barcode: sections.licenceBarcode, Name: draft.Name ?? '', Phone: draft.Phone });
      // Reached only once `AddDriver` has succeeded; a refusal leaves draft and barcode in place
      // for another try.
      sections.driverDraft = null;
      sections.licenceBarcode = '';
      sections.driverScanFromList = false;
      sections.search = '';
      await this.portal.loadWorkspace();
      // Set directly, since `selectTab` does nothing while `run` holds the busy flag.
      this.portal.tab = 'drivers';
      this.portal.message = FleetMessages.driverAdded;
    });
  }

  /** "Add driver" of the drivers section: the scan runs in the verify section and comes back here unless it gave a draft. */
  async startDriverScan(): Promise<void> {
    if (this.portal.busy) return;
    this.portal.sections.driverScanFromList = true;
    this.portal.selectTab('verify');
    await this.scanDriverLicence();
    // `run` has finished by now, so `closeDriverForm` can switch the tab back.
    if (!this.portal.sections.driverDraft && this.portal.workspace) this.portal.closeDriverForm();
  }

  async findMembers(): Promise<void> {
    const sections = this.portal.sections;
    const search = sections.memberQuery.trim();
    // Counted after trimming: " a " has length 1 and sends nothing.
    if (!this.portal.token || search.length < 2) return;
    await this.portal.run(async () => {
      sections.memberResults = null;
      sections.memberResults = await this.portal.request<FleetMember[]>('FindMembers', { Search: search });
    });
  }

  select(driver: FleetDriver): void {
    this.portal.sections.selected = driver;
    // Notes belong to one review, so text typed for the previous driver must not go out with this
    // one.
    this.portal.sections.notes = '';
  }

  openFleetDriver(id: number | null | undefined): void {
    const driver = this.portal.workspace?.Drivers?.find((d) => d.ID === id);
    if (driver) this.select(driver);
  }

  openLinkedDriver(): void {
    this.openFleetDriver(this.portal.sections.memberVehicle?.FleetDriverID);
  }

  async record(passed: boolean): Promise<void> {
    const sections = this.portal.sections;
    const driver = sections.selected;
    if (!driver) return;
    await this.portal.run(async () => {
      await this.portal.request('RecordReview', { DriverID: driver.ID, Passed: passed, Notes: sections.notes });
      sections.selected = null;
      await this.portal.loadWorkspace();
      this.portal.message = FleetMessages.reviewRecorded;
    });
  }
}
