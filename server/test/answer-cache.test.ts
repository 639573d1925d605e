import { join } from 'node:path';
import { openDatabase } from '../src/database';
import { DirectoryRepository } from '../src/directory/repository';
import { AnswerCache } from '../src/directory/routes';
import { emptyDirectory, postDirectory, startApp, tempDir } from './helpers';

describe('kept answers', () => {
  it('makes each answer once until the version changes, and keeps a bounded number', () => {
    let version = 'a';
    const cache = new AnswerCache(() => version, 2);
    let made = 0;
    const make = (text: string) => () => {
      made++;
      return text;
    };
    expect(cache.get('q1', make('one'))).toBe('one');
    expect(cache.get('q1', make('other'))).toBe('one');
    expect(made).toBe(1);

    version = 'b';
    expect(cache.get('q1', make('two'))).toBe('two');
    cache.get('q2', make('x'));
    cache.get('q3', make('y'));
    expect(made).toBe(4);
    // The third key overflowed the limit of two: the first is made again.
    expect(cache.get('q1', make('three'))).toBe('three');
  });

  it('follows an import made by another connection to the database', async () => {
    const databasePath = join(tempDir(), 'directory.sqlite');
    const app = await startApp({ databasePath });
    try {
      const names = async () =>
        (await postDirectory(app, { action: 'getArtists' }))
          .json()
          .dj.map((r: { name: string }) => r.name);
      const seeded = await names();
      expect(seeded.length).toBeGreaterThan(0);

      const other = openDatabase(databasePath);
      new DirectoryRepository(other).replaceAll({
        ...emptyDirectory(),
        dj: [{ name: 'Fresh DJ' }],
      });
      other.close();
      expect(await names()).toEqual(['Fresh DJ']);
    } finally {
      await app.close();
    }
  });
});
