/*
 * Gives the server tests their common ground: settings, temporary files, a ready app and a way to
 * post to it. startApp passes its overrides through testSettings, builds the server and waits
 * until it is ready, after which postDirectory can send requests without a port. The caller owns
 * the app and must close it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/build-server';
import type { Directory } from '../src/directory/repository';
import { loadSettings, type ServerSettings } from '../src/settings';

/**
 * The order of the spreads decides: overrides beat the test values, which beat the defaults. The
 * high rate limit keeps ordinary tests from meeting a 429.
 */
export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    ...loadSettings({}),
    databasePath: ':memory:',
    appDirectory: undefined,
    rateLimitMax: 1_000_000,
    ...overrides,
  };
}

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'vowbright-server-test-'));
}

export function writeJson(dir: string, name: string, value: unknown): string {
  const path = join(dir, name);
  writeFileSync(path, JSON.stringify(value));
  return path;
}

export async function startApp(
  overrides: Partial<ServerSettings> = {},
  seedPath?: string,
): Promise<FastifyInstance> {
  const app = await buildServer(testSettings(overrides), { logger: false, seedPath });
  await app.ready();
  return app;
}

/**
 * A function rather than a constant, so no two tests share the same arrays.
 */
export const emptyDirectory = (): Directory => ({
  musical: [],
  dj: [],
  photo: [],
  venue: [],
  church: [],
});

/** POSTs a body to the directory as the app does (text/plain) unless told otherwise. */
export function postDirectory(
  app: FastifyInstance,
  body: unknown,
  contentType = 'text/plain;charset=UTF-8',
) {
  // A string goes out unchanged, so a test can also send text that is not valid JSON.
  return app.inject({
    method: 'POST',
    url: '/api/directory',
    headers: { 'content-type': contentType },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}
