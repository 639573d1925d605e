// The few parts of autocannon 8 the bench uses (the package ships no types).
declare module 'autocannon' {
  // One shape serves requests, latency and throughput, so the unit depends on the field that holds
  // it.
  interface Histogram {
    average: number;
    mean: number;
    stddev: number;
    min: number;
    max: number;
    p50: number;
    p90: number;
    p97_5: number;
    p99: number;
    total: number;
  }
  interface Result {
    requests: Histogram;
    latency: Histogram;
    throughput: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
    '2xx': number;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    pipelining?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    workers?: number;
  }
  function autocannon(options: Options): Promise<Result>;
  // Declares the function itself as the CommonJS export; the default import in
  // bench/lib/directory.ts relies on TypeScript's interop for that form.
  export = autocannon;
}
