import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { type ServerSecrets, secretNames } from './options';

const fileName = 'secrets.json';

/** What every refusal of a secrets file ends with: removing it is safe but voids every session. */
const fix =
  'Mend it or put the earlier file back; or remove it to have new secrets made, which signs ' +
  'every user out and voids every single-sign-on link made so far.';

/**
 * The secrets a server keeps in that data folder, without creating or completing anything
 * (`secrets` is undefined when there is no secrets file). For tools that must sign exactly as
 * the running server does.
 */
export function readStoredSecrets(dataDir: string): {
  readonly file: string;
  readonly secrets: Partial<ServerSecrets> | undefined;
} {
  const file = join(dataDir, fileName);
  return { file, secrets: readStored(file) };
}

function generate(): string {
  return randomBytes(32).toString('hex');
}

function codeOf(error: unknown): string | undefined {
  return error instanceof Error && 'code' in error ? String(error.code) : undefined;
}

/**
 * The secrets in the file, or undefined when there is none. Anything else that is not a JSON
 * object is refused by name, never replaced: new secrets would void every session and link made
 * with the old.
 */
function readStored(file: string): Partial<ServerSecrets> | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const code = codeOf(error);
    if (code === 'ENOENT') return undefined;
    if (code === 'EISDIR') throw new Error(`The secrets file ${file} is a folder, not a file. ${fix}`);
    throw new Error(`The secrets file ${file} cannot be read (${code ?? String(error)}). ${fix}`);
  }
  if (text.trim() === '') throw new Error(`The secrets file ${file} is empty. ${fix}`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${file} is not valid JSON. ${fix}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} is not a JSON object of secrets. ${fix}`);
  }
  const record = parsed as Record<string, unknown>;
  const secrets: Partial<Record<keyof ServerSecrets, string>> = {};
  for (const name of secretNames) {
    const value = record[name];
    if (typeof value === 'string' && value) secrets[name] = value;
  }
  return secrets;
}

/**
 * Replaces the file in one step: the text goes to a file of its own beside it, reaches the disk,
 * and is then renamed over it, so a crash leaves either the old file or the whole new one, never
 * a part. Owner-only from the first byte.
 */
function writeAtomically(dir: string, file: string, text: string): void {
  const temporary = join(dir, `.${fileName}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`);
  try {
    const fd = openSync(temporary, 'wx', 0o600);
    try {
      writeSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw new Error(`The secrets file ${file} cannot be written (${codeOf(error) ?? String(error)}).`);
  }
  try {
    // The rename itself lasts only once the folder is on disk too.
    const folder = openSync(dir, 'r');
    try {
      fsyncSync(folder);
    } finally {
      closeSync(folder);
    }
  } catch {
    // Some file systems cannot sync a folder; the file is whole either way.
  }
}

export interface LoadedSecrets {
  readonly secrets: ServerSecrets;
  /** The file written with secrets made just now (undefined when nothing was made or kept). */
  readonly generatedIn: string | undefined;
}

/**
 * Secrets come from the options first, then from the data folder; whatever is still missing is
 * generated at random and written back (owner-only), so restarts keep sessions and SSO links valid.
 * Without a data folder (in-memory databases) missing secrets live only as long as the process.
 */
export function loadSecrets(
  given: Partial<ServerSecrets> | undefined,
  dataDir: string | undefined,
): LoadedSecrets {
  const file = dataDir ? join(dataDir, fileName) : undefined;
  const stored = (file ? readStored(file) : undefined) ?? {};
  const generated: { -readonly [K in keyof ServerSecrets]?: string } = {};
  const pick = (key: keyof ServerSecrets): string => {
    const known = given?.[key] || stored[key];
    if (known) return known;
    generated[key] = generate();
    return generated[key];
  };
  const secrets: ServerSecrets = {
    jwtSecret: pick('jwtSecret'),
    ssoSecret: pick('ssoSecret'),
    missionTicketSecret: pick('missionTicketSecret'),
  };
  if (file && dataDir && Object.keys(generated).length > 0) {
    mkdirSync(dataDir, { recursive: true });
    writeAtomically(dataDir, file, `${JSON.stringify({ ...stored, ...generated }, null, 2)}\n`);
    return { secrets, generatedIn: file };
  }
  return { secrets, generatedIn: undefined };
}
