/*
 * Follows provider data from a JSON file into the database, by the seed at first start and by the
 * import command. Validation is tested through validateDirectory alone, reading through
 * readDirectoryFile, and the command as a separate process. The rule behind most tests is all or
 * nothing: a file is taken whole or refused with a message that names the record, and a refusal or
 * failed write leaves the stored directory as it was.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from '../src/database';
import { ImportError, readDirectoryFile, validateDirectory } from '../src/directory/import';
import { DirectoryRepository } from '../src/directory/repository';
import { emptyDirectory, postDirectory, startApp, tempDir, writeJson } from './helpers';

/**
 * One artist and one venue: the counts of 2 further down come from here.
 */
const small = {
  ...emptyDirectory(),
  musical: [{ name: 'Solo Voice' }],
  venue: [{ name: 'Hall', country: 'Romania', county: 'Iasi' }],
};

describe('the seed', () => {
  it('is loaded on the first start only: a restart keeps the data and adds nothing', async () => {
    // The database must be a file, because an in-memory one would vanish when the first app
    // closes.
    const databasePath = join(tempDir(), 'directory.sqlite');
    const seedPath = writeJson(tempDir(), 'seed.json', small);

    const first = await startApp({ databasePath }, seedPath);
    const before = (await postDirectory(first, { action: 'getArtists' })).json();
    await first.close();
    expect(before.musical).toHaveLength(1);

    const second = await startApp({ databasePath }, seedPath);
    expect((await postDirectory(second, { action: 'getArtists' })).json()).toEqual(before);
    await second.close();

    const db = openDatabase(databasePath);
    // Counting in the database includes the venue: one artist and one venue make 2, and a second
    // seeding would make 4.
    expect(new DirectoryRepository(db).count()).toBe(2);
    db.close();
  });

  it('does not come back over an imported directory, even an empty one', async () => {
    const databasePath = join(tempDir(), 'directory.sqlite');
    const db = openDatabase(databasePath);
    // Importing an empty directory leaves no providers behind, so the server cannot decide on
    // seeding just by looking for them: an import, even of nothing, must count as a first fill.
    new DirectoryRepository(db).replaceAll(emptyDirectory());
    db.close();

    const app = await startApp({ databasePath }, writeJson(tempDir(), 'seed.json', small));
    expect((await postDirectory(app, { action: 'getArtists' })).json().musical).toEqual([]);
    await app.close();
  });
});

describe('import files', () => {
  // Venues and churches need a country while artists may not have one, so the valid record depends
  // on the list.
  const fine = (kind: string) =>
    kind === 'venue' || kind === 'church' ? { name: 'Fine', country: 'Romania' } : { name: 'Fine' };
  // The valid record takes index 0 and the bad one index 1. The messages count from zero, hence
  // "Record 1" in the patterns below.
  const bad = (kind: string, record: unknown) => ({ ...small, [kind]: [fine(kind), record] });

  // The record patterns are anchored at the start, so a message must open with the index and the
  // list. The name follows in brackets when the record has one that is a text, even an empty one.
  it.each([
    [
      'a record without a name',
      bad('dj', { location: 'Cluj' }),
      /^Record 1 of "dj": the record lacks the member "name"/,
    ],
    [
      'an empty name',
      bad('photo', { name: '' }),
      /^Record 1 of "photo" \(""\): "name" must not be empty/,
    ],
    [
      'a member that is not a text',
      bad('musical', { name: 'Trio', phone: 123 }),
      /^Record 1 of "musical" \("Trio"\): "phone" must be a text/,
    ],
    [
      'an unknown member',
      bad('musical', { name: 'Trio', webiste: 'x' }),
      /^Record 1 of "musical" \("Trio"\): the record has an unknown member "webiste"/,
    ],
    [
      'a venue without a country',
      bad('venue', { name: 'Barn', county: 'Cluj' }),
      /^Record 1 of "venue" \("Barn"\): a venue or church must name its "country"/,
    ],
    [
      'an artist with a country',
      bad('dj', { name: 'DJ X', country: 'Romania' }),
      /^Record 1 of "dj" \("DJ X"\): only venues and churches/,
    ],
    [
      'a record that is not an object',
      bad('church', 'Chapel'),
      /^Record 1 of "church": the record must be of type object/,
    ],
    [
      'a missing list',
      { musical: [], dj: [], photo: [], venue: [] },
      /The list "church" is missing/,
    ],
    ['an unknown list', { ...small, bands: [] }, /unknown list "bands"/],
    ['a file that is a list', [], /must hold a JSON object/],
  ])('refuses %s and names it', (_case, file, message) => {
    expect(() => validateDirectory(file)).toThrowError(ImportError);
    expect(() => validateDirectory(file)).toThrowError(message);
  });

  // Each row changes a few fields of a valid record. The address rows show that the scheme is
  // checked and that '//host/path', which a browser would resolve to another host, does not pass
  // as a local path.
  it.each([
    [
      'a picture with a script address',
      { image: 'javascript:alert(1)' },
      /"image" must be an http or https address/,
    ],
    [
      'a picture on another host by a protocol-relative path',
      { image: '//evil.example/x.png' },
      /"image"/,
    ],
    [
      'a website that is a data address',
      { website: 'data:text/html,<script>1</script>' },
      /"website" must be/,
    ],
    ['a website on FTP', { website2: 'ftp://files.example.com' }, /"website2" must be/],
    ['a website without a scheme', { website3: 'www.example.com' }, /"website3" must be/],
    ['a phone with letters', { phone: '0722 111 222 ext. nine' }, /"phone" may hold only digits/],
    ['a phone of punctuation alone', { phone: '+()' }, /"phone" may hold only digits/],
    [
      'a mail address with a query',
      { email: 'dj@example.com?bcc=spy@evil.example&subject=pwn' },
      /"email" must be a plain address/,
    ],
    [
      'a mail address with a space',
      { email: 'dj one@example.com' },
      /"email" must be a plain address/,
    ],
    [
      'two mail addresses',
      { email: 'a@example.com,b@example.com' },
      /"email" must be a plain address/,
    ],
    ['a mail address without a domain', { email: 'dj@' }, /"email" must be a plain address/],
    ['a blank name', { name: ' \t ' }, /"name" must not be blank/],
  ])('refuses %s', (_case, fields, message) => {
    // The row's fields are spread after the name, so the row with a blank name can replace 'DJ X'.
    const file = { ...small, dj: [{ name: 'DJ X', ...fields }] };
    expect(() => validateDirectory(file)).toThrowError(ImportError);
    expect(() => validateDirectory(file)).toThrowError(message);
  });

  it('takes the usual forms of pictures, sites, phones and mail addresses, and trims names', () => {
    const record = {
      name: '  DJ Spaced \n',
      image: '/directory-pictures/dj-x.svg',
      website: 'https://dj.example.com/about?lang=ro',
      website2: 'http://facebook.example.com/dj',
      phone: '+40 (721) 000-000',
      email: "o'brien+bookings@example.com",
    };
    const other = { name: 'Two', image: 'https://cdn.example.com/a.png', phone: '0722.111/222' };
    const directory = validateDirectory({ ...small, dj: [record, other] });
    // Only the name changes: '  DJ Spaced \n' becomes 'DJ Spaced', and the other fields come back
    // exactly as written.
    expect(directory.dj).toEqual([{ ...record, name: 'DJ Spaced' }, other]);
  });

  it('refuses a list longer than the limit, and takes one of exactly the limit', () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `DJ ${i}` }));
    expect(() => validateDirectory({ ...small, dj: list(4) }, 3)).toThrowError(
      'The list "dj" holds 4 records; at most 3 are allowed (DIRECTORY_MAX_PER_LIST)',
    );
    // The limit is inclusive: with 3 allowed, three records pass and four do not. Without a second
    // argument the limit is 5000, so 5001 is refused.
    expect(validateDirectory({ ...small, dj: list(3) }, 3).dj).toHaveLength(3);
    expect(() => validateDirectory({ ...small, photo: list(5001) })).toThrowError(/at most 5000/);
  });

  it('reads a file that starts with a byte order mark', () => {
    const path = join(tempDir(), 'bom.json');
    // JSON.parse rejects a leading U+FEFF, so readDirectoryFile has to drop the mark before
    // parsing.
    writeFileSync(path, '\uFEFF' + JSON.stringify(small));
    expect(readDirectoryFile(path).musical).toEqual([{ name: 'Solo Voice' }]);
  });

  it('reads a file that is not JSON as a clear refusal', () => {
    const dir = tempDir();
    const path = join(dir, 'broken.json');
    writeFileSync(path, '{"musical": [');
    expect(() => readDirectoryFile(path)).toThrowError(/is not valid JSON/);
    // A file that cannot be opened gets its own message, which keeps a wrong path apart from
    // broken content.
    expect(() => readDirectoryFile(join(dir, 'absent.json'))).toThrowError(/Cannot read/);
  });

  describe('the import command', () => {
    // The command runs from its TypeScript source through tsx, so these tests need no build
    // beforehand.
    const cli = resolve(__dirname, '../src/directory/import-cli.ts');
    const tsx = resolve(__dirname, '../../node_modules/.bin/tsx');
    const run = (databasePath: string, file: string) =>
      spawnSync(tsx, [cli, file], {
        env: { ...process.env, DATABASE_PATH: databasePath },
        encoding: 'utf8',
      });
    // Opens the database anew for each look and closes it again, so the test reads what the
    // command's process has stored and holds no connection while the next run writes.
    const artists = (databasePath: string) => {
      const db = openDatabase(databasePath);
      const answer = new DirectoryRepository(db).artists();
      db.close();
      return answer;
    };

    it('replaces the whole directory, and leaves it unchanged when a record is bad', () => {
      const dir = tempDir();
      const databasePath = join(dir, 'directory.sqlite');
      const db = openDatabase(databasePath);
      // The old entry is in "dj", a list that the good file leaves empty, so it can disappear only
      // if the import replaces everything.
      new DirectoryRepository(db).replaceAll({ ...emptyDirectory(), dj: [{ name: 'Old DJ' }] });
      db.close();

      const good = run(databasePath, writeJson(dir, 'good.json', small));
      expect(good.stderr).toBe('');
      expect(good.status).toBe(0);
      expect(good.stdout).toMatch(
        /Imported 2 providers .*musical 1, dj 0, photo 0, venue 1, church 0/,
      );
      expect(artists(databasePath)).toEqual({
        musical: [expect.objectContaining({ name: 'Solo Voice' })],
        dj: [],
        photo: [],
      });

      // The first record is valid and the second is not. If records were stored one by one as they
      // were checked, 'New DJ' would be found afterwards; the empty "dj" list below shows that it
      // was not stored.
      const refused = run(
        databasePath,
        writeJson(dir, 'bad.json', {
          ...emptyDirectory(),
          dj: [{ name: 'New DJ' }, { name: 'Broken', email: false }],
        }),
      );
      expect(refused.status).toBe(1);
      expect(refused.stderr).toMatch(
        /nothing changed: Record 1 of "dj" \("Broken"\): "email" must be a text/,
      );
      expect(artists(databasePath).musical).toEqual([
        expect.objectContaining({ name: 'Solo Voice' }),
      ]);
      expect(artists(databasePath).dj).toEqual([]);
      // Two runs of the command through tsx: slow on a busy machine, so a wider limit.
    }, 60_000);

    it('prints the control characters of a file as escapes, never as they are', () => {
      const dir = tempDir();
      const databasePath = join(dir, 'directory.sqlite');
      // On a terminal these sequences would set the window title, clear the screen and return to
      // the start of the line, and U+202E would reverse the text after it. The name is quoted in
      // the error message, which is how it could reach the terminal.
      const hostile = '\u001b]0;owned\u0007\u001b[2J\rDJ\u202e';
      const refused = run(
        databasePath,
        writeJson(dir, 'bad.json', { ...emptyDirectory(), dj: [{ name: hostile, phone: 'x' }] }),
      );
      expect(refused.status).toBe(1);
      expect(refused.stderr).toContain(
        '("\\u001b]0;owned\\u0007\\u001b[2J\\u000dDJ\\u202e"): "phone" may hold only digits',
      );
      // The newline that ends the message belongs to the command, so it is removed before the rest
      // is searched for control characters.
      expect(refused.stderr.replace(/\n$/, '')).not.toMatch(/[\u0000-\u001f\u007f\u202e]/);
    }, 30_000);
  });

  it('keeps the directory as it was when writing fails half-way', () => {
    const db = openDatabase(':memory:');
    const repository = new DirectoryRepository(db);
    repository.replaceAll(small);
    // The cast gets a null name past the type check, so the failure comes from replaceAll itself,
    // with a valid record ahead of it in the same list.
    const poisoned = { ...small, dj: [{ name: 'A' }, { name: null as unknown as string }] };
    expect(() => repository.replaceAll(poisoned)).toThrow();
    // The old artist is back and 'A' is absent, so the removal of the old rows and the new inserts
    // must succeed or fail together.
    expect(repository.artists().musical.map((r) => r.name)).toEqual(['Solo Voice']);
    expect(repository.artists().dj).toEqual([]);
    db.close();
  });
});
