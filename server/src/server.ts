import { buildServer } from './build-server';
import { loadSettings, SettingsError, type ServerSettings } from './settings';

async function main(): Promise<void> {
  let settings: ServerSettings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      process.stderr.write(`vowbright server: ${error.message}\n`);
      process.exit(2);
    }
    throw error;
  }
  const app = await buildServer(settings);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  await app.listen({ port: settings.port, host: settings.host });
  const served = settings.appDirectory ? ` (app from ${settings.appDirectory})` : '';
  process.stdout.write(`Vowbright is running on http://localhost:${settings.port}${served}\n`);
}

void main();
