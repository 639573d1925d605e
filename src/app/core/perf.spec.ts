import { markWeddingRendered } from './perf';

describe('the start-up mark', () => {
  it('is set once per run, however often the wedding tab renders', () => {
    const mark = vi.spyOn(performance, 'mark');
    markWeddingRendered();
    markWeddingRendered();
    expect(mark.mock.calls).toEqual([['wedding-rendered']]);
  });
});
