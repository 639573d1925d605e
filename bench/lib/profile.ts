/*
 * Records a page's CPU profile through the DevTools protocol and turns it into a short list of
 * costly functions, named by original source. startProfile and stopProfile bracket the work on one
 * CDP session. The hotspots method then adds up sample times under the label that where builds
 * from the source maps loaded and cached by map.
 */
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface Profile {
  nodes: { id: number; callFrame: CallFrame }[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface Hotspot {
  /** Original source (package or app file) and function, from the build's source maps. */
  where: string;
  selfMs: number;
}

/** Self time of a CPU profile, by original source file, using the build's source maps. */
export class ProfileReader {
  private readonly maps = new Map<string, TraceMap | undefined>();

  constructor(private readonly buildDir: string) {}

  private map(url: string): TraceMap | undefined {
    // Testing with has rather than get lets a stored undefined count as an answer, so a script
    // without a readable map is looked up on disk once.
    if (!this.maps.has(url)) {
      let map: TraceMap | undefined;
      try {
        const file = join(this.buildDir, new URL(url).pathname + '.map');
        if (existsSync(file)) map = new TraceMap(readFileSync(file, 'utf8'));
      } catch {
        map = undefined;
      }
      this.maps.set(url, map);
    }
    return this.maps.get(url);
  }

  private where(frame: CallFrame): string {
    if (!frame.url) return frame.functionName || '(native)';
    const map = this.map(frame.url);
    if (!map) return `${new URL(frame.url).pathname} ${frame.functionName}`.trim();
    // Profiler positions count lines and columns from 0, while trace-mapping counts lines from 1
    // and columns from 0, so only the line is shifted.
    const pos = originalPositionFor(map, {
      line: frame.lineNumber + 1,
      column: Math.max(frame.columnNumber, 0),
    });
    const source = (pos.source ?? '?')
      .replace(/^.*node_modules\//, '')
      .replace(/^(\.\.\/)+/, '')
      .replace(/^webpack:\/\/\//, '');
    return `${source}${pos.name ? ` ${pos.name}` : frame.functionName ? ` ${frame.functionName}` : ''}`;
  }

  hotspots(profile: Profile, top = 8): Hotspot[] {
    const byNode = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
    const self = new Map<string, number>();
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const frame = byNode.get(samples[i]);
      if (!frame || frame.functionName === '(idle)') continue;
      const key = this.where(frame);
      // Deltas are microseconds, and deltas[i + 1] is the time from sample i to the next: samples
      // [5, 5, 9] with deltas [100, 250, 300] give node 5 0.55 ms and node 9 nothing.
      self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
    }
    return [...self.entries()]
      .map(([where, selfMs]) => ({ where, selfMs: Math.round(selfMs * 10) / 10 }))
      .sort((a, b) => b.selfMs - a.selfMs)
      .slice(0, top);
  }
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp: CDPSession): Promise<Profile> {
  const { profile } = await cdp.send('Profiler.stop');
  return profile as Profile;
}
