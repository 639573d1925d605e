import Fastify from 'fastify';
import { vowbrightApp } from './app';
import { loadSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      process.stderr.write(`vowbright server: ${error.message}\n`);
      process.exit(2);
    }
    throw error;
  }
  const app = Fastify({
    logger: { level: 'warn' },
    bodyLimit: settings.bodyLimit,
    requestTimeout: 10_000,
    connectionTimeout: 10_000,
  });
  await app.register(vowbrightApp, { settings });
  await app.listen({ port: settings.port, host: settings.host });
  process.stdout.write(`Vowbright is running on http://localhost:${settings.port}\n`);
}

void main();
