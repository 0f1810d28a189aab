/*
 * Starts the platform from the command line: it reads the options, builds the platform, listens,
 * and then prints the address and the demo sign-ins. The steps run in order through top-level
 * awaits, so the address is printed only once the server is listening. SIGINT or SIGTERM closes
 * the platform before the process exits.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { DataFolderError } from './db';
import { DEMO_CLOCKED_IN_MARSHAL } from './operations/clocking';
import { DEMO_ACCOUNTS, DEMO_FLEETS } from './seed';
import { buildPlatform } from './server';
import { SETTING_NAMES, settingsFromEnv } from './settings';

/**
 * Two levels above platform/src, so the default paths hold from any working directory; a relative
 * --db or --app is resolved against the working directory instead.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

const { values: args } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8100' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: resolve(repoRoot, 'data/zuv-platform.sqlite') },
    app: { type: 'string', default: resolve(repoRoot, 'dist/app/browser') },
    reset: { type: 'boolean', default: false },
  },
});

const port = Number(args.port);
// Text such as `81a` becomes NaN and fails the integer check. Port 0 passes and lets the system
// pick a free port, which the address returned by `listen` then shows.
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port ${args.port} is not a port number.`);

const platform = await buildPlatform({
  dbFile: resolve(args.db),
  reset: args.reset,
  appDir: resolve(args.app),
  settings: settingsFromEnv(process.env),
  accessLog: true,
}).catch((error: unknown) => {
  // A data folder error is printed as its message alone; other errors keep their stack.
  if (!(error instanceof DataFolderError)) throw error;
  console.error(error.message);
  process.exit(1);
});
const url = await platform.app.listen({ port, host: args.host });

/**
 * A password set through the environment is named by its variable, not printed; only the built-in
 * one is shown.
 */
const passwordNote = process.env[SETTING_NAMES.demoPassword]
  ? `the value of ${SETTING_NAMES.demoPassword}`
  : `${platform.settings.demoPassword} (set ${SETTING_NAMES.demoPassword} to change it; --reset applies it)`;
console.log(`Zuv Verified platform at ${url}/ (database ${resolve(args.db)})`);
console.log(`Demo sign-ins, all with the password ${passwordNote}:`);
// Roles are quoted so that their stray blanks show.
const rows = [['Username', 'Role', 'Name'], ...Object.values(DEMO_ACCOUNTS).map((a) => [a.Username, JSON.stringify(a.Role), a.FullName])];
const widths = [0, 1].map((column) => Math.max(...rows.map((row) => row[column]!.length)));
for (const row of rows) console.log(`  ${row[0]!.padEnd(widths[0]!)}  ${row[1]!.padEnd(widths[1]!)}  ${row[2]}`);
console.log('Drivers can also sign in with their ID number and the OTP printed as an "SMS to ..." line.');
if (platform.db.prepare('SELECT 1 FROM accounts WHERE username = ?').get(DEMO_CLOCKED_IN_MARSHAL.Username)) {
  console.log(
    `${DEMO_CLOCKED_IN_MARSHAL.Username} is clocked in for the day (a browser cannot clock a marshal in), so it shows a marshal's whole desk.`,
  );
}
console.log('Fleet portal ("Fleet Login"), same password:');
for (const fleet of Object.values(DEMO_FLEETS)) {
  for (const staff of Object.values(fleet.staff)) console.log(`  fleet code ${fleet.code}  ${staff.email}  (${fleet.name})`);
}

// With `once`, a second signal of the same kind during a slow close ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void platform.close().then(() => process.exit(0));
  });
}
