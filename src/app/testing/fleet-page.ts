import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FleetPeople } from '../pages/fleet/fleet-people';
import { FleetPortal } from '../pages/fleet/fleet-portal';
import { FleetTabKey } from '../pages/fleet/fleet-rules';
import { FleetVehicle, FleetWorkspace } from '../pages/fleet/fleet-records';
import { FleetVehicles } from '../pages/fleet/fleet-vehicles';
import { FleetVerifiedPage } from '../pages/fleet/fleet-verified.page';
import { TEST_API_URL, envelope, makeFakes, pageTestProviders, settle } from './fakes';

/**
 * No slash is added between the two parts, so `TEST_API_URL` has to end in one.
 */
export const fleetApi = (operation: string) => `${TEST_API_URL}FleetVerified/${operation}`;
export const TOKEN = 'token-1';

/**
 * The two drivers cover both shapes of the record: the first has a registration, a passed review
 * and an expiry date, the second an empty registration and null for the other two.
 */
export const WORKSPACE: FleetWorkspace = {
  Name: 'Masakhane Fleet Services',
  Logo: '',
  Staff: 'Naledi Khoza',
  Associations: [{ ID: 1, Name: 'Jabulani Taxi Association', Region: 'Gauteng' }],
  Drivers: [
    { ID: 1, Name: 'Precious Mabaso', Registration: 'FL 100-001 GP', Passed: true, PrDPExpiry: '2026-03-05' },
    { ID: 3, Name: 'Andile Cele', Registration: '', Passed: null, PrDPExpiry: null },
  ],
};

export const VEHICLE: FleetVehicle = {
  Registration: 'FL 100-001 GP',
  Vehicle: 'TOYOTA QUANTUM',
  Association: 'Jabulani Taxi Association',
  Vin: 'AHTSS22P707100001',
  Colour: 'White',
  Active: true,
  LicenceExpiry: '2026-09-30',
  OperatingLicenseNumber: 'GP-OL-2023-11001',
  PermitExpiry: '2027-03-05',
  Owner: 'Masakhane Fleet Services',
  OwnerPhone: '0115550300',
  Driver: '',
  LinkedDrivers: [
    { Name: 'Precious Mabaso', Phone: '0725550301', VerificationStatus: 'Review passed', LicenceExpiry: '2029-04-30', PrDPExpiry: null },
  ],
  FleetDriverID: 1,
};

/** A licence disc of 15 pieces: registration FL 100-001 GP, make TOYOTA, model QUANTUM, expiry 2026/09/30. */
export const FLEET_DISC =
  '%MVL1CC%0150%4025T0BW%1%4025056W2J5T% FL 100-001 GP %x%Minibus%TOYOTA%QUANTUM%White%AHTSS22P707100001%RSA1%2026/09/30';

/** The fleet portal page, entered once, with the fakes and the HTTP testing backend. */
export async function openFleetPage() {
  const fakes = makeFakes();
  TestBed.configureTestingModule({ providers: pageTestProviders(fakes) });
  const fixture: ComponentFixture<FleetVerifiedPage> = TestBed.createComponent(FleetVerifiedPage);
  const injector = fixture.debugElement.injector;
  const portal = injector.get(FleetPortal);
  const http = TestBed.inject(HttpTestingController);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;

  const t = {
    fixture,
    fakes,
    portal,
    vehicles: injector.get(FleetVehicles),
    people: injector.get(FleetPeople),
    http,
    root,
    async render() {
      await settle();
      fixture.detectChanges();
    },
    text: () => root.textContent?.replace(/\s+/g, ' ') ?? '',
    /**
     * The lines (headings and paragraphs) of each entry matching `selector`, joined by " | ": the
     * entry's own words, without the verdict beside them or the "Expired" mark beside a date.
     */
    entries: (selector: string) =>
      [...root.querySelectorAll(selector)].map((entry) =>
        [...entry.querySelectorAll('ion-label > h2, ion-label > p, ion-button')]
          .map((line) => {
            const copy = line.cloneNode(true) as Element;
            copy.querySelectorAll('app-expired-mark').forEach((mark) => mark.remove());
            return copy.textContent?.trim();
          })
          .join(' | '),
      ),
    /** The status line's text. */
    status: () => root.querySelector('[role="status"]')?.textContent?.trim() ?? '',
    button(text: string) {
      const found = [...root.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text);
      if (!found) throw new Error(`No button "${text}"`);
      return found as HTMLElement & { disabled: boolean };
    },
    async click(text: string) {
      t.button(text).click();
      await t.render();
    },
    /** The one pending request to `operation`, once it has been sent. */
    async pending(operation: string): Promise<TestRequest> {
      await settle();
      return http.expectOne(fleetApi(operation));
    },
    /** Answers the one pending request to `operation` and returns it. */
    async answer(operation: string, reply: object): Promise<TestRequest> {
      const request = await t.pending(operation);
      request.flush(reply);
      await t.render();
      return request;
    },
    /** The page's state as plain values. */
    state: () => ({
      token: portal.token(),
      fleetCode: portal.fleetCode(),
      email: portal.email(),
      password: portal.password(),
      workspace: portal.workspace(),
      busy: portal.busy(),
      message: portal.message(),
      tab: portal.tab(),
    }),
    /** Fills the sign-in form (and picks the section), as typed. */
    type({ fleetCode, email, password, tab }: { fleetCode?: string; email?: string; password?: string; tab?: FleetTabKey }) {
      if (fleetCode !== undefined) portal.fleetCode.set(fleetCode);
      if (email !== undefined) portal.email.set(email);
      if (password !== undefined) portal.password.set(password);
      if (tab !== undefined) portal.tab.set(tab);
    },
    /** Signs in with the typed fields, answering the sign-in and the workspace. */
    async signIn(workspace: FleetWorkspace = WORKSPACE) {
      t.type({ fleetCode: '0042', email: 'office@masakhane.example.co.za', password: 'Demo@1234' });
      const signingIn = portal.signIn();
      await t.answer('SignIn', envelope(200, 'Success', { Token: TOKEN }));
      await t.answer('Workspace', envelope(200, 'Success', workspace));
      await signingIn;
      await t.render();
    },
    /** Finds a vehicle by typed registration, the platform answering `vehicle`. */
    async showVehicle(vehicle: FleetVehicle | null = VEHICLE) {
      portal.patchSections({ vehicleRegistration: vehicle?.Registration ?? 'GP 1' });
      const lookup = t.vehicles.lookupRegistration();
      await t.answer('FindVehicle', envelope(200, 'Success', vehicle));
      await lookup;
      await t.render();
    },
  };
  return t;
}
