/*
 * Checks that directory answers are made once per distinct question and kept until the stored data
 * changes. The cache is first driven directly, with a variable as its version and a maker that
 * counts its calls, then through a running app whose database is changed by a second connection.
 * The remaining tests cover the key: questions with the same meaning must share one, and extra
 * members or Host headers must not multiply the work.
 */
import { join } from 'node:path';
import { openDatabase } from '../src/database';
import { DirectoryRepository } from '../src/directory/repository';
import { AnswerCache, answerKey, type DirectoryRequest } from '../src/directory/routes';
import { emptyDirectory, postDirectory, startApp, tempDir } from './helpers';

describe('kept answers', () => {
  it('makes each answer once until the version changes, and keeps a bounded number', () => {
    let version = 'a';
    // The cache asks this function for the version, so assigning the variable below is enough to
    // outdate what it keeps. The 2 is the number of answers it may hold.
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
    // One making for q1 under version a, then q1, q2 and q3 under version b: 1 + 3 = 4.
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
      // This first question fills the cache, so the second one would repeat the seeded names if
      // the outside write went unnoticed.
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

describe('the key of a kept answer', () => {
  it.each([
    [{ action: 'getArtists' }, { action: 'getArtists', x: 1, country: 'Romania' }],
    [
      { action: 'getVenuesChurches', country: 'Romania', county: 'Cluj' },
      { action: 'getVenuesChurches', country: '  romania ', county: 'CLUJ', extra: [1] },
    ],
  ])('is the same for %j and %j', (one, other) => {
    expect(answerKey(one as DirectoryRequest)).toBe(answerKey(other as DirectoryRequest));
  });

  it('tells apart the questions that differ', () => {
    const keys = [
      { action: 'getArtists' },
      { action: 'getVenuesChurches', country: 'Romania', county: '' },
      { action: 'getVenuesChurches', country: 'Romania', county: 'Cluj' },
      { action: 'getVenuesChurches', country: 'Bulgaria', county: 'Cluj' },
    ].map((q) => answerKey(q as DirectoryRequest));
    expect(new Set(keys).size).toBe(4);
  });

  it('is not multiplied by extra members or Host headers, and pictures ignore Host', async () => {
    const app = await startApp({ publicOrigin: 'https://directory.example.com' });
    // Spying on the prototype counts the calls of whichever repository instance the app holds. The
    // finally block has to restore it, since the class is shared by the whole test file.
    const made = vi.spyOn(DirectoryRepository.prototype, 'artists');
    try {
      const replies = [];
      for (let n = 0; n < 56; n++) {
        replies.push(
          await app.inject({
            method: 'POST',
            url: '/api/directory',
            headers: { 'content-type': 'text/plain', host: `h${n}.evil.example` },
            payload: `{"action":"getArtists","x":${n}}`,
          }),
        );
      }
      expect(replies.every((r) => r.statusCode === 200)).toBe(true);
      expect(made).toHaveBeenCalledTimes(1);
      expect(new Set(replies.map((r) => r.body)).size).toBe(1);
      // Providers without a picture answer an empty text, which the filter drops. The length check
      // then keeps the loop below from passing over an empty list.
      const images: string[] = replies[0]!
        .json()
        .musical.map((r: { image: string }) => r.image)
        .filter(Boolean);
      expect(images.length).toBeGreaterThan(0);
      for (const image of images) {
        expect(image).toMatch(/^https:\/\/directory\.example\.com\/directory-pictures\//);
      }
      expect(replies[0]!.body).not.toContain('evil.example');
    } finally {
      made.mockRestore();
      await app.close();
    }
  });
});
