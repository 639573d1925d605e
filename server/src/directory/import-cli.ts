// Replaces the whole directory with the providers of a JSON file:
//   npm run directory:import -- FILE.json
import { openDatabase } from '../database';
import { loadSettings, SettingsError } from '../settings';
import { ImportError, readDirectoryFile } from './import';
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
    const directory = readDirectoryFile(file);
    const db = openDatabase(settings.databasePath);
    try {
      const count = new DirectoryRepository(db).replaceAll(directory);
      const perKind = KINDS.map((kind) => `${kind} ${directory[kind].length}`).join(', ');
      process.stdout.write(
        `Imported ${count} providers into ${settings.databasePath} (${perKind})\n`,
      );
    } finally {
      db.close();
    }
    return 0;
  } catch (error) {
    if (error instanceof ImportError || error instanceof SettingsError) {
      process.stderr.write(`directory import refused, nothing changed: ${error.message}\n`);
      return 1;
    }
    throw error;
  }
}

process.exitCode = main(process.argv.slice(2));
