/*
 * Starts the process: settings come from the environment, the servers are built from them, and the
 * public port opens before the optional control port. The console lines tell a developer how to
 * reach and use it. A stop signal closes both servers before the process ends.
 */
import os from 'node:os';
import { buildServer } from './app.ts';
import { loadSettings, SettingsError } from './settings.ts';

let settings;
try {
  settings = loadSettings(process.env);
} catch (error) {
  // A configuration mistake gets one readable line and exit code 1; any other error is rethrown
  // with its stack.
  if (error instanceof SettingsError) {
    console.error(`Configuration error: ${error.message}`);
    process.exit(1);
  }
  throw error;
}

const { app, control } = buildServer(settings, { logger: { level: 'warn' } });

/**
 * With port 0 the system picks a free port, so the messages use the address returned here, not the
 * setting.
 */
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`Parent app server listening on ${address} (app BASE_URL: ${address}/api)`);
if (settings.host === '0.0.0.0' || settings.host === '::') {
  // A phone cannot reach 127.0.0.1 of this machine; tell the developer which address it can use.
  const port = new URL(address).port;
  for (const nets of Object.values(os.networkInterfaces())) {
    for (const net of nets ?? []) {
      if (net.family === 'IPv4' && !net.internal)
        console.log(`  reachable on the LAN at http://${net.address}:${port}/api`);
    }
  }
  if (settings.publicUrl === null) {
    console.log(
      `PUBLIC_URL is not set: logo addresses start with http://127.0.0.1:${port}, which a phone cannot open.`,
    );
  }
}

if (control && settings.controlPort !== null) {
  // Always loopback, whatever HOST says: the control port can rewrite the server's data.
  const controlAddress = await control.listen({ port: settings.controlPort, host: '127.0.0.1' });
  console.log(`Control listening on ${controlAddress}`);
}

if (settings.jwtSecretSource === 'random') {
  console.log(
    'JWT_SECRET is not set: using a random secret, so tokens stop working when the server restarts.',
  );
}
if (settings.demoOtp !== null) {
  console.log(`Demo sign-in: mobile 9876543210 with OTP ${settings.demoOtp} (DEMO_OTP is set)`);
}

let stopping = false;
async function stop(signal: string) {
  // A second signal during shutdown is ignored.
  if (stopping) return;
  stopping = true;
  console.log(`${signal} received, shutting down`);
  // allSettled lets the exit follow even if one close fails, and accepts the undefined of an
  // absent control server.
  await Promise.allSettled([app.close(), control?.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
