import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDay, setMarshalClockDay } from './operations/clocking';
import { DEMO_ACCOUNTS } from './seed';
import { signIn, testPlatform, type TestPlatform } from './test-support';

const { marshal } = DEMO_ACCOUNTS;

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zuv-platform-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the web host', () => {
  let platform: TestPlatform;
  beforeAll(async () => {
    const appDir = join(dir, 'browser');
    mkdirSync(appDir);
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Zuv app</title>');
    writeFileSync(join(appDir, 'main.js'), 'console.log(1)');
    platform = await testPlatform({ appDir });
  });
  afterAll(() => platform.close());

  it.each(['/', '/tabs/tab2', '/auth?next=1'])('answers %s with the app', async (url) => {
    const response = await platform.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('Zuv app');
  });

  it.each([
    ['/main.js', 200, /javascript/],
    ['/missing.js', 404, /json/],
    ['/api/ZUVVerify/Authorise', 404, /json/],
    ['/Theme/img/nothing', 404, /json/],
    ['/Theme/img/nophoto.png', 200, /^image\/png$/],
    ['/Theme/img/front.png', 200, /^image\/png$/],
    ['/Theme/img/left.png', 200, /^image\/png$/],
    ['/Theme/img/back.png', 200, /^image\/png$/],
    ['/Theme/img/right.png', 200, /^image\/png$/],
    ['/Theme/img/durvane.jpg', 200, /^image\/jpeg$/],
  ])('answers GET %s with %i', async (url, status, type) => {
    const response = await platform.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(type);
  });

  it('serves real pictures', async () => {
    const png = await platform.app.inject({ method: 'GET', url: '/Theme/img/nophoto.png' });
    const jpeg = await platform.app.inject({ method: 'GET', url: '/Theme/img/durvane.jpg' });
    expect(png.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([...jpeg.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('says how to build the app when there is none', async () => {
    const bare = await testPlatform({ appDir: join(dir, 'no-such-build') });
    const response = await bare.app.inject({ method: 'GET', url: '/tabs/tab1' });
    await bare.close();
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('npm run build');
  });
});

describe('the database file', () => {
  const now = new Date(2025, 2, 10, 9, 0);
  const open = (demoPassword: string, reset = false) =>
    testPlatform({ dbFile: join(dir, 'data', 'zuv.sqlite'), reset, now: () => now, settings: { demoPassword } });
  const clockedIn = async (platform: TestPlatform) =>
    (await platform.call('GetMarshalClockStatus', signIn(marshal, 'First#Pass'))).envelope.ResponseObject;

  it('is created and seeded with the demo password on first start, kept on the next, and reseeded on reset', async () => {
    const first = await open('First#Pass');
    setMarshalClockDay(first.db, marshal.UserID, localDay(now), { ClockInTime: now.toISOString(), ClockOutTime: null });
    await first.close();

    const second = await open('Later#Pass');
    expect(await clockedIn(second)).toMatchObject({ IsClockedIn: true });
    await second.close();

    const reset = await open('First#Pass', true);
    expect(await clockedIn(reset)).toMatchObject({ IsClockedIn: false });
    await reset.close();
  });
});
