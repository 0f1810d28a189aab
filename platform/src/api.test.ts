import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import { PASSWORD, signIn, testPlatform, type TestPlatform } from './test-support';

const { marshal, driver } = DEMO_ACCOUNTS;

describe('the ZUVVerify contract check', () => {
  let platform: TestPlatform;
  beforeAll(async () => (platform = await testPlatform()));
  afterAll(() => platform.close());
  beforeEach(() => {
    platform.violations.length = 0;
    platform.lines.length = 0;
  });

  function post(operation: string, payload: string | undefined, contentType = 'application/json', query?: Record<string, string>) {
    return platform.app.inject({ method: 'POST', url: `/api/ZUVVerify/${operation}`, headers: { 'content-type': contentType }, payload, query });
  }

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
    expect(platform.violations).toEqual([{ operation, field, problem, level: 'error' }]);
    expect(platform.lines).toEqual([`contract: "${operation}" ${field} ${problem}`]);
  });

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

  it('records a body the server will not read', async () => {
    const response = await post('GetAppVersion', JSON.stringify({ InstalledVersion: 'x'.repeat(17 * 1024 * 1024) }));
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ HttpResponseCode: 413 });
    expect(platform.violations).toMatchObject([{ operation: 'GetAppVersion', field: '(body)' }]);
  });

  it('answers an unknown operation with 404 and records it', async () => {
    const response = await post('GetEverything', '{}');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ HttpResponseCode: 404, ResponseMessage: 'Unknown operation "GetEverything".' });
    expect(platform.violations).toEqual([{ operation: 'GetEverything', field: '(operation)', problem: 'is unknown', level: 'error' }]);
  });

  it.each([
    ['without a body', undefined],
    ['with an empty body', ''],
  ])('takes the JSON content type %s as no body', async (_, payload) => {
    const response = await post('GetDriverBasicInfo', payload, 'application/json', { idNumber: driver.Username });
    expect(response.json()).toMatchObject({ HttpResponseCode: 200, ResponseObject: { FullName: driver.FullName } });
    expect(platform.violations).toEqual([]);
  });

  it('accepts a charset on the content type', async () => {
    const response = await post('Authorise', JSON.stringify(signIn(marshal)), 'application/json; charset=utf-8');
    expect(response.json()).toMatchObject({ HttpResponseCode: 200, ResponseObject: { Password: PASSWORD } });
  });

  it('checks the wire form before the credentials', async () => {
    const { status, envelope } = await platform.call('GetMarshalClockStatus', { Email: marshal.Username, Password: 1234 });
    expect([status, envelope.ResponseMessage]).toEqual([400, 'Invalid request: "Password" must be text.']);
  });
});
