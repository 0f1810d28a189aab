/*
 * Drives the sign-in page through its rendered DOM with faked platform services, and checks
 * requests, messages, stored records and navigation. A test calls start() to build the page,
 * presses buttons and types into fields through the returned helper object, takes the pending
 * request from the HTTP testing controller, answers it, renders and then asserts. The countdown
 * runs on fake timers, so time moves when a test ticks it. Requests have to be expected and
 * answered by the test itself, because a shared hook verifies them after each test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeHttpResponse } from '../../native/native-http';
import { OperatingSystem } from '../../native/phone-platform';
import { FakePlatform } from '../../native/phone-platform.fake';
import {
  TEST_API_URL,
  envelope,
  makeFakes,
  pageTestProviders,
  settle,
  spyOnRootNavigation,
  verifyRequestsAfterEach,
} from '../../testing/fakes';
import { REFUSED_WITHOUT_REASON } from '../api/outcome-message';
import { PlatformApi } from '../api/platform-api';
import { NOTHING_CAME_BACK } from '../page/replies';
import { AuthComponent, SignInMessages } from './auth.component';

const API = TEST_API_URL;
const AUTHORISE = `${API}ZUVVerify/Authorise`;
const ID_NUMBER = '8001015009087';
const LOOKUP = `${API}ZUVVerify/GetDriverBasicInfo?idNumber=${ID_NUMBER}`;
const account = { Username: 'thabo.m', Password: 'pw-1', Role: 'Marshal', FullName: 'Thabo Mokoena' };
const driver = { FullName: 'Sipho Ndlovu', CellNo: '0821234567' };

/**
 * The texts are spelled out here rather than taken from ConnectionMessages, so a changed wording
 * there fails these tests instead of passing unnoticed.
 */
const BROWSER_FAILURE = 'Unable to reach Velmora. Check that mobile data or Wi-Fi is enabled, then try again.';
const NATIVE_FAILURE =
  'Unable to reach Velmora. Check mobile data or Wi-Fi, then confirm the phone date and time are set automatically. If it still fails, please send this screenshot to support.';
const DRIVER_OUT_OF_REACH =
  'Unable to reach Velmora. Check that mobile data or Wi-Fi is enabled, then try again. If it still fails, send a screenshot of this message to support.';

let http: HttpTestingController | undefined;

/**
 * Builds the page on a fresh set of fakes. The operating system decides the path after a failed
 * password request: with 'web' the page just shows a message, with 'android' it makes a second
 * attempt through the native HTTP fake.
 */
function start(os: OperatingSystem = 'web') {
  const fakes = makeFakes({ platform: new FakePlatform(os) });
  TestBed.configureTestingModule({ providers: pageTestProviders(fakes) });
  http = TestBed.inject(HttpTestingController);
  const navigate = spyOnRootNavigation();
  const fixture = TestBed.createComponent(AuthComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;

  // Matches the whole trimmed label, and throws when there is none, so a test on the wrong screen
  // fails with the label it looked for rather than with a null error later.
  const button = (label: string) => {
    const found = [...root.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label);
    if (!found) throw new Error(`No button "${label}" on screen`);
    return found as HTMLElement & { disabled: boolean };
  };
  // Settling comes before change detection: a flushed reply reaches the page's signals through
  // awaited promises, and a drawing made earlier would still show the old state.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };

  const t = {
    fakes,
    nativeHttp: fakes.nativeHttp,
    navigate,
    http: http!,
    fixture,
    page: fixture.componentInstance,
    root,
    button,
    render,
    title: () => root.querySelector('h1')?.textContent,
    hasButton: (label: string) => [...root.querySelectorAll('ion-button')].some((b) => b.textContent?.trim() === label),
    // Null means that no countdown is drawn. The timer may still be running then, as it is after
    // Cancel, so tests that care about the timer read TimeLeft as well.
    countdown: () => root.querySelector('.countdown')?.textContent?.trim() ?? null,
    async press(label: string) {
      button(label).click();
      await render();
    },
    /** Types into the field named `name` the way a browser reports typing. */
    async type(name: string, value: string) {
      // Assigning a value from script fires no event, so the input event is dispatched by hand;
      // without it the page's plain request records would never receive the text.
      const input = root.querySelector<HTMLInputElement>(`input[name="${name}"]`);
      if (!input) throw new Error(`No field "${name}" on screen`);
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await render();
    },
    /** What the field named `name` shows now. */
    shown(name: string) {
      // Null stands for a field that is not on screen, an empty string for a field that is there
      // and empty.
      return root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? null;
    },
    // The countdown schedules its next timeout from within the last one, and advancing fake time
    // runs the whole chain: 54,000 ms gives 54 ticks, followed by a single render.
    async tick(ms: number) {
      vi.advanceTimersByTime(ms);
      await render();
    },
    /** "Continue" or "Resend" answered with the driver's details. */
    async lookUp(label: 'Continue' | 'Resend') {
      await t.press(label);
      t.http.expectOne(LOOKUP).flush(envelope(200, '', driver));
      await render();
    },
    async reachOtpStep() {
      await t.press('Driver Login');
      await t.type('driverIdNumber', ID_NUMBER);
      await t.lookUp('Continue');
    },
    // Deliberately broad: one entry in either store or one navigation counts as signed in. The
    // tests use it to prove the negative, so a sign-in that was stored but never navigated fails
    // them too.
    signedIn() {
      return t.fakes.secure.entries.size > 0 || t.fakes.plain.entries.size > 0 || navigate.mock.calls.length > 0;
    },
  };
  return t;
}

type Page = ReturnType<typeof start>;

// Fake timers must be in place before start(), or the countdown would be scheduled on the real
// clock and tick() could not move it.
beforeEach(() => vi.useFakeTimers());

verifyRequestsAfterEach();

afterEach(() => {
  vi.useRealTimers();
});

describe('driver lookup and OTP countdown', () => {
  it('looks the driver up without credentials, then counts down from 1:59 until "Resend" is enabled', async () => {
    const t = start();
    await t.press('Driver Login');
    await t.type('driverIdNumber', ID_NUMBER);
    await t.press('Continue');

    // The ID number travels in the query string, so the POST has a null body. The request stays
    // unanswered for the next few checks, which look at the page while it is busy.
    const req = t.http.expectOne(LOOKUP);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    expect(t.page.kit.busy()).toBe(true);
    expect(t.root.querySelector('ion-progress-bar')).not.toBeNull();
    // One indicator was opened, because the lookup asks for it with indicator: true; the password
    // sign-in does not pass that option.
    expect(t.fakes.ui.loadingsShown).toEqual([undefined]);
    req.flush(envelope(200, '', driver));
    await t.render();

    expect(t.page.kit.busy()).toBe(false);
    expect(t.fakes.ui.loadingsOpen).toBe(0);
    expect(t.title()).toBe('Complete login');
    expect(t.root.textContent).toContain('0821234567');
    expect(t.root.textContent).toContain('Sipho Ndlovu');
    // startTimer takes off a second at once, before the first timeout: 120 becomes 119, which is 1
    // minute and 59 seconds.
    expect(t.countdown()).toBe('Can resend OTP in 1:59');
    expect(t.button('Resend').disabled).toBe(true);

    // 119 - 54 = 65 seconds, shown as 1:5 because the seconds are not padded to two digits.
    await t.tick(54_000);
    expect(t.countdown()).toBe('Can resend OTP in 1:5');

    // 65 - 64 = 1, the last value at which "Resend" is still disabled.
    await t.tick(64_000);
    expect(t.countdown()).toBe('Can resend OTP in 0:1');
    expect(t.button('Resend').disabled).toBe(true);

    // The tick that reaches 0 ends the countdown in the same call: the time goes back to 120 and
    // "Resend" is enabled, so 0:0 is never shown.
    await t.tick(1000);
    expect(t.countdown()).toBeNull();
    expect(t.button('Resend').disabled).toBe(false);
    expect(t.page.TimeLeft()).toBe(120);

    // The ended countdown left no timer handle behind, which is what allows this lookup to start a
    // new one from 119.
    await t.lookUp('Resend');
    expect(t.countdown()).toBe('Can resend OTP in 1:59');
    expect(t.button('Resend').disabled).toBe(true);
  });

  it('keeps one countdown running across Cancel and Continue, one second per tick', async () => {
    const t = start();
    await t.reachOtpStep();
    await t.tick(10_000);
    expect(t.countdown()).toBe('Can resend OTP in 1:49');

    // Cancel hides the OTP step but leaves the timer alone. After 10 seconds 109 are left, and the
    // 3 seconds spent on the ID step bring that to 106.
    await t.press('Cancel');
    expect(t.hasButton('Continue')).toBe(true);
    expect(t.countdown()).toBeNull();
    await t.tick(3000);

    // A second lookup finds the countdown still running and does not start another. A doubled
    // timer would take off two seconds per tick, and the checks below would then see 104 instead
    // of 105 after one second.
    await t.lookUp('Continue');
    expect(t.title()).toBe('Complete login');
    expect(t.countdown()).toBe('Can resend OTP in 1:46');
    expect(t.page.TimeLeft()).toBe(106);

    await t.tick(1000);
    expect(t.countdown()).toBe('Can resend OTP in 1:45');
    await t.tick(5000);
    expect(t.page.TimeLeft()).toBe(100);
  });

  // One character below and one above the 13 that the lookup requires. The method returns before
  // it calls the platform, so neither a busy state nor a message appears.
  it.each([
    ['12', '800101500908'],
    ['14', '80010150090871'],
  ])('sends nothing and shows nothing for an ID number of %s characters', async (_, idNumber) => {
    const t = start();
    await t.press('Driver Login');
    await t.type('driverIdNumber', idNumber);
    await t.press('Continue');
    // afterEach verifies that no request went out
    expect(t.page.kit.busy()).toBe(false);
    expect(t.fakes.ui.loadingsShown).toEqual([]);
    expect(t.fakes.ui.toasts).toEqual([]);
    expect(t.title()).toBe('Driver login');
  });

  it('disables "Continue" while the ID number is empty', async () => {
    const t = start();
    await t.press('Driver Login');
    expect(t.button('Continue').disabled).toBe(true);
    await t.type('driverIdNumber', ID_NUMBER);
    expect(t.button('Continue').disabled).toBe(false);
    await t.type('driverIdNumber', '');
    expect(t.button('Continue').disabled).toBe(true);
  });

  // A refusal is an envelope that arrives with HTTP 200 and carries its own code, and its words
  // are shown. With an HTTP 500 the words in the envelope are passed over for the connection
  // message. The last two rows are successes whose payload is not a record, so there is no driver
  // to show an OTP step for.
  it.each<[string, (req: TestRequest) => void, string]>([
    [
      'a refusal shows the platform message',
      (r) => r.flush(envelope(404, 'No driver with this ID number')),
      'No driver with this ID number',
    ],
    [
      'no reply shows the connection message',
      (r) => r.error(new ProgressEvent('error')),
      'connection error, please check internet connection',
    ],
    [
      'an HTTP error shows the connection message',
      (r) => r.flush(envelope(500, 'Internal'), { status: 500, statusText: 'Server Error' }),
      'connection error, please check internet connection',
    ],
    ['a success without the driver says nothing came back', (r) => r.flush(envelope(200, '', null)), NOTHING_CAME_BACK],
    ['a success with a text for the driver says nothing came back', (r) => r.flush(envelope(200, '', 'sent')), NOTHING_CAME_BACK],
  ])('%s and stays in the ID step', async (_, reply, message) => {
    const t = start();
    await t.press('Driver Login');
    await t.type('driverIdNumber', ID_NUMBER);
    await t.press('Continue');
    reply(t.http.expectOne(LOOKUP));
    await t.render();

    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.page.kit.busy()).toBe(false);
    expect(t.root.querySelector('ion-progress-bar')).toBeNull();
    expect(t.fakes.ui.loadingsOpen).toBe(0);
    expect(t.title()).toBe('Driver login');
    // Proves that no countdown began: a started one would stand at 119 - 5 = 114 by now.
    await t.tick(5000);
    expect(t.page.TimeLeft()).toBe(120);
  });
});

describe('password sign-in', () => {
  // Stops with the request pending and hands it back, so that each test chooses the answer. The
  // user name goes out in the field called Email.
  async function login(t: Page) {
    await t.type('username', 'thabo.m');
    await t.type('password', 'pw-1');
    await t.press('Login');
    const req = t.http.expectOne(AUTHORISE);
    expect(req.request.body).toEqual({ Email: 'thabo.m', Password: 'pw-1' });
    return req;
  }

  it('stores the account record and opens the tab shell', async () => {
    const t = start();
    (await login(t)).flush(envelope(200, 'Success', account));
    await t.render();
    // The account goes to the secure store and the flag to the plain one. Both must be written
    // before navigation, since the first screen is chosen by reading that flag: '/' when it is
    // set, '/auth' otherwise.
    expect(JSON.parse(t.fakes.secure.entries.get('UserAccount')!)).toEqual(account);
    expect(t.fakes.plain.entries.get('Authenticated')).toBe('true');
    expect(t.navigate).toHaveBeenCalledWith('/');
    expect(t.fakes.ui.toasts).toEqual([]);
  });

  // A success code alone is not enough: the payload must be a record whose Username is a string.
  // Storing anything else would leave the app signed in without a usable account.
  it.each<[string, unknown]>([
    ['no account', null],
    ['a text', 'ok'],
    ['a record without a user name', { Role: 'Marshal' }],
  ])('says so and stores nothing when a success carries %s', async (_, payload) => {
    const t = start();
    (await login(t)).flush(envelope(200, 'Success', payload));
    await t.render();
    expect(t.fakes.ui.toasts).toEqual([SignInMessages.noAccount]);
    expect(t.signedIn()).toBe(false);
  });

  it('sends one sign-in however often Login is tapped meanwhile, with the busy bar shown', async () => {
    const t = start();
    const req = await login(t);
    expect(t.root.querySelector('ion-progress-bar')).not.toBeNull();
    // Calls the method directly, so the guard inside login() is tested whatever state the button
    // is in. The first request was already taken by expectOne, which means expectNone would find
    // just a second one.
    await t.page.login();
    t.http.expectNone(AUTHORISE);
    req.flush(envelope(200, 'Success', account));
    await t.render();
    expect(t.root.querySelector('ion-progress-bar')).toBeNull();
  });

  it('sends Email before Password whichever field was typed first', async () => {
    const t = start();
    await t.type('password', 'pw-1');
    await t.type('username', 'thabo.m');
    await t.press('Login');
    // Compares the key lists because toEqual on objects ignores the order of keys.
    expect(Object.keys(t.http.expectOne(AUTHORISE).request.body as object)).toEqual(['Email', 'Password']);
  });

  it('sends the user name exactly as typed, blanks included', async () => {
    const t = start();
    await t.type('username', ' admin.demo ');
    await t.type('password', 'pw-1');
    await t.press('Login');
    expect(t.http.expectOne(AUTHORISE).request.body).toEqual({ Email: ' admin.demo ', Password: 'pw-1' });
    // The type matters for the blanks: browsers strip leading and trailing spaces from the value
    // of an email field, but not from a text field.
    expect(t.root.querySelector('input[name="username"]')?.getAttribute('type')).toBe('text');
  });

  it('says the platform refused without a reason when its refusal has no words', async () => {
    const t = start();
    (await login(t)).flush(envelope(401, ''));
    await t.render();
    expect(t.fakes.ui.toasts).toEqual([REFUSED_WITHOUT_REASON]);
    expect(t.signedIn()).toBe(false);
  });

  it("shows the platform's message on a refusal and stores nothing", async () => {
    // Runs as the installed app to show that a refusal is an answer, not a failure: the native
    // second attempt is kept for failures, and none is made here.
    const t = start('android');
    (await login(t)).flush(envelope(401, 'Incorrect username or password'));
    await t.render();
    expect(t.fakes.ui.toasts).toEqual(['Incorrect username or password']);
    expect(t.nativeHttp.requests).toEqual([]);
    expect(t.signedIn()).toBe(false);
  });

  // Both rows count as failures for the password sign-in, so the word 'Refused' inside the HTTP
  // 500 never reaches the screen.
  it.each<[string, (req: TestRequest) => void]>([
    ['no reply', (r) => r.error(new ProgressEvent('error'))],
    ['an HTTP 500 carrying an envelope', (r) => r.flush(envelope(401, 'Refused'), { status: 500, statusText: 'Server Error' })],
  ])('in a browser, after %s, shows the reach message without a native attempt', async (_, fail) => {
    const t = start('web');
    fail(await login(t));
    await t.render();
    expect(t.fakes.ui.toasts).toEqual([BROWSER_FAILURE]);
    expect(t.nativeHttp.requests).toEqual([]);
    expect(t.signedIn()).toBe(false);
  });

  // The last column is the expected message, with null for a completed sign-in. The page reads the
  // reply's data and not its status: the 502 row fails because JSON.parse throws on the HTML,
  // inside the same try block as the request, and so gets the same text as a failed handshake.
  it.each<[string, NativeHttpResponse | Error, string | null]>([
    ['a 200 envelope signs in', { status: 200, data: envelope(200, 'Success', account) }, null],
    ['a 200 envelope as JSON text signs in', { status: 200, data: JSON.stringify(envelope(200, 'Success', account)) }, null],
    ['a refusal shows its message', { status: 200, data: envelope(401, 'Account locked') }, 'Account locked'],
    [
      'a refusal without message shows the credentials text',
      { status: 200, data: envelope(401, '') },
      'Login could not be completed. Please check your username and password.',
    ],
    ['a failed native request shows the date-and-time text', new Error('SSL handshake'), NATIVE_FAILURE],
    ['an unparsable native body shows the date-and-time text', { status: 502, data: '<html>Bad gateway</html>' }, NATIVE_FAILURE],
  ])('in the installed app, the native second attempt: %s', async (_, reply, message) => {
    const t = start('android');
    // The answer is set up before the web request fails, because the native request follows that
    // failure without any further step by the user.
    t.nativeHttp.answer(reply);
    (await login(t)).error(new ProgressEvent('error'));
    await t.render();

    // Comparing the full list also proves that the native attempt is made once, with the same
    // credentials as the web request.
    expect(t.nativeHttp.requests).toEqual([
      {
        url: AUTHORISE,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        data: { Email: 'thabo.m', Password: 'pw-1' },
        connectTimeout: 20000,
        readTimeout: 30000,
      },
    ]);
    if (message === null) {
      expect(t.fakes.ui.toasts).toEqual([]);
      expect(JSON.parse(t.fakes.secure.entries.get('UserAccount')!)).toEqual(account);
      expect(t.navigate).toHaveBeenCalledWith('/');
    } else {
      expect(t.fakes.ui.toasts).toEqual([message]);
      expect(t.signedIn()).toBe(false);
    }
  });
});

describe('driver sign-in', () => {
  // The driver sign-in uses the same operation as the password sign-in, with the ID number as
  // Email and the one-time PIN as Password.
  async function complete(t: Page) {
    await t.reachOtpStep();
    await t.type('otp', '482913');
    await t.press('Complete');
    const req = t.http.expectOne(AUTHORISE);
    expect(req.request.body).toEqual({ Email: ID_NUMBER, Password: '482913' });
    return req;
  }

  it('signs in with the ID number and OTP, then leaves the page on the password screen', async () => {
    const t = start();
    const driverAccount = { ...account, Username: ID_NUMBER, Role: 'Driver' };
    (await complete(t)).flush(envelope(200, 'Success', driverAccount));
    await t.render();
    expect(JSON.parse(t.fakes.secure.entries.get('UserAccount')!)).toEqual(driverAccount);
    expect(t.navigate).toHaveBeenCalledWith('/');
    // The page goes back to its first screen after a success; the failures tested below leave it
    // on the OTP step, where the driver can try again.
    expect(t.page.screen()).toBe('signin');
    expect(t.page.OtpScreen()).toBe(false);
    expect(t.title()).toBe('Welcome back');
  });

  // Unlike the password sign-in, this one shows the envelope's words even when it comes with an
  // HTTP 500. With no status at all the reach message is used, and a body that is not an envelope
  // gives the generic text.
  it.each<[string, (req: TestRequest) => void, string]>([
    ['a refusal with a message', (r) => r.flush(envelope(401, 'OTP has expired')), 'OTP has expired'],
    ['a refusal with an empty message', (r) => r.flush(envelope(401, '')), 'Invalid OTP!'],
    ['no reply at all', (r) => r.error(new ProgressEvent('error')), DRIVER_OUT_OF_REACH],
    [
      'an HTTP 500 carrying an envelope',
      (r) => r.flush(envelope(500, 'OTP service is down'), { status: 500, statusText: 'Internal Server Error' }),
      'OTP service is down',
    ],
    [
      'an HTTP 500 without a JSON body',
      (r) => r.flush('Upstream timeout', { status: 500, statusText: 'Internal Server Error' }),
      'Login could not be completed. Please try again.',
    ],
  ])('after %s shows its text and stays on the OTP step', async (_, reply, message) => {
    const t = start();
    reply(await complete(t));
    await t.render();
    expect(t.fakes.ui.toasts).toEqual([message]);
    expect(t.signedIn()).toBe(false);
    expect(t.title()).toBe('Complete login');
  });

  it('falls back to the generic text when a failure has neither an envelope nor a description', async () => {
    const t = start();
    await t.reachOtpStep();
    // Replaced after the OTP step has been reached, so the lookup before it still goes through the
    // HTTP testing controller. An empty message and a null body leave nothing but the generic text
    // to show.
    vi.spyOn(TestBed.inject(PlatformApi), 'post').mockResolvedValue({ kind: 'failure', status: 502, message: '', body: null });
    await t.press('Complete');
    expect(t.fakes.ui.toasts).toEqual(['Login could not be completed. Please try again.']);
    expect(t.signedIn()).toBe(false);
  });
});

describe('leaving the sign-in page', () => {
  // Leaving and destroying are separate events, and either may be the one that ends a visit, so
  // both must clear the same things.
  it.each<[string, (t: Page) => void]>([
    ['left for another page', (t) => t.page.ionViewDidLeave()],
    ['destroyed', (t) => t.fixture.destroy()],
  ])('when %s, forgets the typed password and OTP and leaves no countdown running', async (_, leave) => {
    const t = start();
    await t.type('username', 'thabo.m');
    await t.type('password', 'pw-1');
    await t.reachOtpStep();
    await t.type('otp', '482913');
    // The single pending timer is the countdown, so there is something to stop when the page is
    // left.
    expect(vi.getTimerCount()).toBe(1);

    leave(t);
    // A countdown that kept running would have gone from 119 to 109 during these ten seconds.
    await t.tick(10_000);
    // The countdown ended where it was left: it stands reset and no longer counts down.
    expect(t.page.TimeLeft()).toBe(120);
    // The user name stays; the password is what gets forgotten.
    expect(t.page.AuthRequest).toEqual({ Email: 'thabo.m' });
    expect(t.page.RegistrationRequest.Password).toBeUndefined();
  });

  it('shows an empty password field when the user comes back after signing in and out', async () => {
    const t = start();
    await t.type('username', 'thabo.m');
    await t.type('password', 'pw-1');
    await t.press('Login');
    t.http.expectOne(AUTHORISE).flush(envelope(200, 'Success', account));
    await t.render();
    // The typed fields are plain records in an OnPush component, so deleting the password redraws
    // nothing by itself. The page has to mark itself for checking, or the field would keep showing
    // the old password.
    t.page.ionViewDidLeave();
    await t.render();
    expect(t.shown('username')).toBe('thabo.m');
    expect(t.shown('password')).toBe('');
  });

  it('lets "Resend" be used on return when the countdown was cut short by leaving', async () => {
    const t = start();
    await t.reachOtpStep();
    t.page.ionViewDidLeave();
    await t.render();
    // Leaving stops the timer that would have enabled the button, so "Resend" must be enabled at
    // that moment or it would stay disabled for good. The OTP step and the ID number are kept,
    // which is why the lookup below works without typing.
    expect(t.button('Resend').disabled).toBe(false);
    expect(t.countdown()).toBeNull();
    await t.lookUp('Resend');
    expect(t.countdown()).toBe('Can resend OTP in 1:59');
  });
});
