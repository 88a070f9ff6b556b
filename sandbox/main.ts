/*
 * Starts the sandbox server from environment variables, prints the address to open, and closes the
 * server on SIGINT or SIGTERM. An invalid port or a failed start writes a message to stderr and
 * exits with code 1.
 */
import { startSandbox } from './server';

// Command line entry: `npm run sandbox`.
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '0.0.0.0', '::', '::1']);

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT is not a port: ${process.env.SANDBOX_PORT}`);
  }
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  const sandbox = await startSandbox({
    port,
    host,
    dbFile: process.env.SANDBOX_DB || undefined,
    webRoot: process.env.SANDBOX_WEB_ROOT || undefined,
    quiet: process.env.SANDBOX_VERBOSE !== '1',
  });

  // Port 0 lets the system pick a free port, so the number is read back from the running server.
  const actualPort = new URL(sandbox.url).port;
  // An IPv6 address needs brackets before a port can follow.
  const shown = LOCAL_HOSTS.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const base = `http://${shown}:${actualPort}`;
  process.stdout.write(`Orvanta sandbox shop: ${base}  (console: ${base}/sandbox)\n`);

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`Orvanta sandbox shop failed to start: ${message}\n`);
  process.exit(1);
});
