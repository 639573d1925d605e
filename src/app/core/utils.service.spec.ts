import { TestBed } from '@angular/core/testing';
import { createTestPorts, provideTestCatalogue, provideTestPorts, type TestPorts } from './testing';
import { Utils } from './utils.service';

function setUp(stored: Record<string, unknown> = {}): { utils: Utils; ports: TestPorts } {
  const ports = createTestPorts(stored);
  TestBed.configureTestingModule({ providers: [provideTestPorts(ports), provideTestCatalogue()] });
  return { utils: TestBed.inject(Utils), ports };
}

describe('Utils store', () => {
  it('completes operations in the order issued', async () => {
    const { utils } = setUp();
    void utils.set('names', 'Ann|Bob');
    const first = utils.get('names');
    void utils.set('names', 'Cy|Di');
    void utils.set('runs', 3);
    const second = utils.get('names');
    const runs = utils.get('runs');
    expect(await first).toBe('Ann|Bob');
    expect(await second).toBe('Cy|Di');
    expect(await runs).toBe(3);
  });
});
