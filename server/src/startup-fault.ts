/*
 * Turns an error met while the server starts into one sentence that says what failed and which
 * setting to change. The checks look in turn at a failed listen, a database code, the S3 client's
 * metadata, a PostgreSQL code, a data folder code and the wording of a settings message. Their
 * order matters, because one code can come from several sources and the first match answers. An
 * error that matches nothing gives undefined.
 */
import type { Config } from './config.ts';

type SystemError = Error & { code?: string; syscall?: string; path?: string; port?: number };

const dataDirFaults: Record<string, string> = {
  EACCES: 'may not be written by this user',
  EPERM: 'may not be written by this user',
  EROFS: 'is on a read-only disk',
  ENOSPC: 'is on a full disk',
  EDQUOT: 'is over its disk quota',
  ENOTDIR: 'is not a folder (a file stands in its path)',
  EEXIST: 'is not a folder (a file stands in its path)',
};

const databaseFaults: Record<string, string> = {
  SQLITE_NOTADB: 'is not a database',
  SQLITE_CORRUPT: 'is damaged',
  SQLITE_CANTOPEN: 'cannot be opened',
  SQLITE_READONLY: 'may not be written',
  SQLITE_FULL: 'is on a full disk',
  SQLITE_IOERR: 'cannot be read from the disk',
  SQLITE_PERM: 'may not be read by this user',
};

function withoutPassword(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'DATABASE_URL';
  }
}

/**
 * What stopped the server from starting, in one line that names the setting to change;
 * undefined for a fault of the server itself, whose stack is then the way to the cause.
 */
export function startupFault(
  error: unknown,
  config: (Pick<Config, 'port' | 'host' | 'dataDir' | 'databaseUrl'> & Partial<Config>) | undefined,
  dataDir: string,
): string | undefined {
  const fault = error as SystemError;
  const code = fault?.code ?? '';
  // A listen refused with EACCES has to return from this block: dataDirFaults holds the same code
  // and would blame the data folder.
  if (fault?.syscall === 'listen' || code === 'EADDRINUSE') {
    const where = `${config?.host ?? ''}:${config?.port ?? fault.port ?? ''}`;
    if (code === 'EADDRINUSE') {
      return `Port ${config?.port} is in use by another program: stop it, or set PORT to a free port.`;
    }
    if (code === 'EADDRNOTAVAIL') {
      return `This machine has no address ${config?.host}: set HOST to one of its addresses (127.0.0.1, or 0.0.0.0 for all).`;
    }
    return `The server cannot listen on ${where} (${code}): set PORT (above 1023 without privileges) or HOST.`;
  }
  if (databaseFaults[code]) {
    return `The database file in ${dataDir} ${databaseFaults[code]} (${code}): restore it from a copy, or set DATA_DIR to another folder.`;
  }
  // the S3 client's faults carry its $metadata; refused connections are not PostgreSQL's then
  const s3 = config?.media?.s3;
  // The in operator throws on a primitive, so the object test has to come before it.
  if (s3 && fault && typeof fault === 'object' && '$metadata' in fault) {
    return `The bucket ${s3.bucket} at ${s3.endpoint ?? 'AWS'} cannot be used (${code || fault.name}: ${fault.message}): start it, or correct the S3_* settings.`;
  }
  if (
    config?.databaseUrl &&
    ['ECONNREFUSED', 'ENOTFOUND', 'ETIMEDOUT', '28P01', '3D000'].includes(code)
  ) {
    return `PostgreSQL at ${withoutPassword(config.databaseUrl)} cannot be used (${code}: ${fault.message}): start it, or correct DATABASE_URL.`;
  }
  if (dataDirFaults[code]) {
    return `The data folder ${dataDir} ${dataDirFaults[code]} (${code} on ${fault.path ?? dataDir}): free or fix it, or set DATA_DIR to another folder.`;
  }
  // the settings' own checks say what is wrong in words
  if (fault instanceof Error && !code && /^[A-Z_]+(=\S+ needs | must )/.test(fault.message)) {
    // Such a message opens with a setting's name in capitals, as in "PORT must ", and is passed on
    // unchanged.
    return fault.message;
  }
  return undefined;
}
