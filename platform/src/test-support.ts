import type { LightMyRequestResponse } from 'fastify';
import type { Envelope } from './envelope';
import type { DemoAccount } from './seed';
import { buildPlatform, type Platform, type PlatformOptions } from './server';
import { DEFAULT_SETTINGS } from './settings';

export const PASSWORD = DEFAULT_SETTINGS.demoPassword;

export function signIn(account: Pick<DemoAccount, 'Username'>, password = PASSWORD) {
  return { Email: account.Username, Password: password };
}

/** A part of a multipart body: a text field, or a file (a Buffer) sent as a JPEG under the file name. */
export type FormPart = [name: string, value: string | Buffer, fileName?: string];

export interface TestPlatform extends Platform {
  /** Everything the platform logged. */
  lines: string[];
  call(operation: string, body?: unknown, query?: Record<string, string>): Promise<{ status: number; envelope: Envelope }>;
  /** A multipart POST to `/api/<controller>/<operation>` (`UploadPicture` unless named), addressed to 127.0.0.1:8100. */
  upload(controller: string, parts: FormPart[], operation?: string): Promise<LightMyRequestResponse>;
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
    upload(controller, parts, operation = 'UploadPicture') {
      const boundary = 'picture-test-boundary';
      const chunks = parts.flatMap(([name, value, fileName = 'photo.jpg']) => [
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
            (typeof value === 'string' ? '\r\n\r\n' : `; filename="${fileName}"\r\nContent-Type: image/jpeg\r\n\r\n`),
        ),
        Buffer.from(value),
        Buffer.from('\r\n'),
      ]);
      return platform.app.inject({
        method: 'POST',
        url: `/api/${controller}/${operation}`,
        headers: { host: '127.0.0.1:8100', 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
      });
    },
  };
}

/** Reads a CSV file as RFC 4180 writes it: quoted fields may hold commas, doubled quotes and line breaks. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  const endField = () => {
    row.push(field);
    field = '';
  };
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (quoted) {
      if (char !== '"') field += char;
      else if (text[i + 1] === '"') field += text[++i];
      else quoted = false;
    } else if (char === '"') {
      quoted = true;
    } else if (char === ',') {
      endField();
    } else if (char === '\r' && text[i + 1] === '\n') {
      i++;
      endField();
      rows.push(row);
      row = [];
    } else {
      field += char;
    }
  }
  if (field !== '' || row.length > 0) {
    endField();
    rows.push(row);
  }
  return rows;
}
