/*
 * Starts the sandbox from the command line. Options are read and the port checked while the module
 * loads, so bad input ends the process before a server starts. main then starts the server, prints
 * its addresses and the demo accounts, and sets up shutdown on signals.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_REGISTRABLE, DEMO_SIGN_INS } from './seed';
import { API_PREFIX, resolveAppDir, startSandbox } from './server';

/**
 * Also ends --help, so that too prints to stderr and exits with code 2.
 */
function usage(): never {
  console.error('usage: npm run sandbox -- [--port N] [--app-dir DIR] [--host ADDRESS] [--control] [--quiet]');
  process.exit(2);
}

function readArgs() {
  try {
    // parseArgs is strict by default and throws on an unknown option or a missing value.
    return parseArgs({
      options: {
        port: { type: 'string' },
        'app-dir': { type: 'string' },
        host: { type: 'string' },
        quiet: { type: 'boolean' },
        // The control interface is for tests: scripted replies and the request log are theirs alone.
        control: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }).values;
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    return usage();
  }
}

const args = readArgs();
if (args.help) usage();

/**
 * The flag wins over the environment, and that over 8100. Port 0 is allowed, which is why the
 * addresses below are printed from sandbox.url.
 */
const portText = args.port ?? process.env['PORT'] ?? '8100';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${portText}`);
  usage();
}
const appDir = args['app-dir'] ?? process.env['APP_DIR'] ?? 'www';
const host = args.host ?? process.env['HOST'];

// Not top-level await: the repo root is a CommonJS package, and tsx runs this file as such.
async function main(): Promise<void> {
  // The host key is left out entirely when no host, or an empty one, is given.
  const sandbox = await startSandbox({ port, appDir, ...(host ? { host } : {}), log: !args.quiet, control: args.control ?? false });

  // Affects only the hint printed below; the server is already running without a built app.
  const built = existsSync(join(resolveAppDir(appDir), 'index.html'));

  console.log(`Torvanel Life sandbox portal at ${sandbox.url}/`);
  console.log(`  API   ${sandbox.url}${API_PREFIX}`);
  console.log(`  app   ${appDir}${built ? '' : ' (not built yet: run npm run build:sandbox)'}`);
  if (args.control) console.log(`  control interface for tests at ${sandbox.url}/__sandbox/ (this machine only)`);
  console.log('The demo data lives in memory: a restart brings it all back (passwords included).');
  console.log('Demo sign-ins (demo data):');
  for (const u of DEMO_SIGN_INS) {
    const id = u.userId ? ` or user id ${u.userId}` : '';
    console.log(`  ${u.name.padEnd(12)} CNIC ${u.cnic}${id}, password ${u.password}  (${u.note})`);
  }
  console.log('Can register (demo data; the PIN is printed here when it is sent):');
  for (const h of DEMO_REGISTRABLE) console.log(`  ${h.name.padEnd(12)} CNIC ${h.cnic}, mobile ${h.mobile}  (${h.note})`);

  // The first signal closes the sandbox and exits with 0; a second one during a slow close exits
  // at once with 1.
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) process.exit(1);
      closing = true;
      void sandbox.close().then(() => process.exit(0));
    });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
