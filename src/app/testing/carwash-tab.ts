/*
 * Opens the car wash tab for a stored account and answers the requests of its first entry, so a
 * test starts from a filled page. `openCarWash` prepares the fakes, waits for `AppModule`, creates
 * the tab and runs `enter` once; the same `enter` serves later visits. The replies come from
 * `ENTRY_REPLIES`, which a test can override for the whole page or for a single entry.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppModule } from '../core/app-module';
import { UserAccount } from '../core/records';
import { FakeProtectedStorage } from '../native/protected-storage.fake';
import { CarWashTab } from '../pages/carwash/carwash.tab';
import { WashRecording } from '../pages/carwash/recording/wash-recording';
import { CarWashStaff } from '../pages/carwash/staff/car-wash-staff';
import { DailySummary } from '../pages/carwash/summary/daily-summary';
import { WashHistoryCardComponent } from '../pages/carwash/summary/wash-history-card.component';
import { Fakes, envelope, makeFakes, pageTestProviders, settle } from './fakes';
import { pageRequests } from './page-requests';

export const washer: UserAccount = {
  Username: 'washer.demo',
  Password: 'pw',
  Role: 'Car Wash Employee',
  FKRegionID: 1,
  FKAssociationID: 1,
};
/**
 * The role keeps its outer spaces and mixed case all the way into the fake storage, since JSON
 * leaves both as they are.
 */
export const washAdmin: UserAccount = {
  Username: 'washadmin.demo',
  Password: 'pw',
  Role: ' Car Wash ADMIN ',
  FKRegionID: 1,
  FKAssociationID: 1,
};
/**
 * `Email` carries the account's `Username`, so the two must be changed together.
 */
export const WASHER_CREDENTIALS = { Email: 'washer.demo', Password: 'pw' };
export const ADMIN_CREDENTIALS = { Email: 'washadmin.demo', Password: 'pw' };

export const EMPLOYEES = [
  { ID: 1, Description: 'Sizwe Mabaso' },
  { ID: 2, Description: 'Ayanda Nkosi' },
];

/**
 * Own and total figures differ (1 of 2 washes, 80 of 160), so a page that mixes them up shows a
 * wrong number.
 */
export const TODAY_SUMMARY = {
  ActivityDateLabel: 'TODAY',
  AssociationName: 'Jabulani Taxi Association',
  TotalWashes: 2,
  TotalRevenue: 160,
  MyWashes: 1,
  MyRevenue: 80,
  Transactions: [],
};

/**
 * One person is clocked out and has a cell number, the other is clocked in without one, so both
 * states appear in one list.
 */
export const STAFF = [
  { ID: 1, FirstName: 'Sizwe', Surname: 'Mabaso', CellNumber: '0725550301', IsClockedIn: false },
  { ID: 2, FirstName: 'Ayanda', Surname: 'Nkosi', CellNumber: '', IsClockedIn: true },
];

/** The replies of the loads on entry, by operation. */
export const ENTRY_REPLIES: Record<string, object> = {
  GetCarWashWashEmployees: envelope(200, 'Success', EMPLOYEES),
  GetCarWashDailySummary: envelope(200, 'Success', TODAY_SUMMARY),
  GetCarWashStaffRegions: envelope(200, 'Success', [{ ID: 1, Description: 'Gauteng' }]),
  GetCarWashAssociations: envelope(200, 'Success', [{ ID: 1, Description: 'Jabulani Taxi Association' }]),
  GetCarWashStaff: envelope(200, 'Success', STAFF),
};

export interface CarWashOpening {
  account?: UserAccount;
  /** Replies for the loads on entry, beside `ENTRY_REPLIES`. */
  replies?: Record<string, object>;
  /**
   * Called before the providers are built and the tab is created, for set-up that must precede the
   * first entry.
   */
  arrange?: (fakes: Fakes) => void;
}

/** The car wash tab of a signed-in account, entered once with its loads answered. */
export async function openCarWash({ account = washer, replies = {}, arrange }: CarWashOpening = {}) {
  const fakes = makeFakes({ secure: new FakeProtectedStorage({ UserAccount: JSON.stringify(account) }) });
  arrange?.(fakes);
  TestBed.configureTestingModule({ providers: pageTestProviders(fakes) });
  // The tab is created only after this promise has resolved, so it never starts while that loading
  // is still under way.
  await TestBed.inject(AppModule).loaded;
  const fixture = TestBed.createComponent(CarWashTab);
  const injector = fixture.debugElement.injector;
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;

  async function render() {
    await settle();
    fixture.detectChanges();
    await settle();
  }

  const t = {
    fixture,
    fakes,
    http,
    root,
    recording: injector.get(WashRecording),
    summary: injector.get(DailySummary),
    staff: injector.get(CarWashStaff),
    render,
    text: () => root.textContent ?? '',
    ...pageRequests(http, render),
    /** Enters the tab (again), answering its loads. */
    async enter(answers: Record<string, object> = {}) {
      // Left unawaited until the replies are given: an entry that waits for its loads could not
      // finish before `answerAll` has answered them.
      const entering = fixture.componentInstance.ionViewWillEnter();
      // Later spreads win. With `replies` holding only `GetCarWashStaff`, that one replaces the
      // default and the other four stay; the same key in `answers` would replace it again, for
      // this entry alone.
      const sent = await t.answerAll({ ...ENTRY_REPLIES, ...replies, ...answers });
      await entering;
      await t.render();
      return sent;
    },
    // Looked up on each call, and undefined while the card is not on the page, despite the cast.
    history: () =>
      fixture.debugElement.query((el) => el.componentInstance instanceof WashHistoryCardComponent)
        ?.componentInstance as WashHistoryCardComponent,
    // The label comes first, so a button that has one is listed by it and not by its visible text.
    buttons: () => [...root.querySelectorAll('ion-button')].map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim()),
  };
  // What the first entry sent is kept as `entry`; a later `enter` returns its own requests and
  // leaves this one unchanged.
  const entry = await t.enter();
  return { ...t, entry };
}
