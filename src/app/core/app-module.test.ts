import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { FILE_STORE, FileStore } from '../native/file-store';
import { Fakes, MemoryStore, fakeProviders, makeFakes, silentLog } from '../testing/fakes';
import { AppModule, UPLOAD_PREPARATION_FAILED } from './app-module';

const account = { Username: 'marshal.demo', Password: 'pw', Role: 'Marshal' };

function start(fakes: Fakes, files?: FileStore) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), ...fakeProviders(fakes), ...(files ? [{ provide: FILE_STORE, useValue: files }] : [])],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return { appModule: TestBed.inject(AppModule), navigate };
}

describe('AppModule start-up', () => {
  it('moves a record left in the plain store by an earlier installation into protected storage', async () => {
    const fakes = makeFakes({ plain: new MemoryStore({ UserAccount: JSON.stringify(account), Authenticated: 'true' }) });
    const { appModule, navigate } = start(fakes);
    await appModule.loaded;
    expect(fakes.plain.entries.has('UserAccount')).toBe(false);
    expect(JSON.parse(fakes.secure.entries.get('UserAccount')!)).toEqual(account);
    expect(appModule.UserAccount).toEqual(account);
    await appModule.autoAuth();
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a record', '"just text"'],
  ])('counts %s as no account and starts signed out', async (_, stored) => {
    const fakes = makeFakes({ plain: new MemoryStore({ Authenticated: 'true' }), secure: new MemoryStore({ UserAccount: stored }) });
    const { appModule, navigate } = start(fakes);
    await appModule.autoAuth();
    expect(appModule.UserAccount).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/auth');
  });

  it('counts a protected store that fails to read as no account', async () => {
    const secure = new MemoryStore({ UserAccount: JSON.stringify(account) });
    secure.get = () => Promise.reject(new Error('key invalidated'));
    const { appModule } = start(makeFakes({ secure, plain: new MemoryStore({ Authenticated: 'true' }) }));
    expect(await appModule.readAccount()).toBeNull();
  });

  it.each([
    ['absent', {}, '/auth'],
    ['empty', { Authenticated: '' }, '/auth'],
    ['"true"', { Authenticated: 'true' }, '/'],
  ])('autoAuth with Authenticated %s goes to %s', async (_, plain, target) => {
    const fakes = makeFakes({ plain: new MemoryStore(plain), secure: new MemoryStore({ UserAccount: JSON.stringify(account) }) });
    const { appModule, navigate } = start(fakes);
    await appModule.autoAuth();
    expect(navigate).toHaveBeenLastCalledWith(target);
  });

  it('writes the iOS start-up line only on iOS', async () => {
    const log = vi.mocked(silentLog.log);
    log.mockClear();
    start(makeFakes({ platform: Object.assign(makeFakes().platform, { os: 'ios' as const }) }));
    expect(log).toHaveBeenCalledWith('not running background mode on ios');
  });
});

describe('AppModule sign-in and sign-out', () => {
  it('keeps the record only in protected storage and clears every plain key on logout', async () => {
    const fakes = makeFakes({
      plain: new MemoryStore({ ZuvVerifiedMarshalClockStatus: '{}', ZUVMembershipCardHtmlTemplate: '<p>card</p>' }),
    });
    const { appModule, navigate } = start(fakes);
    await appModule.setAppConfigurations(account);
    expect(fakes.plain.entries.get('Authenticated')).toBe('true');
    expect([...fakes.plain.entries.values()].some((v) => v.includes('pw'))).toBe(false);
    expect(await appModule.readAccount()).toEqual(account);

    await appModule.logout();
    expect(fakes.plain.entries.size).toBe(0);
    expect(fakes.secure.entries.size).toBe(0);
    expect(appModule.UserAccount).toBeNull();
    expect(navigate).toHaveBeenLastCalledWith('/auth');
  });
});

describe('resolveContentUriForUpload', () => {
  const files = (overrides: Partial<FileStore> = {}): FileStore => ({
    read: vi.fn(async () => 'QUJD'),
    writeCache: vi.fn(async (name: string) => `file:///cache/${name}`),
    ...overrides,
  });

  it('hands a plain file path over unchanged', async () => {
    const store = files();
    const { appModule } = start(makeFakes(), store);
    await expect(appModule.resolveContentUriForUpload({ path: 'file:///photos/a.jpg', name: 'a.jpg' })).resolves.toBe('file:///photos/a.jpg');
    expect(store.read).not.toHaveBeenCalled();
  });

  it('copies a content:// picture into the cache under an upload_ name', async () => {
    const store = files();
    const { appModule } = start(makeFakes(), store);
    const uri = await appModule.resolveContentUriForUpload({ path: 'content://media/42', name: 'disc.jpg' });
    expect(uri).toMatch(/^file:\/\/\/cache\/upload_\d+_disc\.jpg$/);
    expect(store.writeCache).toHaveBeenCalledWith(expect.stringMatching(/^upload_\d+_disc\.jpg$/), 'QUJD');
  });

  it('fails with the preparation message when the content cannot be read', async () => {
    const { appModule } = start(makeFakes(), files({ read: () => Promise.reject(new Error('gone')) }));
    await expect(appModule.resolveContentUriForUpload({ path: 'content://media/1', name: 'x.jpg' })).rejects.toThrow(UPLOAD_PREPARATION_FAILED);
    expect(silentLog.error).toHaveBeenCalledWith('Error resolving content URI:', expect.any(Error));
  });
});
