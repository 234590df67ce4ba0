// Command line: no argument serves; draw, approve, reject, pending and maintenance act on the database.
import { buildServer } from './app';
import { BackupError, backupDatabase } from './backup';
import { CommandError, drawNow, listPending, maintenanceCommand, reviewCommand } from './commands';
import { clockOf, readSettings } from './config';
import type { Context } from './context';
import { isEmpty, openDatabase } from './db';
import { systemRandom } from './random';
import { seedDatabase } from './seed';

const USAGE = `Usage: npm run server [-- <command>]
  (no command)          serve the API
  draw                  draw the next open game now
  approve <id>|--all    approve pending top-ups and withdrawals
  reject <id>|--all     reject pending requests
  pending               list pending requests
  backup <file>         write a consistent copy of the database (also while the server runs)
  maintenance on|off    switch maintenance mode`;

async function serve() {
  const settings = readSettings();
  const app = await buildServer({ settings });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // For a TCP listener `address()` gives an object with the port really bound, which differs from
  // the setting when that is 0 and the system picks one.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(
    `Lumbra 4D development backend on http://${settings.host}:${port}/api/v1/ (database ${settings.dbFile})`,
  );
  // Closing before `process.exit` matters: exiting at once would cut off requests still being
  // answered. As the handlers are registered with `once`, a second Ctrl+C during a slow close is
  // no longer caught by them.
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/**
 * Runs one command on its own database connection and prints the lines it returns; nothing is
 * printed to standard output when the command throws.
 */
async function runCommand(command: string, args: string[]) {
  const settings = readSettings();
  const db = openDatabase(settings.dbFile);
  const ctx: Context = { db, settings, now: clockOf(settings), random: systemRandom };
  try {
    // Comes before the switch, so that a command on a new, empty database already finds the seeded
    // rows.
    if (settings.seed === 'auto' && isEmpty(db)) seedDatabase(ctx);
    let lines: string[];
    switch (command) {
      case 'draw':
        lines = drawNow(ctx);
        break;
      case 'approve':
        lines = reviewCommand(ctx, 'success', args[0]);
        break;
      case 'reject':
        lines = reviewCommand(ctx, 'rejected', args[0]);
        break;
      case 'pending':
        lines = listPending(ctx);
        break;
      case 'maintenance':
        lines = maintenanceCommand(ctx, args[0]);
        break;
      case 'backup': {
        if (!args[0]) throw new CommandError('Usage: backup <file>');
        const { pages } = await backupDatabase(db, args[0]);
        lines = [`Copied ${settings.dbFile} to ${args[0]} (${pages} pages).`];
        break;
      }
      default:
        throw new CommandError(USAGE);
    }
    console.log(lines.join('\n'));
  } catch (error) {
    // Expected failures show their message without a stack trace. They set `exitCode` and do not
    // call `process.exit`, which would skip the `finally` that closes the database.
    if (error instanceof CommandError || error instanceof BackupError) {
      console.error(error.message);
      // The prefix also takes in SQLite's extended codes, such as `SQLITE_BUSY_SNAPSHOT`.
      process.exitCode = 1;
    } else if ((error as { code?: string }).code?.startsWith('SQLITE_BUSY')) {
      console.error(
        'The database stayed busy (another command or the server is writing). Try again.',
      );
      process.exitCode = 1;
    } else {
      throw error;
    }
  } finally {
    db.close();
  }
}

/**
 * The first two entries are the Node binary and the script, so `approve 12` gives the command
 * `approve` and the args `['12']`.
 */
const [command, ...args] = process.argv.slice(2);
if (!command || command === 'serve') {
  serve().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
} else if (command === '--help' || command === 'help') {
  console.log(USAGE);
} else {
  void runCommand(command, args);
}
