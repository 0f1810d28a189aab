/*
 * Opens the members tab for a stored account and gives a test the means to drive it: start an
 * action, answer the request it sends, then read the cards. The tab is drawn once but
 * `ionViewWillEnter` is not called here. `showResults` and `click` build on `answer` and `render`,
 * which wait for pending promises around each drawing, so the page has caught up when they
 * resolve. Screen state is read from `MembersDesk`, words and buttons from the DOM.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModule } from '../core/app-module';
import { PageKit } from '../core/page/page-kit';
import { UserAccount } from '../core/records';
import { FakeProtectedStorage } from '../native/protected-storage.fake';
import { MembersDesk } from '../pages/members/members-desk';
import { MembersTab } from '../pages/members/members.tab';
import { IndividualRecord } from '../shared/member-form/individual-record';
import { Fakes, TEST_API_URL, envelope, makeFakes, pageTestProviders, settle } from './fakes';

export const api = (operation: string) => `${TEST_API_URL}ZUVVerify/${operation}`;
export const official: UserAccount = {
  Username: 'official.demo',
  Password: 'pw',
  Role: 'Official',
  Association: 'Mgeni Taxi Owners Association',
};
export const CREDENTIALS = { Email: 'official.demo', Password: 'pw' };

/**
 * Shared by the tests that import it, so a test needing other values should spread it into a new
 * object instead of changing it.
 */
export const memberDriver: IndividualRecord = {
  ID: 11,
  FKIndividualID: 1,
  IndividualType: 'Driver',
  FirstName: 'Sipho',
  Surname: 'Ndlovu',
  Gender: 'Male',
  IDPassportNumber: '8705125800082',
  DateOfBirth: '1987-05-12',
  CellPhone: '0825550101',
  Association: 'Mgeni Taxi Owners Association',
  PhotoUrl: '/Theme/img/nophoto.png',
  ShowMessage: false,
  ResponseMessage: '',
  CanAdd: false,
  CanAddToAnotherAssociation: false,
  CanAttend: true,
  CanCollecteFee: 1,
  MemberFeeCollectionOptions: [{ Description: 'Annual Membership Fee' }, { Description: 'Joining Fee' }],
};

/** The members tab of a signed-in official. */
export async function openMembersTab(account: UserAccount = official) {
  const fakes: Fakes = makeFakes({ secure: new FakeProtectedStorage({ UserAccount: JSON.stringify(account) }) });
  TestBed.configureTestingModule({ providers: pageTestProviders(fakes) });
  await TestBed.inject(AppModule).loaded;
  const fixture: ComponentFixture<MembersTab> = TestBed.createComponent(MembersTab);
  const desk = fixture.debugElement.injector.get(MembersDesk);
  const kit = fixture.debugElement.injector.get(PageKit);
  const http = TestBed.inject(HttpTestingController);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const t = {
    fixture,
    fakes,
    desk,
    kit,
    http,
    root,
    /** The card on screen. */
    card: () => desk.screen().card,
    /** The people on the result cards. */
    individuals: () => {
      // Only the results screen is read for `individuals`; with any other card showing, the answer
      // is an empty list, not an error.
      const screen = desk.screen();
      return screen.card === 'results' ? screen.individuals : [];
    },
    async render() {
      await settle();
      fixture.detectChanges();
      await settle();
    },
    // `within` is a selector placed before `ion-button`, so it narrows the list to the buttons
    // inside the matching elements.
    buttons: (within = 'app-tab-page') => [...root.querySelectorAll(`${within} ion-button`)].map((b) => b.textContent?.trim()),
    text: () => root.textContent ?? '',
    /** Answers the one pending request to `operation` and returns its body. */
    async answer(operation: string, reply: object | 'no reply') {
      // The request may be sent only after some awaited steps, so these must run first;
      // `expectOne` throws unless exactly one request matches.
      await settle();
      const req = http.expectOne(api(operation));
      // An error event stands for a failed connection, with no HTTP reply at all, unlike an
      // envelope with an error code, which arrives as a normal reply.
      if (reply === 'no reply') req.error(new ProgressEvent('error'));
      else req.flush(reply);
      await t.render();
      return req.request.body as Record<string, unknown>;
    },
    /** The component of this type on the page. */
    component<T>(type: abstract new (...args: never[]) => T): T {
      // Finds the first match by class, so the test needs no selector, and throws when that
      // component is not currently drawn.
      const found = fixture.debugElement.query((element) => element.componentInstance instanceof type);
      if (!found) throw new Error(`No ${type.name} on the page`);
      return found.componentInstance as T;
    },
    /** A typed search answered with these records: their result cards on screen. */
    async showResults(records: IndividualRecord[] = [memberDriver]) {
      // The promise is held, not awaited, because the search cannot finish before its request is
      // answered below. The typed number is fixed and does not select among `records`.
      const search = desk.SearchIndividual('8705125800082');
      // The page gets a copy, so whatever it changes on a record does not reach `memberDriver` and
      // the next test.
      await t.answer('SearchIndividual', envelope(200, 'Success', structuredClone(records)));
      await search;
      await t.render();
    },
    /** Clicks the button of that text (the first one) and lets the page react. */
    async click(text: string) {
      // The trimmed text must match in full: "Add" does not find "Add member".
      const button = [...root.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement | undefined;
      if (!button) throw new Error(`No button "${text}" among ${t.buttons().join(', ')}`);
      button.click();
      await t.render();
    },
  };
  return t;
}
