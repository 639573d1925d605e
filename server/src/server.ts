import type { FastifyInstance } from 'fastify';
import { buildServer } from './build-server';
import { loadSettings, SettingsError, type ServerSettings } from './settings';

/**
 * A graceful stop: no new connections, the requests in flight get up to the shutdown timeout
 * to finish (connections still busy then are cut), the database is closed by the app's close
 * hook, and the process exits 0. A second signal cuts every connection at once.
 */
function stopOnSignals(app: FastifyInstance, timeoutMs: number): void {
  let stopping = false;
  const cutConnections = () => app.server.closeAllConnections();
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      cutConnections();
      return;
    }
    stopping = true;
    process.stdout.write(`Vowbright is stopping (${signal})\n`);
    const deadline = setTimeout(cutConnections, timeoutMs);
    deadline.unref();
    // A connection whose last request has just been answered is not kept alive for more.
    const sweep = setInterval(() => app.server.closeIdleConnections(), 100);
    sweep.unref();
    app.close().then(
      () => {
        clearTimeout(deadline);
        clearInterval(sweep);
        process.stdout.write('Vowbright has stopped\n');
        process.exit(0);
      },
      (error: unknown) => {
        process.stderr.write(`vowbright server: stopping failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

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
  stopOnSignals(app, settings.shutdownTimeoutMs);
  await app.listen({ port: settings.port, host: settings.host });
  const served = settings.appDirectory ? ` (app from ${settings.appDirectory})` : '';
  process.stdout.write(`Vowbright is running on ${settings.publicOrigin}${served}\n`);
}

void main();
