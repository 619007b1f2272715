/*
 * Starts the shop from the environment's settings, prints where it can be reached, and closes it
 * on a termination signal. A failure before listening ends the process with exit code 1.
 */
import { buildShop } from './app';
import { loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildShop(config);
  await app.listen({ host: config.host, port: config.port });
  const addr = app.server.address();
  // With port 0 the system picks a free port, so the printed addresses use the bound one.
  const port = typeof addr === 'object' && addr ? addr.port : config.port;
  const lines = [
    '',
    `沐岚坊 stand-in shop (${config.mode}) listening on http://${config.host}:${port}`,
    `  web app:      http://localhost:${port}/`,
    `  shop API:     http://localhost:${port}/api/`,
    `  aux server:   http://localhost:${port}/aux/`,
    `  object store: http://${config.ossBucket}.localhost:${port}/`,
    `  data:         ${config.dataDir}`,
    `  demo login:   ${config.demoUsername} / ${config.demoPassword} (phone ${config.demoTelephone})`,
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler fires once, so a second Ctrl+C during a slow close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`shop failed to start: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
