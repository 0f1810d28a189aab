/*
 * Exercises start-up, sign-in, sign-out and upload preparation of `AppModule` against in-memory
 * stores, files, platform and log. Each test first fills the fakes with the state a phone would
 * hold, then `start` builds the service on them, and the checks read the same fakes back. The
 * stores therefore have to be filled before `start` is called, as loading begins from what they
 * hold.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../native/key-value-store.fake';
import { FakeProtectedStorage } from '../native/protected-storage.fake';
import { FakePlatform } from '../native/phone-platform.fake';
import { Fakes, fakeProviders, makeFakes, spyOnRootNavigation } from '../testing/fakes';
import { AccountStore } from './account-store';
import { AppModule, UPLOAD_PREPARATION_FAILED } from './app-module';

const account = { Username: 'marshal.demo', Password: 'pw', Role: 'Marshal' };

function start(fakes: Fakes) {
  TestBed.configureTestingModule({ providers: [provideRouter([]), ...fakeProviders(fakes)] });
  // Installed before `AppModule` is created, so that no navigation can slip past the spy.
  const navigate = spyOnRootNavigation();
  return { appModule: TestBed.inject(AppModule), navigate };
}

describe('AppModule start-up', () => {
  it('moves a record left in the plain store by an earlier installation into protected storage', async () => {
    const fakes = makeFakes({ plain: new MemoryStore({ UserAccount: JSON.stringify(account), Authenticated: 'true' }) });
    const { appModule, navigate } = start(fakes);
    // The move between the stores is asynchronous; without this wait the checks below could look
    // at the old state.
    await appModule.loaded;
    // The copy left in the plain store holds the password, so it has to be gone and not merely
    // duplicated.
    expect(fakes.plain.entries.has('UserAccount')).toBe(false);
    expect(JSON.parse(fakes.secure.entries.get('UserAccount')!)).toEqual(account);
    expect(appModule.account()).toEqual(account);
    await appModule.autoAuth();
    expect(navigate).toHaveBeenCalledWith('/');
  });

  // The first text makes `JSON.parse` throw; the second parses well but gives a string, which the
  // record check turns down. Both paths end in null.
  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a record', '"just text"'],
  ])('counts %s as no account and starts signed out', async (_, stored) => {
    // The flag says signed in, so going to `/auth` can only come from the unusable record.
    const fakes = makeFakes({
      plain: new MemoryStore({ Authenticated: 'true' }),
      secure: new FakeProtectedStorage({ UserAccount: stored }),
    });
    const { appModule, navigate } = start(fakes);
    await appModule.autoAuth();
    expect(appModule.account()).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/auth');
  });

  it('counts a protected store that fails to read as no account', async () => {
    const secure = new FakeProtectedStorage({ UserAccount: JSON.stringify(account) });
    // `AccountStore.read` catches the storage error, logs it and returns null, so `loaded` still
    // resolves instead of rejecting.
    secure.unreadable = true;
    const { appModule } = start(makeFakes({ secure, plain: new MemoryStore({ Authenticated: 'true' }) }));
    await appModule.loaded;
    expect(appModule.account()).toBeNull();
  });

  // The flag is tested for truthiness, so an empty string counts the same as a missing key.
  it.each([
    ['absent', {}, '/auth'],
    ['empty', { Authenticated: '' }, '/auth'],
    ['"true"', { Authenticated: 'true' }, '/'],
  ])('autoAuth with Authenticated %s goes to %s', async (_, plain, target) => {
    // The account is present in each row, which leaves the flag as the only thing that decides the
    // target.
    const fakes = makeFakes({ plain: new MemoryStore(plain), secure: new FakeProtectedStorage({ UserAccount: JSON.stringify(account) }) });
    const { appModule, navigate } = start(fakes);
    await appModule.autoAuth();
    expect(navigate).toHaveBeenLastCalledWith(target);
  });

  it('writes the iOS start-up line only on iOS', () => {
    const fakes = makeFakes({ platform: new FakePlatform('ios') });
    start(fakes);
    // Checked without awaiting anything, so the line has to be written while the service is being
    // created. The whole log is compared, so an extra line would fail too.
    expect(fakes.log.lines).toEqual([{ level: 'log', parts: ['not running background mode on ios'] }]);
  });
});

describe('AppModule sign-in and sign-out', () => {
  it('keeps the record only in protected storage and clears every plain key on logout', async () => {
    // Keys that belong to other pages, put there to show that logout empties the whole store and
    // not just the account's own entries.
    const fakes = makeFakes({
      plain: new MemoryStore({ ZuvVerifiedMarshalClockStatus: '{}', ZUVMembershipCardHtmlTemplate: '<p>card</p>' }),
    });
    const { appModule, navigate } = start(fakes);
    await appModule.setAppConfigurations(account);
    expect(fakes.plain.entries.get('Authenticated')).toBe('true');
    // Searches the values under all keys, so a password copied into the plain store under another
    // name would be found as well.
    expect([...fakes.plain.entries.values()].some((v) => v.includes('pw'))).toBe(false);
    // Read back through the store and not from `account()`, which proves that the record was
    // really saved.
    expect(await TestBed.inject(AccountStore).read()).toEqual(account);

    await appModule.logout();
    expect(fakes.plain.entries.size).toBe(0);
    expect(fakes.secure.entries.size).toBe(0);
    expect(appModule.account()).toBeNull();
    expect(navigate).toHaveBeenLastCalledWith('/auth');
  });
});

describe('resolveContentUriForUpload', () => {
  it('hands a plain file path over unchanged', async () => {
    const { appModule } = start(makeFakes());
    await expect(appModule.resolveContentUriForUpload({ path: 'file:///photos/a.jpg', name: 'a.jpg' })).resolves.toBe(
      'file:///photos/a.jpg',
    );
  });

  it('copies a content:// picture into the cache under an upload_ name', async () => {
    const fakes = makeFakes();
    // The fake file store is keyed by URI, so this entry is what makes the picture readable.
    fakes.files.files.set('content://media/42', 'QUJD');
    const { appModule } = start(fakes);
    const uri = await appModule.resolveContentUriForUpload({ path: 'content://media/42', name: 'disc.jpg' });
    // The digits vary from run to run, so only their place is checked; the original file name has
    // to survive at the end.
    expect(uri).toMatch(/^file:\/\/\/cache\/upload_\d+_disc\.jpg$/);
    expect(fakes.files.files.get(uri)).toBe('QUJD');
  });

  // The first row adds no file, so the read itself fails. The second supplies the content and
  // blocks writing, so the failure comes one step later.
  it.each([
    ['the content cannot be read', () => undefined],
    [
      'the cache cannot be written',
      (fakes: Fakes) => {
        fakes.files.files.set('content://media/1', 'QUJD');
        fakes.files.writesFail = true;
      },
    ],
  ])('fails with the preparation message when %s, and logs why', async (_, arrange) => {
    const fakes = makeFakes();
    arrange(fakes);
    const { appModule } = start(fakes);
    await expect(appModule.resolveContentUriForUpload({ path: 'content://media/1', name: 'x.jpg' })).rejects.toThrow(
      UPLOAD_PREPARATION_FAILED,
    );
    // The caller gets one fixed message in both cases, and the log is where the underlying error
    // is reported, exactly once.
    expect(fakes.log.errors()).toEqual(['Error resolving content URI:']);
  });
});
