/*
 * Drives the tab shell through its three inputs: the account's role, the platform's policy reply
 * and the marshal's clock status. Each test opens the page with openShell, then answers or just
 * claims the policy request, announces a clock status or enters again, and reads the outcome from
 * the rendered tab buttons and the recorded navigations. The router is stubbed, so a move is
 * recorded but never carried out. Until a test flushes a policy reply, the role's defaults are in
 * force.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { describe, expect, it, vi } from 'vitest';
import { MARSHAL_CLOCK_STATUS_KEY, MarshalClockStore, getTodayStorageDate } from '../marshal-clock-status';
import { AppModule } from '../app-module';
import { MemoryStore } from '../../native/key-value-store.fake';
import { FakeProtectedStorage } from '../../native/protected-storage.fake';
import { fakeProviders, makeFakes, settle, verifyRequestsAfterEach } from '../../testing/fakes';
import { API_URL } from '../api/platform-api';
import { UserAccount } from '../records';
import { TabsPage } from './tabs.page';

const ALL_SIX = ['tab1', 'tab2', 'tab4', 'tab5', 'tab6', 'tab3'];
/**
 * The bar without tab2 and tab4, the two tabs marked needsClockIn.
 */
const MARSHAL_NOT_CLOCKED_IN = ['tab1', 'tab5', 'tab6', 'tab3'];
const marshal: UserAccount = { Username: 'marshal.demo', Password: 'pw', Role: 'Marshal' };

interface Opening {
  account?: UserAccount;
  path?: string;
  /** The stored status entry, whole. */
  entry?: object;
}

const clockedIn = (day: string) => ({ Date: day, Status: { IsClockedIn: true } });
const clockedInToday = () => clockedIn(getTodayStorageDate());
const clockedInYesterday = () => clockedIn(getTodayStorageDate(new Date(Date.now() - 24 * 60 * 60 * 1000)));
/**
 * The platform's envelope around a payload. HttpResponseCode is a field of the body, apart from
 * the status of the HTTP reply itself.
 */
const policyReply = (ResponseObject: object) => ({ HttpResponseCode: 200, ResponseMessage: '', ResponseObject });

/**
 * Opens the page as Ionic would and returns with the policy request still pending, because
 * ionViewWillEnter waits for the cached clock status but not for the policy. Without arguments it
 * is a marshal on the vehicle tab with no stored clock status.
 */
async function openShell({ account = marshal, path = '/tabs/tab1', entry }: Opening = {}) {
  const fakes = makeFakes({
    secure: new FakeProtectedStorage({ UserAccount: JSON.stringify(account) }),
    plain: new MemoryStore(entry && { [MARSHAL_CLOCK_STATUS_KEY]: JSON.stringify(entry) }),
  });
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting(), ...fakeProviders(fakes)],
  });
  const router = TestBed.inject(Router);
  // The address stays at `path` for the whole test, even after a recorded move, so each later run
  // of the gate judges the user from the same starting tab.
  vi.spyOn(router, 'url', 'get').mockReturnValue(path);
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const policyUrl = TestBed.inject(API_URL) + 'ZUVVerify/GetNavigationPolicy';
  // The stored account has to be loaded before the page exists, since the default policy is
  // computed from its role.
  await TestBed.inject(AppModule).loaded;
  const fixture = TestBed.createComponent(TabsPage);
  // No Ionic outlet runs here, so the entry hook is called by hand. It comes before detectChanges
  // so that the gate works from the stored clock status.
  await fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, fakes, http, policyUrl, navigate };
}

/**
 * Renders pending signal changes first, then reads the buttons in document order, so comparing
 * with a list checks the order of the bar as well as its content.
 */
function shownTabs(fixture: ComponentFixture<TabsPage>): (string | null)[] {
  fixture.detectChanges();
  return [...fixture.nativeElement.querySelectorAll('ion-tab-button')].map((button: Element) => button.getAttribute('tab'));
}

/**
 * Goes through the same store instance that the page injects, so the page reacts without a new
 * entry.
 */
async function announce(status?: Record<string, unknown>) {
  await TestBed.inject(MarshalClockStore).set(status);
}

verifyRequestsAfterEach();

describe('TabsPage tabs of the role', () => {
  // Columns are the role, the tabs shown and the moves expected. A Marshal without a clock-in is
  // sent from tab2 to tab1. A Driver stays on tab2 although the bar lacks it, because the gate
  // acts only on a closed clock gate or on a policy with the car wash but no vehicle tab.
  it.each([
    ['Driver', ['tab1', 'tab5', 'tab3'], []],
    ['Official', ['tab1', 'tab2', 'tab4', 'tab5', 'tab3'], []],
    ['Administrator', ALL_SIX, []],
    ['Marshal', MARSHAL_NOT_CLOCKED_IN, ['/tabs/tab1']],
    // Car wash by the trimmed test, but no marshal for the gate.
    ['Marshal ', ALL_SIX, []],
  ])('shows %j on /tabs/tab2 the tabs %j in bar order and moves to %j', async (Role, tabs, moves) => {
    const { fixture, http, policyUrl, navigate } = await openShell({ account: { ...marshal, Role }, path: '/tabs/tab2' });
    expect(shownTabs(fixture)).toEqual(tabs);
    expect(navigate.mock.calls).toEqual(moves.map((url) => [url, { replaceUrl: true }]));
    // Claims the request but never answers it, so the tabs above come from the role's defaults.
    http.expectOne(policyUrl);
  });

  it('moves car-wash staff to the car wash tab on entry', async () => {
    // The spaces and capitals are deliberate: the role must still be recognised. Its defaults
    // allow carwash but not vehicle, so the start on /tabs/tab1 leads to /tabs/tab6.
    const { fixture, http, policyUrl, navigate } = await openShell({ account: { ...marshal, Role: ' Car Wash ADMIN ' } });
    expect(shownTabs(fixture)).toEqual(['tab6', 'tab3']);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/tab6', { replaceUrl: true });
    http.expectOne(policyUrl);
  });
});

describe('TabsPage navigation policy', () => {
  it('asks with the credentials alone on every entry and shows what the reply allows', async () => {
    const { fixture, http, policyUrl } = await openShell({ account: { ...marshal, Role: 'Administrator' } });
    const first = http.expectOne(policyUrl);
    expect(first.request.method).toBe('POST');
    // The Username travels as Email, and the Role is not sent.
    expect(first.request.body).toEqual({ Email: 'marshal.demo', Password: 'pw' });
    // Only a real true opens a tab: the text 'true' hides members and null hides roster. The false
    // for account is overruled by the page, so tab3 stays.
    first.flush(policyReply({ vehicle: true, verify: true, members: 'true', roster: null, carwash: true, account: false }));
    await settle();
    expect(shownTabs(fixture)).toEqual(['tab1', 'tab2', 'tab6', 'tab3']);

    await fixture.componentInstance.ionViewWillEnter();
    // A new reply replaces the former policy whole instead of merging with it: vehicle, verify and
    // carwash are absent here, so their tabs go.
    http.expectOne(policyUrl).flush(policyReply({ members: true, account: true }));
    await settle();
    expect(shownTabs(fixture)).toEqual(['tab4', 'tab3']);
  });

  it.each([
    ['an empty Username', { Username: '' }],
    ['an empty Password', { Password: '' }],
  ])('makes no call for an account with %s', async (_, blank) => {
    // loadNavigationPolicy returns before the call when either credential is empty, so no request
    // is claimed here and the Official defaults stay.
    const { fixture } = await openShell({ account: { ...marshal, Role: 'Official', ...blank } });
    expect(shownTabs(fixture)).toEqual(['tab1', 'tab2', 'tab4', 'tab5', 'tab3']);
  });

  type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => void;
  it.each<[string, Answer]>([
    ['a transport failure', (req) => req.error(new ProgressEvent('error'))],
    ['a refusal', (req) => req.flush({ HttpResponseCode: 401, ResponseMessage: 'Not allowed', ResponseObject: null })],
    ['a success without payload', (req) => req.flush({ HttpResponseCode: 200, ResponseMessage: 'Success', ResponseObject: null })],
  ])('keeps the policy in force silently after %s', async (_, fail) => {
    const { fixture, fakes, http, policyUrl, navigate } = await openShell({ account: { ...marshal, Role: 'Driver' } });
    const page = fixture.componentInstance;
    // First failure, with no platform policy yet: the Driver's defaults must remain.
    fail(http.expectOne(policyUrl));
    await settle();
    expect(shownTabs(fixture)).toEqual(['tab1', 'tab5', 'tab3']);

    await page.ionViewWillEnter();
    http.expectOne(policyUrl).flush(policyReply({ vehicle: true, account: true }));
    await settle();
    await page.ionViewWillEnter();
    // Second failure, now after a good reply: that reply must remain. Falling back to the Driver's
    // defaults would bring tab5 back.
    fail(http.expectOne(policyUrl));
    await settle();
    expect(shownTabs(fixture)).toEqual(['tab1', 'tab3']);
    expect(fakes.ui.toasts).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('moves to the car wash tab when a policy without the vehicle tab arrives, but stays when both are denied', async () => {
    const { http, policyUrl, navigate, fixture } = await openShell({ account: { ...marshal, Role: 'Official' } });
    // With carwash denied too there is no tab to send the user to, and an Official has no clock
    // gate, so the redirect is null even though tab1 is no longer shown.
    http.expectOne(policyUrl).flush(policyReply({ vehicle: false, carwash: false, roster: true }));
    await settle();
    // Lets the gate's effect run on the new policy; without it the check for no move would prove
    // little.
    fixture.detectChanges();
    expect(navigate).not.toHaveBeenCalled();

    await fixture.componentInstance.ionViewWillEnter();
    http.expectOne(policyUrl).flush(policyReply({ vehicle: false, carwash: true }));
    await settle();
    fixture.detectChanges();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/tab6', { replaceUrl: true });
  });
});

describe('TabsPage marshal clock gate', () => {
  it('shows Verify and Members at once on a clock-in event and hides them again on a clock-out event', async () => {
    const { fixture, http, policyUrl, navigate } = await openShell();
    http.expectOne(policyUrl);
    expect(shownTabs(fixture)).toEqual(MARSHAL_NOT_CLOCKED_IN);

    await announce({ IsClockedIn: true });
    expect(shownTabs(fixture)).toEqual(ALL_SIX);
    await announce({ IsClockedIn: false });
    expect(shownTabs(fixture)).toEqual(MARSHAL_NOT_CLOCKED_IN);
    // The vehicle tab needs no clock-in, so closing the gate again leaves a marshal on /tabs/tab1
    // where they are.
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(['/tabs/tab2', '/tabs/tab4'])('moves a marshal on %s to the vehicle tab when the clock-in ends', async (path) => {
    const { fixture, http, policyUrl, navigate } = await openShell({ path, entry: clockedInToday() });
    http.expectOne(policyUrl);
    expect(shownTabs(fixture)).toEqual(ALL_SIX);
    expect(navigate).not.toHaveBeenCalled();

    // No status counts as the empty status.
    await announce();
    expect(shownTabs(fixture)).toEqual(MARSHAL_NOT_CLOCKED_IN);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/tab1', { replaceUrl: true });
  });

  it("keeps the gate closed on entry with yesterday's clock-in", async () => {
    // The stored status still says IsClockedIn: true; its date alone must keep the gate closed.
    const { fixture, http, policyUrl, navigate } = await openShell({ path: '/tabs/tab4', entry: clockedInYesterday() });
    http.expectOne(policyUrl);
    expect(shownTabs(fixture)).toEqual(MARSHAL_NOT_CLOCKED_IN);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/tab1', { replaceUrl: true });
  });

  it('marks the open tab also on a button that appears after the tab opened', async () => {
    const { fixture, http, policyUrl } = await openShell();
    http.expectOne(policyUrl);
    // No tab routes exist here, so the event of an opened tab is emitted by hand, while the gate
    // still hides the tab4 button.
    fixture.debugElement.query(By.directive(IonTabs)).componentInstance.ionTabsDidChange.emit({ tab: 'tab4' });
    await announce({ IsClockedIn: true });
    fixture.detectChanges();
    // `selected` is read as a property of the button element, not as an attribute, hence the
    // widened type.
    const buttons: (Element & { selected?: boolean })[] = [...fixture.nativeElement.querySelectorAll('ion-tab-button')];
    expect(buttons.filter((b) => b.selected).map((b) => b.getAttribute('tab'))).toEqual(['tab4']);
  });

  it('moves no one once destroyed', async () => {
    const { fixture, http, policyUrl, navigate } = await openShell({ path: '/tabs/tab2', entry: clockedInToday() });
    http.expectOne(policyUrl);
    // Destroying the page must end the effect made in its constructor; otherwise the clock-out
    // below would move the user from tab2 to tab1.
    fixture.destroy();
    await announce({ IsClockedIn: false });
    await settle();
    expect(navigate).not.toHaveBeenCalled();
  });
});
