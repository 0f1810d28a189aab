/*
 * Builds the account tab over fake device services for a stored account and returns handles on it
 * together with readers of its DOM. The stores are filled and the navigation spy is set before the
 * component exists; the tab is then created but neither entered nor drawn. A test therefore calls
 * `enter` and `render` itself, and the readers query the DOM anew on each call, showing what the
 * last drawing left there.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UserAccount } from '../core/records';
import { MemoryStore } from '../native/key-value-store.fake';
import { FakeProtectedStorage } from '../native/protected-storage.fake';
import { PageKit } from '../core/page/page-kit';
import { AccountDesk } from '../pages/account/account-desk';
import { AccountTab } from '../pages/account/account.tab';
import { Fakes, makeFakes, pageTestProviders, settle, spyOnRootNavigation } from './fakes';
import { pageRequests } from './page-requests';

export const driver: UserAccount = {
  Username: '8705125800082',
  Password: 'pw',
  Role: 'Driver',
  FullName: 'Sipho Ndlovu',
  Cell: '0825550101',
  Region: 'Gauteng',
  Association: 'Jabulani Taxi Association',
};
export const marshal: UserAccount = { ...driver, Username: 'marshal.demo', Role: 'Marshal', FullName: 'Thandi Mokoena' };

/** The account tab of a signed-in account, before its first entry. */
export function accountTab({ account = driver, arrange }: { account?: UserAccount; arrange?: (fakes: Fakes) => void } = {}) {
  // Both stores hold strings, so the account goes in as JSON and the flag as 'true'.
  const fakes = makeFakes({
    plain: new MemoryStore({ Authenticated: 'true', MarshalClockStatus: '{}' }),
    secure: new FakeProtectedStorage({ UserAccount: JSON.stringify(account) }),
  });
  // Runs before the providers are built from `fakes`, so a test may still swap a whole fake here
  // as well as change one.
  arrange?.(fakes);
  TestBed.configureTestingModule({ providers: pageTestProviders(fakes) });
  // Injecting from TestBed fixes its providers, so this has to follow `configureTestingModule`.
  const navigation = spyOnRootNavigation();
  const fixture = TestBed.createComponent(AccountTab);
  const root = fixture.nativeElement as HTMLElement;

  async function render() {
    // Lets pending work finish so that its results get drawn; the second wait covers work which
    // the drawing itself starts.
    await settle();
    fixture.detectChanges();
    await settle();
  }

  return {
    fixture,
    fakes,
    root,
    navigation,
    desk: fixture.debugElement.injector.get(AccountDesk),
    kit: fixture.debugElement.injector.get(PageKit),
    render,
    ...pageRequests(TestBed.inject(HttpTestingController), render),
    text: () => root.textContent?.replace(/\s+/g, ' ') ?? '',
    /** Enters the tab, as Ionic does on every visit; resolves once the entry's first call is answered. */
    enter: () => fixture.componentInstance.ionViewWillEnter(),
    /** Each attendance row as its heading and lines. */
    rowLines: () =>
      [...root.querySelectorAll('ion-item')].map((item) => [...item.querySelectorAll('h3, p')].map((line) => line.textContent?.trim())),
    /** The account card's rows as "caption: value". */
    profileRows: () =>
      [...root.querySelectorAll('app-profile-card dl div')].map(
        (row) => `${row.querySelector('dt')?.textContent}: ${row.querySelector('dd')?.textContent}`,
      ),
    cardTitles: () => [...root.querySelectorAll('ion-card-title')].map((title) => title.textContent?.trim()),
  };
}
