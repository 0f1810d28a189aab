/*
 * Checks the platform client from both ends: the request it puts on the wire and the outcome it
 * makes of each reply. Most tests start a call, catch the pending request in Angular's HTTP
 * testing controller, answer it by hand and then look at the outcome. The last group swaps the
 * controller for a stubbed `fetch`, because the parsing of a reply body happens in the real HTTP
 * backend.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_API_URL, verifyRequestsAfterEach } from '../../testing/fakes';
import { API_URL, ApiOutcome, PlatformApi, TIMED_OUT, apiUrlFor, credentials } from './platform-api';

const API = TEST_API_URL;

function start() {
  // `provideHttpClientTesting` comes after `provideHttpClient` because it replaces the backend
  // which that one registers. The fixed `API_URL` keeps the configured host and the page's origin
  // out of the expected URLs.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: API_URL, useValue: API }],
  });
  return { api: TestBed.inject(PlatformApi), http: TestBed.inject(HttpTestingController) };
}

verifyRequestsAfterEach();

describe('apiUrlFor', () => {
  it.each([
    ['the configured host', 'https://velmora.example.co.za/', 'http://localhost:8100', 'https://velmora.example.co.za/api/'],
    ['a host without its trailing slash', 'https://velmora.example.co.za', 'http://localhost:8100', 'https://velmora.example.co.za/api/'],
    ['the origin when no host is configured', '', 'http://127.0.0.1:8100', 'http://127.0.0.1:8100/api/'],
  ])('uses %s', (_, host, origin, expected) => {
    // The slash is added only where it is missing, so the first two rows give the same URL. An
    // empty host is falsy, which is what lets the origin take its place.
    expect(apiUrlFor(host, origin)).toBe(expected);
  });
});

describe('credentials', () => {
  it.each([
    ['an account', { Username: 'marshal.demo', Password: 'pw' }, { Email: 'marshal.demo', Password: 'pw' }],
    ['no account', null, { Email: '', Password: '' }],
  ])('gives the Username as Email and the Password of %s', (_, account, expected) => {
    // Without an account both fields are still there as empty strings. The strict comparison would
    // also reject a field present with the value undefined.
    expect(credentials(account)).toStrictEqual(expected);
  });
});

describe('PlatformApi request', () => {
  it('POSTs the JSON body to ApiUrl + path with the JSON content type and no other header', async () => {
    const { api, http } = start();
    const body = { Email: 'marshal.demo', Password: 'pw', SearchTerm: 'CA 123-456' };
    // The promise is dropped on purpose: only the request matters here, and `post` has already
    // issued it by the time it returns.
    void api.post('ZUVVerify/SearchVehicle', body);
    const req = http.expectOne(`${API}ZUVVerify/SearchVehicle`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    // Comparing the whole list of names is what proves that no further header was added.
    expect(req.request.headers.keys()).toEqual(['Content-Type']);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ HttpResponseCode: 200, ResponseMessage: 'Success', ResponseObject: null });
  });

  it.each([
    ['a space', '8001015009 87', '8001015009%2087'],
    ['a plus sign', '8001015009+87', '8001015009%2B87'],
  ])('percent-encodes a query parameter with %s and sends no body', async (_, idNumber, encoded) => {
    const { api, http } = start();
    void api.post('ZUVVerify/GetDriverBasicInfo', undefined, { query: { idNumber } });
    // The query is part of the URL string itself, built with `encodeURIComponent`. A bare plus in
    // a query is commonly read as a space, so "8001015009+87" has to travel as "8001015009%2B87".
    const req = http.expectOne((r) => r.urlWithParams === `${API}ZUVVerify/GetDriverBasicInfo?idNumber=${encoded}`);
    expect(req.request.method).toBe('POST');
    // An omitted body is sent as null, yet the JSON content type stays, since `post` sets it
    // whether or not there is a body.
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ HttpResponseCode: 200, ResponseMessage: '', ResponseObject: null });
  });
});

describe('PlatformApi options', () => {
  // Runs after a failed assertion too, so fake timers cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('sends the extra headers beside the JSON content type, to another base when asked', async () => {
    const { api, http } = start();
    // The base is joined to the operation as it stands, so it has to bring its own trailing slash.
    void api.post('FleetVerified/Workspace', {}, { headers: { Authorization: 'Bearer t-1' }, baseUrl: 'https://fleet.test/api/' });
    const req = http.expectOne('https://fleet.test/api/FleetVerified/Workspace');
    expect(req.request.headers.get('Authorization')).toBe('Bearer t-1');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ HttpResponseCode: 200, ResponseMessage: '', ResponseObject: null });
  });

  it('gives up after its time limit with a failure without status, and not before', async () => {
    // Has to come before the call: the time limit's timer starts when the request is subscribed
    // to, and a real timer could not be advanced by hand.
    vi.useFakeTimers();
    const { api, http } = start();
    let outcome: ApiOutcome<unknown> | undefined;
    void api.post('FleetVerified/SignIn', {}, { timeoutMs: 20000 }).then((o) => (outcome = o));
    const req = http.expectOne(`${API}FleetVerified/SignIn`);
    // One millisecond short of the 20000 limit. The async variant also lets pending promise
    // callbacks run, so an outcome that came too early would be seen here.
    await vi.advanceTimersByTimeAsync(19999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'failure', status: null, message: TIMED_OUT, body: null });
    // Reaching the limit unsubscribes from the request, which aborts it instead of leaving it
    // running unheard.
    expect(req.cancelled).toBe(true);
  });
});

describe('PlatformApi outcome', () => {
  const envelope = (code: number, message: string, object: unknown = null) => ({
    HttpResponseCode: code,
    ResponseMessage: message,
    ResponseObject: object,
  });

  // Expected values are partial, so each row names only the fields it is about. The HTTP 500 row
  // is a failure despite its envelope because the HTTP client throws on an error status before the
  // body is read as an outcome. With no reply the client reports status 0, which becomes null.
  it.each<[string, (req: TestRequest) => void, Partial<ApiOutcome<unknown>>]>([
    [
      'a 200 envelope is a success',
      (r) => r.flush(envelope(200, 'Success', { RegNumber: 'CA1' })),
      { kind: 'success', value: { RegNumber: 'CA1' } },
    ],
    [
      'a 200 envelope with a null ResponseObject is still a success',
      (r) => r.flush(envelope(200, 'Success')),
      { kind: 'success', value: null },
    ],
    [
      'another code is a refusal with its message',
      (r) => r.flush(envelope(403, 'Not allowed')),
      { kind: 'refusal', code: 403, message: 'Not allowed' },
    ],
    ['a refusal with an empty message keeps it empty', (r) => r.flush(envelope(400, '')), { kind: 'refusal', code: 400, message: '' }],
    [
      'HTTP 500 carrying an envelope is a failure, not a refusal',
      (r) => r.flush(envelope(401, 'Refused'), { status: 500, statusText: 'Internal Server Error' }),
      { kind: 'failure', status: 500, body: envelope(401, 'Refused') },
    ],
    ['no reply at all is a failure without status', (r) => r.error(new ProgressEvent('error')), { kind: 'failure', status: null }],
    ['a 2xx JSON value that is not an envelope is a failure', (r) => r.flush({ RegNumber: 'CA1' }), { kind: 'failure', status: 200 }],
  ])('%s', async (_, reply, expected) => {
    const { api, http } = start();
    const pending = api.post('ZUVVerify/SearchVehicle', {});
    // The reply has to be given before the promise is awaited; the other way round the test would
    // wait for an answer that nobody sends.
    reply(http.expectOne(`${API}ZUVVerify/SearchVehicle`));
    const outcome = await pending;
    expect(outcome).toMatchObject(expected);
    // The partial match leaves a failure's description unchecked, so this makes sure it is at
    // least not empty.
    if (outcome.kind === 'failure') expect(outcome.message).not.toBe('');
  });
});

describe('PlatformApi over the browser HTTP stack', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads a 2xx reply whose body is not JSON as a failure with the HTTP layer description', async () => {
    vi.stubGlobal(
      'fetch',
      async () => new Response('<html>captive portal</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
    );
    // Does not use `start`, whose testing backend would answer in place of the stubbed `fetch`.
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch()), { provide: API_URL, useValue: API }] });
    const outcome = await TestBed.inject(PlatformApi).post('ZUVVerify/SearchVehicle', {});
    // The status stays 200 because a reply did arrive; only its body could not be parsed, and the
    // HTTP client words that as a failure during parsing.
    expect(outcome).toMatchObject({ kind: 'failure', status: 200, message: expect.stringContaining('parsing') });
  });
});
