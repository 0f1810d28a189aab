/*
 * Exercises PageKit with a signed-in account, a fake user interface and a mocked HTTP backend.
 * Most call tests follow one order: start the call, let pending work settle so that the request
 * exists, answer it, then await the outcome and look at the busy flag and the indicator. The later
 * suites cover the guard against a second action, the texts shown for an outcome and the answers
 * to a question. Each test builds its own kit and fakes, so no busy count carries over.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeProtectedStorage } from '../../native/protected-storage.fake';
import { TEST_API_URL, envelope, makeFakes, pageTestProviders, settle, verifyRequestsAfterEach } from '../../testing/fakes';
import { AppModule } from '../app-module';
import { ConnectionMessages } from '../api/connection-messages';
import { REFUSED_WITHOUT_REASON } from '../api/outcome-message';
import { PageKit } from './page-kit';

const SEARCH = `${TEST_API_URL}ZUVVerify/SearchVehicle`;
const account = { Username: 'marshal.demo', Password: 'pw', Role: 'Marshal' };

/**
 * `loadingFails` has to be set before a call asks for an indicator. PageKit has no root provider,
 * so it is listed here just as a page lists it.
 */
async function start(loadingFails = false) {
  const fakes = makeFakes({ secure: new FakeProtectedStorage({ UserAccount: JSON.stringify(account) }) });
  fakes.plain.entries.set('Authenticated', 'true');
  fakes.ui.loadingFails = loadingFails;
  TestBed.configureTestingModule({ providers: [...pageTestProviders(fakes), PageKit] });
  await TestBed.inject(AppModule).loaded;
  return { fakes, kit: TestBed.inject(PageKit), http: TestBed.inject(HttpTestingController) };
}

verifyRequestsAfterEach();

describe('PageKit.call', () => {
  it.each<[string, (r: TestRequest) => void, string]>([
    ['a success', (r) => r.flush(envelope(200, 'Success', { RegNumber: 'CA 1' })), 'success'],
    ['a refusal', (r) => r.flush(envelope(404, 'Vehicle not found')), 'refusal'],
    ['a transport failure', (r) => r.error(new ProgressEvent('error')), 'failure'],
  ])('after %s leaves neither the busy flag nor the indicator behind', async (_, reply, kind) => {
    const { fakes, kit, http } = await start();
    const pending = kit.call('ZUVVerify/SearchVehicle', { SearchTerm: 'CA 1' }, { indicator: true });
    // The indicator is awaited before the request is sent, so without this pause `expectOne` would
    // find nothing.
    await settle();
    expect(kit.busy()).toBe(true);
    expect(fakes.ui.loadingsOpen).toBe(1);
    reply(http.expectOne(SEARCH));
    // A transport failure also arrives as a value, so this await does not throw in the third row.
    expect((await pending).kind).toBe(kind);
    expect(kit.busy()).toBe(false);
    // The dismissal is awaited before the call's promise resolves, so no further settling is
    // needed.
    expect(fakes.ui.loadingsOpen).toBe(0);
  });

  // The flag rests on a count: two calls raise it to 2, the first reply lowers it to 1, which is
  // still busy, and the second to 0. A plain boolean would be cleared too early.
  it('stays busy until the last of two calls has ended', async () => {
    const { kit, http } = await start();
    const first = kit.call('ZUVVerify/SearchVehicle', {});
    const second = kit.call('ZUVVerify/SearchVehicle', {});
    await settle();
    // `match` takes both open requests, where `expectOne` would fail on finding two.
    const [a, b] = http.match(SEARCH);
    a.flush(envelope(200, ''));
    await first;
    expect(kit.busy()).toBe(true);
    b.flush(envelope(200, ''));
    await second;
    expect(kit.busy()).toBe(false);
  });

  // The three calls run one after another, so the single text expected at the end shows that
  // neither the load nor the quiet load opened an indicator. The quiet one bypasses the counter as
  // well, hence the idle flag while its request is open.
  it("shows the indicator's own text, none for a load and no progress at all for a quiet load", async () => {
    const { fakes, kit, http } = await start();
    const action = kit.call('ZUVVerify/SearchVehicle', {}, { indicator: 'Please wait..' });
    await settle();
    http.expectOne(SEARCH).flush(envelope(200, ''));
    await action;
    const load = kit.call('ZUVVerify/SearchVehicle', {});
    await settle();
    expect(kit.busy()).toBe(true);
    http.expectOne(SEARCH).flush(envelope(200, ''));
    await load;
    const quiet = kit.call('ZUVVerify/SearchVehicle', {}, { quiet: true });
    await settle();
    expect(kit.busy()).toBe(false);
    http.expectOne(SEARCH).flush(envelope(200, ''));
    await quiet;
    expect(fakes.ui.loadingsShown).toEqual(['Please wait..']);
  });

  it('still makes the call and clears the busy flag when the indicator cannot be shown', async () => {
    // The failed indicator is logged and leaves no handle, so the request still goes out and there
    // is nothing to dismiss afterwards.
    const { fakes, kit, http } = await start(true);
    const pending = kit.call('ZUVVerify/SearchVehicle', {}, { indicator: true });
    await settle();
    http.expectOne(SEARCH).flush(envelope(200, 'Success'));
    expect((await pending).kind).toBe('success');
    expect(kit.busy()).toBe(false);
    expect(fakes.log.errors()).toEqual(['Showing the loading indicator failed:']);
  });

  it("spreads the signed-in account's credentials, and empty ones once signed out", async () => {
    const { kit } = await start();
    expect(kit.credentials()).toEqual({ Email: 'marshal.demo', Password: 'pw' });
    // The kit exposes AppModule's own account signal, so a sign-out shows in the next
    // `credentials()` call.
    TestBed.inject(AppModule).account.set(null);
    expect(kit.credentials()).toEqual({ Email: '', Password: '' });
  });
});

describe('PageKit.act', () => {
  it('starts nothing while an action runs, so a double tap sends one request', async () => {
    const { kit, http } = await start();
    const search = () => kit.act(() => kit.call('ZUVVerify/SearchVehicle', {}));
    const first = search();
    // The first action raises the count before it first waits, so this one, started in the same
    // turn, already finds the page busy. Its work is never called and it answers null.
    const second = search();
    await settle();
    http.expectOne(SEARCH).flush(envelope(200, 'Success'));
    expect((await first)?.kind).toBe('success');
    expect(await second).toBeNull();
    // Once the first action has ended the count is back at 0, so the guard lets a new action
    // through.
    const third = search();
    await settle();
    http.expectOne(SEARCH).flush(envelope(200, 'Success'));
    expect((await third)?.kind).toBe('success');
  });
});

describe('PageKit.say and confirm', () => {
  // The failure row carries the message 'x' to show that the screen's connection text is used in
  // its place.
  it.each<[string, Parameters<PageKit['say']>, string[]]>([
    ['nothing for a plain success', [{ kind: 'success', value: null, message: 'Saved' }, { connection: ConnectionMessages.standard }], []],
    [
      'the words of a success that confirms',
      [
        { kind: 'success', value: null, message: 'Saved' },
        { connection: '', confirms: true },
      ],
      ['Saved'],
    ],
    ['our words for a refusal without any', [{ kind: 'refusal', code: 400, message: '' }, { connection: '' }], [REFUSED_WITHOUT_REASON]],
    [
      'the connection message',
      [{ kind: 'failure', status: null, message: 'x', body: null }, { connection: ConnectionMessages.standard }],
      [ConnectionMessages.standard],
    ],
  ])('shows %s', async (_, [outcome, messages], toasts) => {
    const { fakes, kit } = await start();
    kit.say(outcome, messages);
    // `say` returns nothing to await, so the toast is given time to appear.
    await settle();
    expect(fakes.ui.toasts).toEqual(toasts);
  });

  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('answers %s with %s', async (button, answer) => {
    const { fakes, kit } = await start();
    // The promise stays open until a button's handler runs, so it is kept here and awaited only
    // after the press. The request names no button texts, which is why the defaults 'OK' and
    // 'Cancel' are pressed.
    const asked = kit.confirm({ header: 'Remove', message: 'Remove this employee?' });
    await settle();
    expect(fakes.ui.alerts.map((a) => a.header)).toEqual(['Remove']);
    fakes.ui.press(button);
    expect(await asked).toBe(answer);
  });
});
