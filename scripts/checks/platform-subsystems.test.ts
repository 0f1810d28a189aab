// A platform subsystem (a folder under platform/src/operations/) uses another only through that
// one's index.ts, so that what a subsystem offers the others is written down in one place.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const OPERATIONS = fileURLToPath(new URL('../../platform/src/operations', import.meta.url));

/** The subsystem folder a path under operations/ lies in, or null for operations/index.ts. */
function subsystemOf(path: string): string | null {
  // `operations/fleet/handlers.ts` gives `['fleet', 'handlers.ts']`, hence `fleet`. A single part
  // is something directly in operations/, and a leading `..` lies outside it; both give null.
  const parts = relative(OPERATIONS, path).split(sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0]! : null;
}

/** Every import or re-export (type-only and dynamic ones too) that reaches past another subsystem's index. */
function subsystemViolations(files: string[], read: (file: string) => string): string[] {
  // Reads the source through the `read` parameter, so the tests can pass made-up text for files
  // that need not exist. TypeScript's pre-processing only scans for module specifiers: nothing is
  // resolved or type-checked.
  return files.flatMap((file) => {
    const own = subsystemOf(file);
    return ts
      .preProcessFile(read(file), true, true)
      .importedFiles.map(({ fileName }) => fileName)
      .filter((specifier) => {
        // Package names such as `zod` are not paths and cannot reach into a subsystem.
        if (!specifier.startsWith('.')) return false;
        const target = resolve(dirname(file), specifier);
        const other = subsystemOf(target);
        // Null covers targets outside operations/, such as `../../rules`, and also a bare folder
        // import: `../vehicles` resolves to the single part `vehicles`. For operations/index.ts
        // `own` is null, so it too must go through each subsystem's index.
        if (other === null || other === own) return false;
        const index = join(OPERATIONS, other);
        // Lets through the spelled-out form: `../rosters/index` has two parts and so gets past the
        // null check above, yet it names the index itself.
        return target !== index && target !== join(index, 'index');
      })
      .map((specifier) => `${relative(OPERATIONS, file)} -> ${specifier}`);
  });
}

describe('platform subsystems', () => {
  it('reach one another only through their index', () => {
    const files = readdirSync(OPERATIONS, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.ts'))
      .map((name) => join(OPERATIONS, name));
    // Guards against a listing that finds too little, since an empty list of files would have no
    // violations and pass.
    expect(files.length).toBeGreaterThan(13);
    expect(subsystemViolations(files, (file) => readFileSync(file, 'utf8'))).toEqual([]);
  });

  // The file name matters as much as the source, because specifiers resolve from its folder: from
  // `fleet/parts/` it takes `../../` to reach another subsystem. The last three rows are allowed
  // imports and expect an empty list.
  it.each([
    ['fleet/handlers.ts', "import { REGISTRATION_MISSING } from '../vehicles/handlers';", ['fleet/handlers.ts -> ../vehicles/handlers']],
    ['links/handlers.ts', "import type { VehicleRow } from '../vehicles/repository';", ['links/handlers.ts -> ../vehicles/repository']],
    ['carwash/index.ts', "export { DEMO_VEHICLES } from '../vehicles/seed';", ['carwash/index.ts -> ../vehicles/seed']],
    ['verification/handlers.ts', "const rules = await import('../pictures/rules');", ['verification/handlers.ts -> ../pictures/rules']],
    [
      'fleet/parts/licence.ts',
      "import { BarcodeText } from '../../verification/contract';",
      ['fleet/parts/licence.ts -> ../../verification/contract'],
    ],
    ['links/handlers.ts', "import { vehicleRepository } from '../vehicles';\nimport { rosterRepository } from '../rosters/index';", []],
    ['vehicles/handlers.ts', "import { vehicleRepository } from './repository';\nimport { NOT_LINKED } from './parts/messages';", []],
    ['vehicles/handlers.ts', "import { registrationKey } from '../../rules';\nimport { z } from 'zod';", []],
  ])('finds what %s imports past an index', (name, source, expected) => {
    expect(subsystemViolations([join(OPERATIONS, name)], () => source)).toEqual(expected);
  });
});
