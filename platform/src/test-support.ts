import type { Envelope } from './envelope';
import type { DemoAccount } from './seed';
import { buildPlatform, type Platform, type PlatformOptions } from './server';
import { DEFAULT_SETTINGS } from './settings';

export const PASSWORD = DEFAULT_SETTINGS.demoPassword;

export function signIn(account: Pick<DemoAccount, 'Username'>, password = PASSWORD) {
  return { Email: account.Username, Password: password };
}

export interface TestPlatform extends Platform {
  /** Everything the platform logged. */
  lines: string[];
  call(operation: string, body?: unknown, query?: Record<string, string>): Promise<{ status: number; envelope: Envelope }>;
}

/** A platform on a fresh in-memory database that logs into `lines`; locked sign-ins are answered at once. */
export async function testPlatform(options: PlatformOptions = {}): Promise<TestPlatform> {
  const lines: string[] = [];
  const keep = (line: string) => void lines.push(line);
  const platform = await buildPlatform({
    log: { info: keep, warn: keep, error: keep },
    ...options,
    settings: { lockedReplySeconds: 0, ...options.settings },
  });
  return {
    ...platform,
    lines,
    async call(operation, body, query) {
      const response = await platform.app.inject({
        method: 'POST',
        url: `/api/ZUVVerify/${operation}`,
        query,
        headers: { 'content-type': 'application/json' },
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      });
      return { status: response.statusCode, envelope: response.json() };
    },
  };
}
