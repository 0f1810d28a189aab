// What 40 licence pictures of far more pixels than any camera takes leave behind in the platform:
// each must be refused from its header, before a decoder reserves memory for its pixels.
import { DEMO_ACCOUNTS } from '../../platform/src/seed';
import { DEFAULT_SETTINGS } from '../../platform/src/settings';
import { blackPng } from '../../platform/src/test-support';
import { report } from './report.mjs';
import { startPlatform } from './support/platform-process';

const PICTURES = 40;
const picture = blackPng(30000, 30000);

async function verifyLicence(url: string): Promise<number> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'licence.png');
  form.append('username', DEMO_ACCOUNTS.marshal.Username);
  form.append('password', DEFAULT_SETTINGS.demoPassword);
  const reply = await fetch(`${url}/api/ZUVVerify/VerifyLicense`, { method: 'POST', body: form });
  return ((await reply.json()) as { HttpResponseCode: number }).HttpResponseCode;
}

const platform = await startPlatform();
try {
  const before = platform.rssMb();
  const codes = new Set<number>();
  for (let i = 0; i < PICTURES; i++) codes.add(await verifyLicence(platform.url));
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const after = platform.rssMb();
  report(
    `platform memory after ${PICTURES} licence pictures of 30000 × 30000, over before`,
    after - before,
    'MB',
    { max: 100 },
    `${Math.round(before)} MB to ${Math.round(after)} MB; answered ${[...codes].join(', ')}`,
  );
} finally {
  await platform.stop();
}
