/*
 * Exercises the request route built by createApi over in-process requests, with no network socket.
 * The first suite drives the platform's own operations and checks, for each broken request, both
 * the reply and what is written to the shared violations list and log lines. The second suite
 * registers two toy APIs on a platform of its own, one with bearer tokens and one with multipart
 * uploads, to test authentication, access rules and registration apart from the real operations.
 * Both suites empty the shared lists before each test, because the assertions compare whole lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { bearerToken, createApi, platformCredentials, PUBLIC, uploadedFile } from './api';
import { VIOLATIONS_KEPT } from './contract';
import { Credentials } from './credentials';
import { ok, refuse } from './envelope';
import { accountRepository } from './operations/accounts/repository';
import { DEMO_ACCOUNTS } from './seed';
import { PASSWORD, signIn, testPlatform, type TestPlatform } from './test-support';
import { DEFAULT_SETTINGS } from './settings';

const { marshal, driver } = DEMO_ACCOUNTS;

describe('the ZUVVerify contract check', () => {
  let platform: TestPlatform;
  beforeAll(async () => (platform = await testPlatform()));
  afterAll(() => platform.close());
  // Without this reset, entries from an earlier test would break the exact comparisons on
  // violations and lines below.
  beforeEach(() => {
    platform.violations.length = 0;
    platform.lines.length = 0;
  });

  // Sends a raw payload string and a chosen content type, for requests whose very form is wrong,
  // such as text that is not JSON.
  function post(operation: string, payload: string | undefined, contentType = 'application/json', query?: Record<string, string>) {
    return platform.app.inject({
      method: 'POST',
      url: `/api/ZUVVerify/${operation}`,
      headers: { 'content-type': contentType },
      payload,
      query,
    });
  }

  // Each row gives the operation, body, query, then the field and problem expected. "(body)"
  // stands for the body as a whole, and the reply words it as "the body" without quotes, while a
  // real field name is quoted.
  it.each([
    ['a field of the wrong type', 'GetAppVersion', { InstalledVersion: 160 }, undefined, 'InstalledVersion', 'must be text'],
    ['a missing field', 'GetAppVersion', {}, undefined, 'InstalledVersion', 'is missing'],
    ['a missing credential', 'GetNavigationPolicy', { Email: marshal.Username }, undefined, 'Password', 'is missing'],
    ['an extra field', 'GetNavigationPolicy', { ...signIn(marshal), Token: 'x' }, undefined, 'Token', 'is not expected'],
    ['a list for a body', 'GetAppVersion', ['1.6.0'], undefined, '(body)', 'must be a JSON object'],
    ['no body', 'GetAppVersion', undefined, undefined, '(body)', 'is missing'],
    ['a body where none belongs', 'GetDriverBasicInfo', {}, { idNumber: driver.Username }, '(body)', 'must be empty'],
    ['a missing query parameter', 'GetDriverBasicInfo', undefined, undefined, 'idNumber', 'is missing'],
    ['an unexpected query parameter', 'GetAppVersion', { InstalledVersion: '1.6.0' }, { v: '2' }, 'v', 'is not expected'],
  ])('refuses %s with 400 naming the field, and records it', async (_, operation, body, query, field, problem) => {
    const { status, envelope } = await platform.call(operation, body, query);
    const subject = field === '(body)' ? 'the body' : `"${field}"`;
    expect(status).toBe(400);
    expect(envelope).toEqual({ HttpResponseCode: 400, ResponseMessage: `Invalid request: ${subject} ${problem}.`, ResponseObject: null });
    // One broken request leaves one violation and one log line, and the log keeps the raw "(body)"
    // form that the reply rewords.
    expect(platform.violations).toEqual([{ operation, field, problem, level: 'error' }]);
    expect(platform.lines).toEqual([`contract: "${operation}" ${field} ${problem}`]);
  });

  // The reply names the first error only, here Email, while the violations list holds Email and
  // Extra. The password is well formed and the extra field carries the same text, so the log would
  // show it if values were ever written out.
  it('records every broken field but never the values sent', async () => {
    const { envelope } = await platform.call('GetNavigationPolicy', { Email: 7, Password: 'Sekr3t!', Extra: 'Sekr3t!' });
    expect(envelope.ResponseMessage).toBe('Invalid request: "Email" must be text.');
    expect(platform.violations.map((v) => v.field)).toEqual(['Email', 'Extra']);
    expect(platform.lines.join('\n')).not.toContain('Sekr3t!');
  });

  it.each([
    ['a body that is not JSON', '{"Email":', 'application/json', 400, 'Invalid request: the body is not JSON.', '(body)'],
    ['another content type', '{}', 'text/plain', 415, 'Invalid request: "Content-Type" must be application/json.', 'Content-Type'],
  ])('refuses %s', async (_, payload, contentType, code, message, field) => {
    const response = await post('GetNavigationPolicy', payload, contentType);
    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual({ HttpResponseCode: code, ResponseMessage: message, ResponseObject: null });
    expect(platform.violations).toMatchObject([{ operation: 'GetNavigationPolicy', field }]);
  });

  // The second text is exactly as long as the limit, and the surrounding
  // {"InstalledVersion":"..."} adds 23 bytes, so the body is only just too large. Both sizes must
  // end as a 413 that is still recorded under the operation.
  it.each([
    ['far past the limit', 17 * 1024 * 1024],
    ['just past the JSON limit', DEFAULT_SETTINGS.jsonBodyLimitBytes],
  ])('records a body the server will not read: %s', async (_, length) => {
    const response = await post('GetAppVersion', JSON.stringify({ InstalledVersion: 'x'.repeat(length) }));
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ HttpResponseCode: 413 });
    expect(platform.violations).toMatchObject([{ operation: 'GetAppVersion', field: '(body)' }]);
  });

  // Only a problem of level error stops a request. A warning is recorded and the call goes on to
  // sign-in and the handler, hence the 200 here.
  it('serves a body whose fields come out of order, recording a warning', async () => {
    const { envelope } = await platform.call('GetNavigationPolicy', { Password: PASSWORD, Email: marshal.Username });
    expect(envelope.HttpResponseCode).toBe(200);
    expect(platform.violations).toEqual([
      { operation: 'GetNavigationPolicy', field: 'Email', problem: 'should come before "Password"', level: 'warning' },
    ]);
  });

  // The first call breaks the contract 5000 times, more than the list keeps. The oldest entries
  // are dropped, so the second call's violation must be the last one. The log names three fields
  // and counts the rest: 5000 - 3 = 4997.
  it('keeps the newest violations only, and logs one short line per request', async () => {
    const flood = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`k${i}`, i]));
    await platform.call('GetAppVersion', { InstalledVersion: '1.6.0', ...flood });
    await platform.call('GetAppVersion', { InstalledVersion: 7 });
    expect(platform.violations).toHaveLength(VIOLATIONS_KEPT);
    expect(platform.violations.at(-1)).toMatchObject({ field: 'InstalledVersion', problem: 'must be text' });
    expect(platform.lines).toEqual([
      'contract: "GetAppVersion" k0 is not expected; k1 is not expected; k2 is not expected (and 4997 more)',
      'contract: "GetAppVersion" InstalledVersion must be text',
    ]);
  });

  // The name is 200 letters, a line break and more text. What is kept is the first 64 letters and
  // an ellipsis, so a caller can neither fill the log nor start a new line in it.
  it('cuts a long or unprintable field name short before it is recorded or logged', async () => {
    const name = `${'x'.repeat(200)}\nforged line`;
    await platform.call('GetAppVersion', { InstalledVersion: '1.6.0', [name]: 1 });
    expect(platform.violations[0]!.field).toBe(`${'x'.repeat(64)}…`);
    expect(platform.lines).toHaveLength(1);
    expect(platform.lines[0]).not.toContain('\n');
  });

  it('answers an unknown operation with 404 and records it', async () => {
    const response = await post('GetEverything', '{}');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ HttpResponseCode: 404, ResponseMessage: 'Unknown operation "GetEverything".' });
    expect(platform.violations).toEqual([{ operation: 'GetEverything', field: '(operation)', problem: 'is unknown', level: 'error' }]);
  });

  // The content type is checked for every operation, even one that takes no body, so such a call
  // still sends the JSON header. An empty payload must then count as absent, or it would be
  // refused as not JSON.
  it.each([
    ['without a body', undefined],
    ['with an empty body', ''],
  ])('takes the JSON content type %s as no body', async (_, payload) => {
    const response = await post('GetDriverBasicInfo', payload, 'application/json', { idNumber: driver.Username });
    expect(response.json()).toMatchObject({ HttpResponseCode: 200, ResponseObject: { FullName: driver.FullName } });
    expect(platform.violations).toEqual([]);
  });

  // The media type is compared only up to the first semicolon, so parameters after it do not lead
  // to a 415.
  it('accepts a charset on the content type', async () => {
    const response = await post('Authorise', JSON.stringify(signIn(marshal)), 'application/json; charset=utf-8');
    expect(response.json()).toMatchObject({ HttpResponseCode: 200, ResponseObject: { Password: PASSWORD } });
  });

  // The numeric password gives 400 rather than 401: the fields are checked first, so credentials
  // of the wrong type never reach the password check.
  it('checks the wire form before the credentials', async () => {
    const { status, envelope } = await platform.call('GetMarshalClockStatus', { Email: marshal.Username, Password: 1234 });
    expect([status, envelope.ResponseMessage]).toEqual([400, 'Invalid request: "Password" must be text.']);
  });
});

describe('the route helper', () => {
  let platform: TestPlatform;
  // User 42 meets the minimum of 10 that Echo sets below, and user 7 does not.
  const sessions = new Map([
    ['t0ken', { FleetUserID: 42 }],
    ['other', { FleetUserID: 7 }],
  ]);
  // Every text the Echo handler received, so a test can prove that a refused call never got that
  // far.
  const handled: string[] = [];
  let fleet: ReturnType<typeof createApi<{ FleetUserID: number }, { minimum: number }, string>>;
  beforeAll(async () => {
    // Both APIs add their routes here, before any test sends a request, because Fastify takes no
    // new routes once the first injected request has made the app ready.
    platform = await testPlatform();
    const log = { info: () => undefined, warn: () => undefined, error: () => undefined };
    fleet = createApi(platform.app, {
      prefix: '/api/BearerExample',
      auth: bearerToken((token) => sessions.get(token), refuse(401, 'Sign in again.')),
      // A toy rule: a user number of at least `minimum`, and no text that says "secret".
      authorize: (account, rule, records) =>
        account.FleetUserID < rule.minimum || records.includes('secret') ? refuse(403, 'Not for you.') : null,
      catalogue: [],
      violations: platform.violations,
      log,
    });
    // The rule's records function turns the body's Text into the record to be judged, which is how
    // the text "secret" reaches the authorize check above.
    const access = { minimum: 10, records: (body: { Text: string }) => [body.Text] };
    fleet('Echo', { body: { Text: z.string() }, credentials: true, access }, ({ body, account }) => {
      handled.push(body.Text);
      return ok({ Text: body.Text, By: account.FleetUserID });
    });

    const credentials = new Credentials(accountRepository(platform.db), platform.settings, () => new Date());
    const documents = createApi(platform.app, {
      prefix: '/api/ToyUploads',
      auth: platformCredentials(credentials, platform.settings),
      authorize: () => null,
      catalogue: [],
      violations: platform.violations,
      log,
    });
    // An operation with credentials needs a rule even when nothing is restricted, hence the empty
    // access object. The form's identity fields follow the operation's own, so the expected order
    // is file, username, password.
    documents('UploadPicture', { multipart: true, body: { file: uploadedFile }, credentials: true, access: {} }, ({ body, account }) =>
      ok({ Bytes: body.file.data.length, Name: body.file.filename, By: account.Username }),
    );
  });
  afterAll(() => platform.close());
  // Emptied in place, since both toy APIs hold a reference to this same array.
  beforeEach(() => void (platform.violations.length = 0));

  function fleetCall(authorization: string | undefined, text = 'hi') {
    return platform.app.inject({
      method: 'POST',
      url: '/api/BearerExample/Echo',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      payload: JSON.stringify({ Text: text }),
    });
  }

  // With no header the token pattern finds nothing, and the caller is refused without a session
  // lookup. Failed sign-in is not a contract violation, so the list stays empty in all three
  // cases.
  it.each([
    ['a known token', 'Bearer t0ken', { HttpResponseCode: 200, ResponseObject: { Text: 'hi', By: 42 } }],
    ['an unknown token', 'Bearer n0ne', { HttpResponseCode: 401, ResponseMessage: 'Sign in again.' }],
    ['no token', undefined, { HttpResponseCode: 401 }],
  ])('serves a bearer-token API: %s', async (_, authorization, expected) => {
    expect((await fleetCall(authorization)).json()).toMatchObject(expected);
    expect(platform.violations).toEqual([]);
  });

  // User 7 fails on the minimum, while user 42 passes it and fails on the record. The refusal is
  // an ordinary envelope, so the HTTP status stays 200 and only HttpResponseCode says 403, unlike
  // contract errors, which set both.
  it.each([
    ['a caller its rule leaves out', 'Bearer other', 'hi'],
    ["a record out of the caller's reach", 'Bearer t0ken', 'secret'],
  ])('refuses %s before the handler runs', async (_, authorization, text) => {
    handled.length = 0;
    const response = await fleetCall(authorization, text);
    expect([response.statusCode, response.json()]).toEqual([
      200,
      { HttpResponseCode: 403, ResponseMessage: 'Not for you.', ResponseObject: null },
    ]);
    expect(handled).toEqual([]);
  });

  // The types already tie access to credentials, so the cast to never is needed to reach the
  // runtime check. That check throws before the name is stored, which lets both rows use "Loose"
  // without a duplicate error.
  it.each([
    ['credentials without a rule', { credentials: true, access: PUBLIC }],
    ['a rule without credentials', { access: { minimum: 0 } }],
  ])('will not register an operation with %s', (_, definition) => {
    expect(() => fleet('Loose', definition as never, () => ok(null))).toThrow(/must declare who may call it/);
  });

  // Builds the multipart body by hand: a string value becomes a text field and a Buffer becomes a
  // file part named photo.jpg. Parts are sent in the order given, and the closing boundary carries
  // two extra hyphens.
  function upload(parts: [string, string | Buffer][]) {
    const boundary = 'zuv-test-boundary';
    const chunks = parts.flatMap(([name, value]) => [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
          (typeof value === 'string' ? '\r\n\r\n' : '; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n'),
      ),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ]);
    return platform.app.inject({
      method: 'POST',
      url: '/api/ToyUploads/UploadPicture',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    });
  }

  it('serves a multipart upload with the credentials in its form fields', async () => {
    const response = await upload([
      ['file', Buffer.alloc(3000, 7)],
      ['username', marshal.Username],
      ['password', PASSWORD],
    ]);
    expect(response.json()).toMatchObject({
      HttpResponseCode: 200,
      ResponseObject: { Bytes: 3000, Name: 'photo.jpg', By: marshal.Username },
    });
    expect(platform.violations).toEqual([]);
  });

  // The last column lists the fields recorded as violations. A wrong password comes in a
  // well-formed request, so it gives 401 and records nothing, while a missing file or an extra
  // field breaks the contract and gives 400.
  it.each([
    [
      'a wrong password',
      [
        ['file', Buffer.alloc(10)],
        ['username', marshal.Username],
        ['password', 'nope'],
      ],
      401,
      [],
    ],
    [
      'no file',
      [
        ['username', marshal.Username],
        ['password', PASSWORD],
      ],
      400,
      ['file'],
    ],
    [
      'an unexpected field',
      [
        ['file', Buffer.alloc(10)],
        ['username', marshal.Username],
        ['password', PASSWORD],
        ['x', '1'],
      ],
      400,
      ['x'],
    ],
  ] as const)('refuses an upload with %s', async (_, parts, code, fields) => {
    // The table is declared as const, so its tuples are readonly and need this cast to fit the
    // helper's parameter.
    const response = await upload(parts as unknown as [string, string | Buffer][]);
    expect(response.json()).toMatchObject({ HttpResponseCode: code });
    expect(platform.violations.map((v) => v.field)).toEqual(fields);
  });

  // One byte over the limit makes the multipart reader throw an error with its own status.
  // readForm passes such errors on instead of reporting a malformed form, so the reply is 413 and
  // not 400.
  it('refuses a file over the upload limit as a violation', async () => {
    const response = await upload([
      ['file', Buffer.alloc(platform.settings.uploadLimitBytes + 1)],
      ['username', marshal.Username],
      ['password', PASSWORD],
    ]);
    expect(response.statusCode).toBe(413);
    expect(platform.violations).toMatchObject([{ operation: 'UploadPicture', field: '(body)' }]);
  });
});
