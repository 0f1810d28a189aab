/*
 * Opens the vehicle tab for a test under a chosen account, platform and stored clock status, and
 * returns helpers that act on the page and read it. `openTab` fills the fakes before anything is
 * injected, enters the tab, answers the status call when the account is a marshal, and only then
 * renders. The helpers share one HTTP controller: an action starts a request, the test's answer
 * completes it, and a render brings the result to the screen. The sample accounts, disc text and
 * vehicle serve as inputs and replies.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { AppModule } from '../core/app-module';
import { MARSHAL_CLOCK_STATUS_KEY, getTodayStorageDate } from '../core/marshal-clock-status';
import { PageKit } from '../core/page/page-kit';
import { UserAccount } from '../core/records';
import { MemoryStore } from '../native/key-value-store.fake';
import { FakePlatform } from '../native/phone-platform.fake';
import { FakeProtectedStorage } from '../native/protected-storage.fake';
import { LinkCardComponent } from '../pages/vehicle/link/link-card.component';
import { InspectionCardComponent } from '../pages/vehicle/inspection/inspection-card.component';
import { PassengerListsCardComponent } from '../pages/vehicle/passenger-lists/passenger-lists-card.component';
import { RankFeeCardComponent } from '../pages/vehicle/rank-fee/rank-fee-card.component';
import { VehicleDesk } from '../pages/vehicle/vehicle-desk';
import { VehicleDetails } from '../pages/vehicle/vehicle-details';
import { VehicleTab } from '../pages/vehicle/vehicle.tab';
import { Fakes, TEST_API_URL, envelope, makeFakes, pageTestProviders, settle } from './fakes';
import { pageRequests } from './page-requests';

export const api = (operation: string) => `${TEST_API_URL}ZUVVerify/${operation}`;
export const admin: UserAccount = { Username: 'admin.demo', Password: 'pw', Role: 'Administrator' };
export const marshal: UserAccount = { Username: 'marshal.demo', Password: 'pw', Role: 'Marshal' };
export const driver: UserAccount = { Username: '8705125800082', Password: 'pw', Role: 'Driver' };
/**
 * The same name and password as `admin`, with the name under `Email`; keep the two in step.
 */
export const CREDENTIALS = { Email: 'admin.demo', Password: 'pw' };

/**
 * Split on "%", the text starts with an empty piece, which puts the registration "CA 123-456" at
 * index 6. Registration, make and model agree with `known`.
 */
export const FULL_DISC =
  '%MVL1CC%0150%4025T0BW%1%4025056W2J5T%CA 123-456%x%Minibus%TOYOTA%QUANTUM%White%AHTSS22P707012345%RSA123456%2027-03-31';

/**
 * FKRouteID 3, the `Route` text and the first of `Routes` name the same route, so a change to one
 * needs the others changed as well. Clocking in is allowed and clocking out is not.
 */
export const known: VehicleDetails = {
  ID: 7,
  RegNumber: 'CA 123-456',
  Year: 2019,
  Make: 'TOYOTA',
  VehicleModel: 'QUANTUM',
  Association: 'Jabulani Taxi Association',
  OwnerFullName: 'Themba Nkosi',
  StickerNumber: 'ST-1001',
  HasZuvSticker: 'Yes',
  FKRouteID: 3,
  Route: 'Bree to Soweto',
  Routes: [
    { ID: 3, Description: 'Bree to Soweto' },
    { ID: 4, Description: 'Noord to Alexandra' },
  ],
  PermitExpiryDate: '2026-01-31T00:00:00',
  CanClockIn: true,
  CanClockOut: false,
  CanLink: false,
  CanPayRankFee: true,
  CanVehicleInspect: true,
  RankCollectionOptions: [{ Description: 'Daily Rank Fee' }, { Description: 'Loading Fee' }],
};

export interface Opening {
  /**
   * Defaults to `admin`. Only the role "Marshal" makes `openTab` expect and answer a status call.
   */
  account?: UserAccount;
  /** Today's stored status of a marshal. */
  clockedIn?: boolean;
  /** What the platform answers a marshal's status call with; the stored status when not given. */
  serverStatus?: object;
  /** The system the page runs on: a browser unless given. */
  platform?: FakePlatform;
  /** Readies the fakes before the first entry. */
  arrange?: (fakes: Fakes) => void;
}

/** The vehicle tab of a signed-in account, entered once (a marshal's status call answered). */
export async function openTab({ account = admin, clockedIn, serverStatus, platform = new FakePlatform(), arrange }: Opening = {}) {
  // Leaving `clockedIn` out differs from false: undefined leaves the store empty, while false
  // stores a status for today that says not clocked in.
  const plain = new MemoryStore(
    clockedIn === undefined
      ? {}
      : { [MARSHAL_CLOCK_STATUS_KEY]: JSON.stringify({ Date: getTodayStorageDate(), Status: { IsClockedIn: clockedIn } }) },
  );
  const fakes = makeFakes({ platform, plain, secure: new FakeProtectedStorage({ UserAccount: JSON.stringify(account) }) });
  // Runs before the test module is configured, so what it changes is in place before the app
  // module or the tab is created.
  arrange?.(fakes);
  // The tab's cards come in @defer blocks, whose code the test's module loads before the first render.
  await TestBed.configureTestingModule({
    imports: [VehicleTab],
    providers: pageTestProviders(fakes),
    deferBlockBehavior: DeferBlockBehavior.Playthrough,
  }).compileComponents();
  await TestBed.inject(AppModule).loaded;
  const fixture: ComponentFixture<VehicleTab> = TestBed.createComponent(VehicleTab);
  const desk = fixture.debugElement.injector.get(VehicleDesk);
  const kit = fixture.debugElement.injector.get(PageKit);
  const http = TestBed.inject(HttpTestingController);
  const entering = fixture.componentInstance.ionViewWillEnter();
  // `expectOne` throws unless exactly one status call is waiting. With `clockedIn` true and
  // `serverStatus` { IsClockedIn: false }, the stored status and the reply disagree, which lets a
  // test see which one the page follows. With neither given, the reply is not clocked in.
  if (account.Role === 'Marshal') {
    await settle();
    http.expectOne(api('GetMarshalClockStatus')).flush(envelope(200, '', serverStatus ?? { IsClockedIn: clockedIn === true }));
  }
  await entering;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // A separate function rather than a method of `t`, because `pageRequests` needs it while `t` is
  // still being built.
  async function render() {
    await settle();
    fixture.detectChanges();
  }
  const t = {
    fixture,
    fakes,
    desk,
    kit,
    http,
    root,
    render,
    buttons: () => [...root.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()),
    text: () => root.textContent ?? '',
    answer: pageRequests(http, render).answer,
    fail: pageRequests(http, render).fail,
    /** Enters the tab again, answering a marshal's status call with `status`. */
    async reenter(status: object) {
      // Expects a status call whatever the account, so it suits a tab opened for a marshal;
      // without that call `expectOne` throws.
      const entering = fixture.componentInstance.ionViewWillEnter();
      await settle();
      http.expectOne(api('GetMarshalClockStatus')).flush(envelope(200, '', status));
      await entering;
      await t.render();
    },
    async showKnownVehicle(vehicle: VehicleDetails = known, message = 'Success') {
      // `SearchVehicle` takes no argument, so the registration is set on the desk first. The
      // search is awaited only after its reply is flushed, as it cannot finish before then.
      desk.RegistrationNumber.set(vehicle.RegNumber ?? '');
      const search = desk.SearchVehicle();
      await t.answer('SearchVehicle', envelope(200, message, vehicle));
      await search;
      await t.render();
    },
    // Gives undefined when the card is not on the page, despite the cast, so a test can also check
    // that it is absent. The same holds for the other card getters.
    rankFeeCard: () =>
      fixture.debugElement.query((el) => el.componentInstance instanceof RankFeeCardComponent)?.componentInstance as RankFeeCardComponent,
    linkCard: () =>
      fixture.debugElement.query((el) => el.componentInstance instanceof LinkCardComponent)?.componentInstance as LinkCardComponent,
    inspectionCard: () =>
      fixture.debugElement.query((el) => el.componentInstance instanceof InspectionCardComponent)
        ?.componentInstance as InspectionCardComponent,
    passengerListsCard: () =>
      fixture.debugElement.query((el) => el.componentInstance instanceof PassengerListsCardComponent)
        ?.componentInstance as PassengerListsCardComponent,
    /** Taps the button twice before any reply; refuses what went to `operation` and answers how many requests that was. */
    async tapTwice(text: string, operation: string) {
      // `press` renders after each click, so the button must keep its label after the first one,
      // or the second press throws.
      await t.press(text);
      await t.press(text);
      await settle();
      // `match` accepts any number of requests where `expectOne` would throw on two, so the count
      // can be returned: 1 means the second tap sent nothing more.
      const sent = http.match(api(operation));
      // The 400 travels in the reply's body; the HTTP response itself is a 200, because `flush` is
      // given no status.
      for (const req of sent) req.flush(envelope(400, 'Refused.'));
      await t.render();
      return sent.length;
    },
    /** Clicks the page's button with this text. */
    async press(text: string) {
      // The whole trimmed label must match, and the first such button in document order is
      // clicked.
      const button = [...root.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text);
      if (!button) throw new Error(`No button "${text}" among ${JSON.stringify(t.buttons())}`);
      (button as HTMLElement).click();
      await t.render();
    },
  };
  return t;
}
