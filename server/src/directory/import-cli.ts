// Replaces the whole directory with the providers of a JSON file:
//   npm run directory:import -- FILE.json
// It runs compiled to JavaScript (server/dist), as the server does: `npm run build:server`.
import { openDatabase } from '../database';
import { loadSettings, SettingsError } from '../settings';
import { ImportError, printable, readDirectoryFile } from './import';
import { DirectoryRepository } from './repository';
import { KINDS } from './schemas';

function main(args: string[]): number {
  const file = args[0];
  if (args.length !== 1 || !file) {
    process.stderr.write('usage: npm run directory:import -- FILE.json\n');
    return 2;
  }
  try {
    const settings = loadSettings();
    const directory = readDirectoryFile(file, settings.directoryMaxPerList);
    const db = openDatabase(settings.databasePath);
    try {
      const count = new DirectoryRepository(db).replaceAll(directory);
      const perKind = KINDS.map((kind) => `${kind} ${directory[kind].length}`).join(', ');
      process.stdout.write(
        printable(`Imported ${count} providers into ${settings.databasePath} (${perKind})`) + '\n',
      );
    } finally {
      db.close();
    }
    return 0;
  } catch (error) {
    if (error instanceof ImportError || error instanceof SettingsError) {
      // The message may quote the file's own text: nothing in it may steer the terminal.
      process.stderr.write(
        `directory import refused, nothing changed: ${printable(error.message)}\n`,
      );
      return 1;
    }
    throw error;
  }
}

process.exitCode = main(process.argv.slice(2));
