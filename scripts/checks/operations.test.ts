// The app's list of operations and the reference platform's routes are one set: an operation the
// app sends that the platform lacks, or a route the app never calls, shows here.
import { describe, expect, it } from 'vitest';
import { buildPlatform } from '../../platform/src/server';
import { FLEET_OPERATIONS, ZUV_VERIFY_OPERATIONS } from '../../src/app/core/api/operations';

describe('the operations', () => {
  it('the platform registers exactly those the app sends', async () => {
    const platform = await buildPlatform({ log: { info: () => undefined, warn: () => undefined, error: () => undefined } });
    try {
      const registered = platform.operations.map((operation) => operation.path).sort();
      const sent = [
        ...ZUV_VERIFY_OPERATIONS.map((name) => `/api/ZUVVerify/${name}`),
        '/api/Document/UploadPicture',
        ...FLEET_OPERATIONS.map((name) => `/api/FleetVerified/${name}`),
      ].sort();
      expect(registered).toEqual(sent);
    } finally {
      await platform.close();
    }
  });
});
