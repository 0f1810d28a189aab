/*
 * Tests the root component's update check from its request to the link it opens, with fakes for
 * the phone, storage, browser and dialogs. `start` seeds a signed-in user, creates the component
 * and leaves the first version request unanswered on Android. Each test then replies through
 * `answer` and reads what the fakes recorded: alerts, toasts and opened addresses.
 * `platform.resume()` stands for a return to the foreground, which asks again. Requests and
 * prompts appear asynchronously, so `settle` has to be awaited after each step before anything is
 * checked. The last group tests the link check directly.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PageKit } from './core/page/page-kit';
import { AppComponent } from './app.component';
import { isWebUrl } from './native/external-browser';
import { MemoryStore } from './native/key-value-store.fake';
import { FakePlatform } from './native/phone-platform.fake';
import { FakeProtectedStorage } from './native/protected-storage.fake';
import {
  TEST_API_URL,
  envelope,
  makeFakes,
  pageTestProviders,
  settle,
  spyOnRootNavigation,
  verifyRequestsAfterEach,
} from './testing/fakes';

const API = TEST_API_URL;
const VERSION_URL = `${API}ZUVVerify/GetAppVersion`;
/**
 * The two links differ, so the address that was opened tells which of them the component chose.
 */
const STORE = 'https://play.google.com/store/apps/details?id=za.co.velmora.zuv';
const DOWNLOAD = 'https://velmora.test/downloads/zuv-verified.apk';

/**
 * The defaults describe a reply that leads to a prompt. Overrides are spread last, so a test row
 * names just the field that it changes.
 */
const updateInfo = (fields: object = {}) => ({
  LatestVersion: '1.7.2',
  UpdateRequired: true,
  StoreUrl: STORE,
  DownloadUrl: DOWNLOAD,
  ...fields,
});

let http: HttpTestingController | undefined;

verifyRequestsAfterEach();

/** Starts the root component signed in on the given platform, up to its first update check. */
async function start(platform: FakePlatform) {
  // The signed-in state must be in the stores before the component is created. It also gives the
  // "no credentials" test real values that could turn up in the request body.
  const fakes = makeFakes({
    platform,
    plain: new MemoryStore({ Authenticated: 'true' }),
    secure: new FakeProtectedStorage({ UserAccount: JSON.stringify({ Username: 'marshal.demo', Password: 'pw-1' }) }),
  });
  const browser = fakes.browser;
  // Providers have to be configured before the first `inject`, after which TestBed no longer
  // accepts changes to them.
  TestBed.configureTestingModule({ providers: [...pageTestProviders(fakes), PageKit] });
  http = TestBed.inject(HttpTestingController);
  // Set before the component exists, so that navigation it starts meets the spy.
  spyOnRootNavigation();
  // Created as a plain class inside an injection context, so `inject` works but no template is
  // rendered and Angular runs no lifecycle hooks. That is why `ngOnInit` is called by hand.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  app.ngOnInit();
  await settle();
  return { app, ui: fakes.ui, browser, http: http!, platform };
}

/**
 * Without a `reply` it sends the default update, which prompts. It settles afterwards, so the
 * caller can check alerts at once.
 */
async function answer(req: TestRequest, reply: (r: TestRequest) => void = (r) => r.flush(envelope(200, '', updateInfo()))) {
  reply(req);
  await settle();
}

describe('checkForUpdate', () => {
  it.each(['ios', 'web'] as const)('on %s asks nothing, at start or on return to the foreground', async (os) => {
    const { platform, http, ui } = await start(new FakePlatform(os));
    platform.resume();
    await settle();
    // Covers both moments at once, since a request from the start would still be outstanding here.
    http.expectNone(VERSION_URL);
    expect(ui.alerts).toEqual([]);
  });

  // The second column is what the fake platform gives for its version, where an Error stands for a
  // failing call; the third is what must be sent.
  it.each<[string, string | null | Error, string]>([
    ['the version the platform reports', '2.0.1', '2.0.1'],
    ['"1.6.0" when the app information has no version', null, '1.6.0'],
    ['"1.6.0" when the app information gives an empty version', '', '1.6.0'],
    ['"1.6.0" when the app information call fails', new Error('not implemented'), '1.6.0'],
  ])('on Android sends %s and no credentials', async (_, version, sent) => {
    const { http } = await start(new FakePlatform('android', true, version));
    const req = http.expectOne(VERSION_URL);
    expect(req.request.method).toBe('POST');
    // Strict equality rejects additional keys, so a user name or password in the body would fail
    // the test.
    expect(req.request.body).toStrictEqual({ InstalledVersion: sent });
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush(envelope(200, '', { UpdateRequired: false }));
  });

  it.each<[string, (r: TestRequest) => void, string | null]>([
    ['with a store link prompts for it', (r) => r.flush(envelope(200, '', updateInfo())), STORE],
    ['with only a download link prompts for it', (r) => r.flush(envelope(200, '', updateInfo({ StoreUrl: '' }))), DOWNLOAD],
    ['with no link does not prompt', (r) => r.flush(envelope(200, '', updateInfo({ StoreUrl: '', DownloadUrl: '' }))), null],
    [
      'with a store link that is not a web address prompts for the download link',
      (r) => r.flush(envelope(200, '', updateInfo({ StoreUrl: 'market://details?id=za.co.velmora.zuvverified' }))),
      DOWNLOAD,
    ],
    [
      'with no web address among its links does not prompt',
      (r) => r.flush(envelope(200, '', updateInfo({ StoreUrl: 'javascript:alert(1)', DownloadUrl: 'market://x' }))),
      null,
    ],
    ['with a payload that is not a record does not prompt', (r) => r.flush(envelope(200, '', 'update')), null],
    [
      'with UpdateRequired as the text "true" does not prompt',
      (r) => r.flush(envelope(200, '', updateInfo({ UpdateRequired: 'true' }))),
      null,
    ],
    ['with UpdateRequired false does not prompt', (r) => r.flush(envelope(200, '', updateInfo({ UpdateRequired: false }))), null],
    ['with no ResponseObject does not prompt', (r) => r.flush(envelope(200, '', null)), null],
    ['refused does not prompt', (r) => r.flush(envelope(500, 'Version check unavailable', updateInfo())), null],
    ['failing in transport does not prompt', (r) => r.error(new ProgressEvent('error')), null],
    [
      'answered with HTTP 500 does not prompt',
      (r) => r.flush(envelope(200, '', updateInfo()), { status: 500, statusText: 'Server Error' }),
      null,
    ],
  ])('a reply %s', async (_, reply, link) => {
    const { http, ui, browser } = await start(new FakePlatform('android', true, '1.6.3'));
    await answer(http.expectOne(VERSION_URL), reply);
    // Holds for the failing replies too: a refused, broken or HTTP 500 check leaves the user
    // undisturbed, with neither prompt nor message.
    expect(ui.toasts).toEqual([]);
    if (link === null) {
      expect(ui.alerts).toEqual([]);
      return;
    }
    expect(ui.alerts).toHaveLength(1);
    // The version in the text comes from the reply's `LatestVersion`, not from the installed
    // 1.6.3.
    expect(ui.alerts[0]).toMatchObject({
      header: 'Update ZUV Verified',
      message: 'Version 1.7.2 is available on Google Play. Update now for the latest features and fixes.',
    });
    expect(ui.alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Later', 'cancel'],
      ['Update now', undefined],
    ]);
    expect(ui.press('Update now')).toBe(true);
    await settle();
    // Compares the whole list, so a second opening or the other link would fail as well.
    expect(browser.opened).toEqual([link]);
  });

  it('after "Later" asks again on return to the foreground and prompts again', async () => {
    const { http, ui, platform, browser } = await start(new FakePlatform('android', true, '1.6.3'));
    await answer(http.expectOne(VERSION_URL));
    ui.press('Later');

    platform.resume();
    await settle();
    // `expectOne` proves that a new request was made on the return; the first one was already
    // answered.
    await answer(http.expectOne(VERSION_URL));
    // The count is cumulative: one alert from the start and one from the return.
    expect(ui.alerts).toHaveLength(2);
    expect(browser.opened).toEqual([]);
  });

  it('after "Update now" prompts no more in this run, even when the app returns to the foreground', async () => {
    const { http, ui, platform, browser } = await start(new FakePlatform('android', true, '1.6.3'));
    await answer(http.expectOne(VERSION_URL));
    expect(ui.press('Update now')).toBe(true);
    await settle();
    expect(browser.opened).toEqual([STORE]);

    platform.resume();
    await settle();
    // The check itself still runs after "Update now"; its reply again asks for an update, and only
    // the prompt is held back.
    await answer(http.expectOne(VERSION_URL));
    expect(ui.alerts).toHaveLength(1);
  });

  it('shows one prompt when two checks overlap', async () => {
    const { http, ui, platform } = await start(new FakePlatform('android', true, '1.6.3'));
    platform.resume();
    await settle();
    // `match` takes both outstanding requests, where `expectOne` would fail on two. Neither has
    // been answered yet, which is what makes the checks overlap.
    const [first, second] = http.match(VERSION_URL);
    // Makes sure there really were two checks; with one, the single alert below would prove
    // nothing.
    expect(second).toBeDefined();
    await answer(first);
    // The first prompt is still open and unanswered when this reply arrives, so it must not add
    // another.
    await answer(second);
    expect(ui.alerts).toHaveLength(1);
  });
});

describe('isWebUrl', () => {
  // Just http and https count as web addresses. Other schemes give false although they parse, and
  // text that is no URL, the empty string included, gives false instead of throwing.
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://velmora.test/app.apk', true],
    ['javascript:alert(1)', false],
    ['intent://details?id=x#Intent;scheme=market;end', false],
    ['file:///sdcard/app.apk', false],
    ['not a url at all', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});
