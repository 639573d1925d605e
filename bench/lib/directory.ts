/*
 * Measures how many directory requests the app's server handles compared with a bare server that
 * returns identical texts. The app server starts first, because its real answers are written to
 * the file the bare server is started with. After a check that both sides agree, each scenario is
 * warmed up and then loaded in rounds, with the samples collected per scenario and side. The
 * rounds are finally reduced to medians and a throughput ratio.
 */
import autocannon from 'autocannon';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { providerDirectory } from './fixtures';
import { progress } from './log';
import { importDirectory, type Running, startAppServer, startBareServer, tempDir } from './servers';
import { median } from './stats';

/**
 * Names key the samples and bodies key the recorded answers, so both must stay unique. The bare
 * server looks up the exact body text, so even a changed space makes a different request.
 */
export const SCENARIOS = [
  { name: 'getArtists', body: '{"action":"getArtists"}' },
  {
    name: 'getVenuesChurches, no county',
    body: '{"action":"getVenuesChurches","country":"Romania","county":""}',
  },
  {
    name: 'getVenuesChurches, county',
    body: '{"action":"getVenuesChurches","country":"Romania","county":"Cluj"}',
  },
] as const;

export interface LoadFigures {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
  rounds: {
    requestsPerSecond: number;
    p50: number;
    p99: number;
    /** Connection errors (timeouts, no answer within 10 s, among them) and non-2xx answers. */
    errors: number;
    timeouts: number;
    non2xx: number;
  }[];
}

export interface DirectoryResult {
  providers: number;
  connections: number;
  seconds: number;
  rounds: number;
  scenarios: {
    name: string;
    answerBytes: number;
    records: number;
    server: LoadFigures;
    bare: LoadFigures;
    ratio: number;
  }[];
}

/**
 * Runs one load of the given length against one server and keeps only the figures the report
 * needs.
 */
async function load(url: string, body: string, connections: number, seconds: number) {
  const result = await autocannon({
    url: `${url}/api/directory`,
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body,
    connections,
    duration: seconds,
  });
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    // autocannon counts timeouts among its errors already.
    errors: result.errors + result.non2xx,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
  };
}

/**
 * Each median is taken on its own, so the throughput and p99 may come from different rounds: p99
 * values of 4, 9 and 5 ms give 5. Errors are summed instead, so a single bad round still shows.
 */
function figures(rounds: LoadFigures['rounds']): LoadFigures {
  return {
    requestsPerSecond: median(rounds.map((r) => r.requestsPerSecond)),
    p50: median(rounds.map((r) => r.p50)),
    p99: median(rounds.map((r) => r.p99)),
    errors: rounds.reduce((n, r) => n + r.errors, 0),
    rounds,
  };
}

async function answerOf(url: string, body: string): Promise<string> {
  const res = await fetch(`${url}/api/directory`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body,
  });
  // Stops the bench here, so that an error answer never becomes the reference text.
  if (!res.ok) throw new Error(`the directory answered ${res.status} to ${body}`);
  return res.text();
}

function recordCount(answer: string): number {
  const parsed = JSON.parse(answer) as Record<string, unknown[]>;
  // Adds up the lengths of the top-level arrays and counts other values as zero:
  // {"a":[1,2],"b":[3],"c":"x"} gives 3.
  return Object.values(parsed).reduce((n, list) => n + (Array.isArray(list) ? list.length : 0), 0);
}

/**
 * The directory server on a database of `providers` imported with the project's own command,
 * against a bare Fastify server that answers the same texts, both loaded by autocannon in turn.
 */
export async function measureDirectory(
  providers: number,
  ports: { server: number; bare: number },
  connections: number,
  seconds: number,
  rounds: number,
): Promise<DirectoryResult> {
  const dir = tempDir('directory');
  const databasePath = join(dir, 'directory.sqlite');
  importDirectory(providerDirectory(providers), databasePath, dir);
  // Declared outside the try so that the finally block can stop whichever server did start.
  let server: Running | undefined;
  let bare: Running | undefined;
  try {
    server = await startAppServer(ports.server, databasePath, undefined);
    const answers: Record<string, string> = {};
    for (const s of SCENARIOS) answers[s.body] = await answerOf(server.url, s.body);
    const answersFile = join(dir, 'answers.json');
    writeFileSync(answersFile, JSON.stringify(answers));
    bare = await startBareServer(ports.bare, answersFile);
    for (const s of SCENARIOS) {
      // The comparison is of whole texts, since a different answer size would make the throughput
      // ratio meaningless.
      if ((await answerOf(bare.url, s.body)) !== answers[s.body]) {
        throw new Error('the bare server does not answer the same text');
      }
    }
    const sides = { server: server.url, bare: bare.url };
    const samples = new Map<string, Record<'server' | 'bare', LoadFigures['rounds']>>();
    for (const s of SCENARIOS) samples.set(s.name, { server: [], bare: [] });
    // A short warm-up on each side, so that neither is measured while its JIT is cold.
    for (const s of SCENARIOS) {
      for (const url of Object.values(sides)) await load(url, s.body, connections, 1);
    }
    for (let round = 0; round < rounds; round++) {
      for (const s of SCENARIOS) {
        // Even rounds load the app server first and odd rounds the bare one, so that a slow drift
        // of the machine does not always favour the same side.
        const order = (round % 2 === 0 ? ['server', 'bare'] : ['bare', 'server']) as (
          'server' | 'bare'
        )[];
        for (const side of order) {
          // Inside this loop the name hides the figures function, which is called only after the
          // rounds.
          const figures = await load(sides[side], s.body, connections, seconds);
          samples.get(s.name)![side].push(figures);
          progress(
            `directory round ${round + 1}/${rounds} ${s.name} ${side}: ` +
              `${figures.requestsPerSecond.toFixed(0)} req/s, p99 ${figures.p99} ms`,
          );
        }
      }
    }
    return {
      providers,
      connections,
      seconds,
      rounds,
      scenarios: SCENARIOS.map((s) => {
        // Present for every scenario, because the map was filled from the same list before the
        // warm-up.
        const got = samples.get(s.name)!;
        const serverFigures = figures(got.server);
        const bareFigures = figures(got.bare);
        return {
          name: s.name,
          answerBytes: Buffer.byteLength(answers[s.body]),
          records: recordCount(answers[s.body]),
          server: serverFigures,
          bare: bareFigures,
          ratio: serverFigures.requestsPerSecond / bareFigures.requestsPerSecond,
        };
      }),
    };
  } finally {
    // Runs on failure too; a server that never started is still undefined and is skipped.
    await bare?.stop();
    await server?.stop();
  }
}
