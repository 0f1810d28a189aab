import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UserAccount } from '../core/records';
import { FakeProtectedStorage } from '../native/protected-storage.fake';
import { CarWashDesk } from '../pages/carwash/carwash-desk';
import { CarWashTab } from '../pages/carwash/carwash.tab';
import { WashRecording } from '../pages/carwash/recording/wash-recording';
import { CarWashStaff } from '../pages/carwash/staff/car-wash-staff';
import { DailySummary } from '../pages/carwash/summary/daily-summary';
import { WashHistoryCardComponent } from '../pages/carwash/summary/wash-history-card.component';
import { Fakes, TEST_API_URL, envelope, makeFakes, pageTestProviders, settle } from './fakes';

const api = (operation: string) => `${TEST_API_URL}ZUVVerify/${operation}`;
const operationOf = (url: string) => url.slice(api('').length);

export const washer: UserAccount = { Username: 'washer.demo', Password: 'pw', Role: 'Car Wash Employee', FKRegionID: 1, FKAssociationID: 1 };
export const washAdmin: UserAccount = { Username: 'washadmin.demo', Password: 'pw', Role: ' Car Wash ADMIN ', FKRegionID: 1, FKAssociationID: 1 };
export const WASHER_CREDENTIALS = { Email: 'washer.demo', Password: 'pw' };
export const ADMIN_CREDENTIALS = { Email: 'washadmin.demo', Password: 'pw' };

export const EMPLOYEES = [
  { ID: 1, Description: 'Sizwe Mabaso' },
  { ID: 2, Description: 'Ayanda Nkosi' },
];

export const TODAY_SUMMARY = {
  ActivityDateLabel: 'TODAY',
  AssociationName: 'Jabulani Taxi Association',
  TotalWashes: 2,
  TotalRevenue: 160,
  MyWashes: 1,
  MyRevenue: 80,
  Transactions: [],
};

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
  arrange?: (fakes: Fakes) => void;
}

/** The car wash tab of a signed-in account, entered once with its loads answered. */
export async function openCarWash({ account = washer, replies = {}, arrange }: CarWashOpening = {}) {
  const fakes = makeFakes({ secure: new FakeProtectedStorage({ UserAccount: JSON.stringify(account) }) });
  arrange?.(fakes);
  TestBed.configureTestingModule({ providers: pageTestProviders(fakes) });
  const fixture = TestBed.createComponent(CarWashTab);
  const injector = fixture.debugElement.injector;
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;

  const t = {
    fixture,
    fakes,
    http,
    root,
    desk: injector.get(CarWashDesk),
    recording: injector.get(WashRecording),
    summary: injector.get(DailySummary),
    staff: injector.get(CarWashStaff),
    async render() {
      await settle();
      fixture.detectChanges();
      await settle();
    },
    text: () => root.textContent ?? '',
    /** Takes the requests sent and not yet answered, by operation: a test that expects none sees []. */
    takeSent: () => http.match(() => true).map((req) => operationOf(req.request.url)),
    /** Answers the one pending request to `operation` and returns its body. */
    async answer(operation: string, reply: object) {
      await settle();
      const req = http.expectOne(api(operation));
      req.flush(reply);
      await t.render();
      return req.request.body as Record<string, unknown>;
    },
    /** Fails the one pending request to `operation` as a lost connection. */
    async fail(operation: string) {
      await settle();
      http.expectOne(api(operation)).error(new ProgressEvent('error'));
      await t.render();
    },
    /** Answers every pending request, and those they lead to, from `answers`; answers the operations in the order answered. */
    async answerAll(answers: Record<string, object>) {
      const sent: string[] = [];
      for (let round = 0; round < 10; round++) {
        await settle();
        const requests = http.match(() => true);
        if (requests.length === 0) break;
        for (const req of requests) {
          const operation = operationOf(req.request.url);
          const reply = answers[operation];
          if (!reply) throw new Error(`No reply for ${operation}`);
          sent.push(operation);
          req.flush(reply);
        }
      }
      await t.render();
      return sent;
    },
    /** Enters the tab (again), answering its loads. */
    async enter(answers: Record<string, object> = {}) {
      const entering = fixture.componentInstance.ionViewWillEnter();
      const sent = await t.answerAll({ ...ENTRY_REPLIES, ...replies, ...answers });
      await entering;
      await t.render();
      return sent;
    },
    history: () => fixture.debugElement.query((el) => el.componentInstance instanceof WashHistoryCardComponent)?.componentInstance as WashHistoryCardComponent,
    buttons: () => [...root.querySelectorAll('ion-button')].map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim()),
  };
  const entry = await t.enter();
  return { ...t, entry };
}
