/*
 * Opens the verify tab for a test, by default as an official, and returns the page, its services
 * and helpers to drive and read it. `openVerifyTab` stores the account, waits for the app module
 * to load, creates the tab and renders it once, without calling an entry hook or answering a
 * request. A test then usually posts a licence through `showVerification`, which supplies the
 * reply, and reads the outcome from the desk's screen or the rendered page. The sample
 * verifications are such replies, two of them built on `verified`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModule } from '../core/app-module';
import { PageKit } from '../core/page/page-kit';
import { UserAccount } from '../core/records';
import { FakePlatform } from '../native/phone-platform.fake';
import { FakeProtectedStorage } from '../native/protected-storage.fake';
import { AddDriverFromVerification } from '../pages/verify/add-driver/add-driver-from-verification';
import { PrDPPanelComponent } from '../pages/verify/prdp/prdp-panel.component';
import { PrDPExtension } from '../pages/verify/prdp/prdp-extension';
import { RealtimeLicenceScan } from '../pages/verify/scan/realtime-licence-scan';
import { VerificationDetails } from '../pages/verify/verification';
import { VerifyDesk } from '../pages/verify/verify-desk';
import { VerifyTab } from '../pages/verify/verify.tab';
import { MemberFormComponent } from '../shared/member-form/member-form.component';
import { Fakes, TEST_API_URL, envelope, makeFakes, pageTestProviders, settle } from './fakes';

export const api = (operation: string) => `${TEST_API_URL}ZUVVerify/${operation}`;
export const official: UserAccount = { Username: 'official.demo', Password: 'pw', Role: 'Official' };
export const CREDENTIALS = { Email: 'official.demo', Password: 'pw' };

/**
 * The base of the other two samples: a field changed here changes there too, unless they set it
 * themselves.
 */
export const verified: VerificationDetails = {
  ID: 41,
  DriverID: 1,
  FirstName: 'SIPHO',
  Initials: 'S',
  LastName: 'NDLOVU',
  IdNumber: '8705125800082',
  DateOfBirth: '1987-05-12',
  expires: '2030-02-28',
  FirstIssue: '2008-02-14',
  IssuerName: 'Department of Transport',
  FileType: 'Driver licence card',
  licenseNo: '40250001AB12',
  PdpPermit: 'P',
  PdpExiry: '2030-02-28',
  Association: 'Jabulani Taxi Association',
  Photo: '',
  ExistingDriverPhoto: '',
  LicensePhoto: '',
  CanVerify: true,
  RequiresPrDPExtension: false,
  HasActivePrDPExtension: false,
};

/** A valid licence whose holder the platform does not know, with no first names on the card. */
export const unknownDriver: VerificationDetails = {
  ...verified,
  ID: 43,
  DriverID: 0,
  FirstName: '',
  Initials: 'NP',
  LastName: 'SHABALALA',
  IdNumber: '9107180345081',
  DateOfBirth: '1991-07-18',
  Sex: 'Female',
  Gender: 'Female',
  PdpPermit: '',
  PdpExiry: '',
  Association: '',
  LicensePhoto: 'https://velmora.test/Uploads/licence-43.png',
  CanVerify: false,
  RequiresPrDPExtension: true,
};

/**
 * Inherits CanVerify true and the PdpExiry of 2030-02-28 from `verified`. Apart from the IDs and
 * names, only RequiresPrDPExtension differs, so that flag, not the date, carries the case.
 */
export const expiredPrdp: VerificationDetails = {
  ...verified,
  ID: 42,
  DriverID: 3,
  FirstName: 'SIBUSISO',
  LastName: 'NGCOBO',
  RequiresPrDPExtension: true,
};

/** The instance of the component of this type on the page. */
function component<T>(fixture: ComponentFixture<unknown>, type: abstract new (...args: never[]) => T): T {
  // Elements inside a component's template report that component as their instance too, so the
  // first match gives the right instance whether it is the host or a child.
  const found = fixture.debugElement.query((element) => element.componentInstance instanceof type);
  // Throws instead of returning undefined, so a test that asks for a closed panel fails here with
  // the type's name and not later on a missing member.
  if (!found) throw new Error(`No ${type.name} on the page`);
  return found.componentInstance as T;
}

/** The verify tab of a signed-in account. */
export async function openVerifyTab({
  account = official,
  platform = new FakePlatform(),
}: { account?: UserAccount; platform?: FakePlatform } = {}) {
  // The account is stored before the app module is injected, so it is already there for anything
  // that reads it during loading.
  const fakes: Fakes = makeFakes({ platform, secure: new FakeProtectedStorage({ UserAccount: JSON.stringify(account) }) });
  TestBed.configureTestingModule({ providers: pageTestProviders(fakes) });
  await TestBed.inject(AppModule).loaded;
  const fixture: ComponentFixture<VerifyTab> = TestBed.createComponent(VerifyTab);
  // The page's services come from the component's injector, so the test holds the same instances
  // as the page, including those the component provides itself.
  const injector = fixture.debugElement.injector;
  const kit = injector.get(PageKit);
  const desk = injector.get(VerifyDesk);
  const scan = injector.get(RealtimeLicenceScan);
  const prdp = injector.get(PrDPExtension);
  const addDriver = injector.get(AddDriverFromVerification);
  const http = TestBed.inject(HttpTestingController);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const t = {
    fixture,
    fakes,
    kit,
    desk,
    scan,
    prdp,
    addDriver,
    http,
    root,
    async render() {
      await settle();
      fixture.detectChanges();
    },
    /** The card on screen. */
    card: () => desk.screen().card,
    /** What shows under the result card's particulars. */
    panel: () => {
      // Read once into a constant so that the check on `card` narrows the type and `panel` can be
      // reached. Any card other than "result" gives null.
      const screen = desk.screen();
      return screen.card === 'result' ? screen.panel.kind : null;
    },
    /** The add-driver form, while its panel is open. */
    driverForm: () => component(fixture, MemberFormComponent),
    /** The PrDP extension panel, while it is open. */
    prdpPanel: () => component(fixture, PrDPPanelComponent),
    buttons: () => [...root.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()),
    text: () => root.textContent ?? '',
    /** Answers the one pending request to `operation` and returns its body. */
    async answer(operation: string, reply: object | null) {
      // Lets a request that is still being prepared go out first; `expectOne` does not wait and
      // throws if none, or more than one, is there.
      await settle();
      const req = http.expectOne(api(operation));
      // A null reply fails the request as a lost connection, which Angular reports as an error
      // with status 0. The request's body is returned in that case too.
      if (reply) req.flush(reply);
      else req.error(new ProgressEvent('error'));
      await t.render();
      return req.request.body as Record<string, unknown>;
    },
    /** A verification on the result card, as the live scan shows it. */
    async showVerification(details: VerificationDetails = verified, message = 'Success') {
      // The post is started without awaiting it, since it needs the reply given on the next line.
      // Awaiting it afterwards lets the scan finish handling that reply before the last render.
      const posting = scan.PostRealtimeLicenseBarcodeData('base64:AA==');
      await t.answer('VerifyLicenseRealtime', envelope(200, message, details));
      await posting;
      await t.render();
    },
  };
  return t;
}
