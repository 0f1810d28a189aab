/*
 * Opens the roster tab for a test, signed in as an administrator, and returns the page, its
 * services and helpers to drive it. The sample data feeds `model`, which is the default reply to
 * the page's first request. `openRoster` stores the account, waits for the app module to load,
 * creates and enters the tab, answers that request and renders. Later requests wait until the test
 * answers them through `answer`, or takes them itself with `pending`.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppModule } from '../core/app-module';
import { PageKit } from '../core/page/page-kit';
import { FakeProtectedStorage } from '../native/protected-storage.fake';
import { RosterEntry, VehicleRoster, VehicleRosterViewModel } from '../pages/roster/roster-board';
import { RosterDesk } from '../pages/roster/roster-desk';
import { RosterTab } from '../pages/roster/roster.tab';
import { TEST_API_URL, envelope, makeFakes, pageTestProviders, settle } from './fakes';

const URL = `${TEST_API_URL}ZUVVerify/GetVehicleRosterViewModel`;
const account = { Username: 'admin.demo', Password: 'pw', Role: 'Administrator' };

/**
 * `fields` is spread last and wins over the defaults: entry(2) has the registration "GP 200-000",
 * while entry(2, { RegNumber: '' }) has an empty one.
 */
export const entry = (PositionNumber: number, fields: RosterEntry = {}): RosterEntry => ({
  PositionNumber,
  RegNumber: `GP ${PositionNumber}00-000`,
  VehicleDescription: '2019 TOYOTA QUANTUM',
  StickerNumber: '',
  OwnerName: 'Themba Khumalo',
  Destination: '',
  RankName: '',
  RouteName: '',
  ...fields,
});
export const today: VehicleRoster = {
  RosterDateDisplay: 'Mon 10 Mar 2025',
  AssociationName: 'Jabulani Taxi Association',
  GeneratedDateDisplay: '10 Mar 2025 09:30',
  RosterEnabled: true,
  Entries: [
    entry(1, {
      RegNumber: 'CA 123-456',
      StickerNumber: 'ZUV-000123',
      Destination: 'Soweto',
      RankName: 'Bree Street Rank',
      RouteName: 'Bree to Soweto',
    }),
    entry(2, { RegNumber: '', OwnerName: 'Lindiwe Mabaso' }),
  ],
};
export const tomorrow: VehicleRoster = { ...today, RosterDateDisplay: 'Tue 11 Mar 2025', Entries: [entry(1, { RegNumber: 'GP 552-674' })] };
/**
 * Two associations belong to region 1 and one to region 2, so a choice of region changes which of
 * them fit.
 */
export const associations = [
  { ID: 1, Description: 'Jabulani', FKRegionID: 1 },
  { ID: 2, Description: 'Rietvlei', FKRegionID: 1 },
  { ID: 3, Description: 'Mgeni', FKRegionID: 2 },
];
/**
 * Each call hands out the same `today`, `tomorrow` and `associations` objects, so a test that
 * changes one in place changes it for later callers too.
 */
export const model = (fields: VehicleRosterViewModel = {}): VehicleRosterViewModel => ({
  Regions: [
    { ID: 1, Description: 'Gauteng' },
    { ID: 2, Description: 'KwaZulu-Natal' },
  ],
  Associations: associations,
  CanSelectRegion: true,
  CanSelectAssociation: true,
  SelectedRegionID: 1,
  SelectedAssociationID: 1,
  Rosters: [today, tomorrow],
  ...fields,
});

/** The roster tab entered once, its first request answered with `first`. */
export async function openRoster(first: unknown = model()) {
  const fakes = makeFakes({ secure: new FakeProtectedStorage({ UserAccount: JSON.stringify(account) }) });
  TestBed.configureTestingModule({ providers: pageTestProviders(fakes) });
  await TestBed.inject(AppModule).loaded;
  const fixture = TestBed.createComponent(RosterTab);
  const tab = fixture.componentInstance;
  // Resolved from the fixture's own injector, which gives the instances the page uses even where
  // the component provides them itself.
  const desk = fixture.debugElement.injector.get(RosterDesk);
  const kit = fixture.debugElement.injector.get(PageKit);
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const t = {
    tab,
    fixture,
    desk,
    kit,
    /** The board as the desk holds it. */
    board: () => desk.board(),
    fakes,
    /** The body of the entry's request. */
    firstBody: {} as Record<string, unknown>,
    http,
    root,
    async render() {
      await settle();
      fixture.detectChanges();
      await settle();
    },
    /** The board's pending requests, oldest first. */
    async pending(): Promise<TestRequest[]> {
      await settle();
      return http.match(URL);
    },
    // `pending` takes every match off the controller's list, but only the oldest is answered here.
    // With two requests waiting, use `pending` and flush each one by hand; with none, the flush
    // throws.
    async answer(reply: unknown) {
      const [req] = await t.pending();
      req!.flush(envelope(200, 'Success', reply));
      await t.render();
      return req!.request.body as Record<string, unknown>;
    },
    text: () => root.textContent ?? '',
    rows: () => [...root.querySelectorAll('.entry h2')].map((h) => h.textContent?.trim()),
    dayButtons: () =>
      [...root.querySelectorAll('.day')].map((b) => [b.querySelector('.day-label')?.textContent, b.classList.contains('active')]),
  };
  // Not awaited yet: the entry's request has to be answered while the entry is still running.
  const entering = tab.ionViewWillEnter();
  t.firstBody = await t.answer(first);
  await entering;
  await t.render();
  return t;
}
