import { afterFirstScreen, markWeddingRendered } from './perf';

describe('the start-up mark', () => {
  it('is set once per run, however often the wedding tab renders', () => {
    const mark = vi.spyOn(performance, 'mark');
    markWeddingRendered();
    markWeddingRendered();
    expect(mark.mock.calls).toEqual([['wedding-rendered']]);
  });
});

describe('work that waits for the first screen', () => {
  it('goes on once the first screen has shown the stored data', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      const waiting = afterFirstScreen(60_000).then(() => (done = true));
      markWeddingRendered();
      await vi.advanceTimersByTimeAsync(0);
      await waiting;
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
