/*
 * Runs one administration command from the command line and prints its result. `parse` reads the
 * arguments, `main` opens and migrates the database, `run` picks the handler, and the string it
 * returns is printed at the very end. Handlers return text instead of printing it and report an
 * operator's mistake by throwing the local `Refusal`, so output and exit code are settled in one
 * place. Once opened, the database is closed whether the command succeeds or fails.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { makeAdministrator } from '../auth/accounts.ts';
import { loadConfig, type Config } from '../config.ts';
import type { Db } from '../db/database.ts';
import { openDatabase } from '../db/database.ts';
import { migrate } from '../db/migrations.ts';
import { openMediaStore } from '../media/store.ts';
import {
  applicationStatusInWords,
  decideApplication,
  remarksRequired,
  type Decision,
} from '../seller/application-decisions.ts';
import { pendingApplications } from '../seller/repository.ts';
import { Refusal as StoreRefusal } from '../shared/refusal.ts';
import { copyLocalMedia } from './copy-media.ts';
import { paymentsNeedingAttention } from './payments-needing-attention.ts';

const usage = `Usage: npm run admin -- <command>
  applications                      list the seller applications waiting for a decision
  approve <id>                      approve a seller application
  reject <id> --remarks "<why>"     reject a seller application, telling the applicant why
  request-changes <id> --remarks "<what>"
                                    send an application back, telling the applicant what to
                                    change before applying again
  make-admin <email>                give an account the administrator's rights
  payments                          the mobile-money payments that need a look, and why
  copy-media                        copy DATA_DIR's pictures and ID-card photos into the
                                    bucket that MEDIA_STORE=s3 and the S3_* settings name`;

/** A mistake of the operator's: its message is shown, and the command ends with `code`. */
class Refusal extends Error {
  /**
   * 2 stands for a command that was typed wrongly or lacks an argument or setting; the default 1
   * for a well-formed one that the stored data refuses, such as an unknown e-mail address.
   */
  code: number;
  constructor(message: string, code = 1) {
    super(message);
    this.code = code;
  }
}

function applicationId(text: string | undefined): number {
  if (text === undefined) throw new Refusal(`Which application? Give its id.\n\n${usage}`, 2);
  // Digits only, so "-3", "1.5" and an empty string are refused. Fifteen digits stay below 2^53,
  // so `Number` converts each accepted id exactly.
  if (!/^\d{1,15}$/.test(text)) throw new Refusal(`"${text}" is not an application id.`, 2);
  return Number(text);
}

async function listApplications(db: Db): Promise<string> {
  const rows = await pendingApplications(db);
  if (rows.length === 0) return 'No applications are waiting for a decision.';
  const table = [
    ['id', 'e-mail', 'id type', 'id number', 'created'],
    ...rows.map((row) => [String(row.id), row.email, row.idType, row.id_number, row.created_at]),
  ];
  // Each column is as wide as its longest cell, heading included: ids 7 and 1234 give a width of
  // 4, and "id" is padded to match. The heading row means `table[0]` exists.
  const widths = table[0]!.map((_, column) =>
    Math.max(...table.map((line) => line[column]!.length)),
  );
  return table
    .map((line) =>
      line
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

async function decide(
  db: Db,
  id: number,
  decision: Decision,
  remarks: string | undefined,
): Promise<string> {
  // Remarks of spaces alone count as missing. The check comes before the decision is stored, so a
  // refusal here changes nothing.
  if (remarksRequired(decision) && !remarks?.trim()) {
    throw new Refusal(`Say why with --remarks "…": the applicant sees it.`, 2);
  }
  try {
    const { email, status } = await decideApplication(db, { id, decision, remarks });
    return `Seller application ${id} (${email}) is now ${applicationStatusInWords(status)}.`;
  } catch (error) {
    // The store's refusal is a different class from the one above. Rewrapping it gives the
    // operator its message alone with exit code 1; other errors pass through and are printed in
    // full.
    if (error instanceof StoreRefusal) throw new Refusal(error.message);
    throw error;
  }
}

async function makeAdmin(db: Db, email: string | undefined): Promise<string> {
  if (!email) throw new Refusal(`Whose account? Give its e-mail address.\n\n${usage}`, 2);
  const stored = await makeAdministrator(db, email);
  // An empty result means that no account matched. On success the message shows the address that
  // came back, not the one typed.
  if (!stored) throw new Refusal(`There is no account with the e-mail address ${email}.`);
  return `${stored} is now an administrator.`;
}

interface Invocation {
  help: boolean;
  command: string | undefined;
  argument: string | undefined;
  remarks: string | undefined;
}

function parse(args: string[]): Invocation {
  let parsed;
  try {
    // `parseArgs` is strict by default: an unknown option, or `--remarks` without a value, throws,
    // and the catch turns that into a refusal with the usage.
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: { remarks: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    });
  } catch (error) {
    throw new Refusal(`${(error as Error).message}\n\n${usage}`, 2);
  }
  const { positionals, values } = parsed;
  const [command, argument, ...extra] = positionals;
  const help = values.help === true || command === 'help';
  // Catches remarks left unquoted: `reject 5 --remarks too blurry` parses as remarks "too" with
  // "blurry" left over, and stopping here keeps a cut-off reason from reaching the applicant. A
  // request for help ignores leftovers.
  if (extra.length > 0 && !help) {
    throw new Refusal(`Unexpected "${extra.join(' ')}".\n\n${usage}`, 2);
  }
  return { help, command, argument, remarks: values.remarks };
}

async function copyMedia(config: Config): Promise<string> {
  if (!config.media.s3) {
    throw new Refusal('Copy to which bucket? Set MEDIA_STORE=s3 and the S3_* settings.', 2);
  }
  const bucket = openMediaStore(config);
  try {
    // The `await` matters: without it, `finally` would close the bucket while files were still
    // being copied.
    return await copyLocalMedia(config.dataDir, bucket);
  } finally {
    bucket.close();
  }
}

async function run(
  db: Db,
  config: Config,
  { command, argument, remarks }: Invocation,
): Promise<string> {
  switch (command) {
    case 'applications':
      return listApplications(db);
    case 'approve':
      return decide(db, applicationId(argument), 'approve', undefined);
    case 'reject':
      return decide(db, applicationId(argument), 'reject', remarks);
    case 'request-changes':
      return decide(db, applicationId(argument), 'request_changes', remarks);
    case 'make-admin':
      return makeAdmin(db, argument);
    case 'payments':
      return paymentsNeedingAttention(db);
    case 'copy-media':
      return copyMedia(config);
    default:
      throw new Refusal(command ? `Unknown command "${command}".\n\n${usage}` : usage, 2);
  }
}

async function main(args: string[]): Promise<string> {
  const invocation = parse(args);
  // Asking for the usage opens no database (and so creates no data folder).
  if (invocation.help) return usage;
  // `npm start` keeps its data at the repository's root, while npm may run this from server/.
  const rootData = path.resolve(import.meta.dirname, '../../../data');
  // `||` makes an empty DATA_DIR count as unset. The property follows the spread so that it
  // overrides the copied one, and `process.env` itself stays unchanged.
  const config = loadConfig({ ...process.env, DATA_DIR: process.env.DATA_DIR || rootData });
  const database = openDatabase(config);
  try {
    await migrate(database);
    // Awaited inside the `try` so that the connection is destroyed only after the command has
    // finished. A failed migration also ends in the `finally`.
    return await run(database.db, config, invocation);
  } finally {
    await database.db.destroy();
  }
}

try {
  console.log(await main(process.argv.slice(2)));
} catch (error) {
  // A refusal is the operator's mistake: its message alone, no stack.
  console.error(error instanceof Refusal ? error.message : error);
  // Setting `exitCode` rather than calling `process.exit` lets pending output be written before
  // the process ends.
  process.exitCode = error instanceof Refusal ? error.code : 1;
}
