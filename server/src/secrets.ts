import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerSecrets } from './options';

const fileName = 'secrets.json';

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
  return { file, secrets: existsSync(file) ? readStored(file) : undefined };
}

function generate(): string {
  return randomBytes(32).toString('hex');
}

function readStored(file: string): Partial<ServerSecrets> {
  if (!existsSync(file)) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // Never replaced silently: new secrets would void every session and link made with the old.
    throw new Error(`${file} is not valid JSON. Mend it, or remove it to have new secrets made.`);
  }
  if (typeof parsed !== 'object' || parsed === null) return {};
  const record = parsed as Record<string, unknown>;
  return {
    ...(typeof record.jwtSecret === 'string' && record.jwtSecret ? { jwtSecret: record.jwtSecret } : {}),
    ...(typeof record.ssoSecret === 'string' && record.ssoSecret ? { ssoSecret: record.ssoSecret } : {}),
  };
}

/**
 * Secrets come from the options first, then from the data folder; whatever is still missing is
 * generated at random and written back (owner-only), so restarts keep sessions and SSO links valid.
 * Without a data folder (in-memory databases) missing secrets live only as long as the process.
 */
export function loadSecrets(
  given: Partial<ServerSecrets> | undefined,
  dataDir: string | undefined,
): ServerSecrets {
  const file = dataDir ? join(dataDir, fileName) : undefined;
  const stored = file ? readStored(file) : {};
  const generated: { -readonly [K in keyof ServerSecrets]?: string } = {};
  const pick = (key: keyof ServerSecrets): string => {
    const known = given?.[key] || stored[key];
    if (known) return known;
    generated[key] = generate();
    return generated[key];
  };
  const secrets: ServerSecrets = { jwtSecret: pick('jwtSecret'), ssoSecret: pick('ssoSecret') };
  if (file && dataDir && Object.keys(generated).length > 0) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, `${JSON.stringify({ ...stored, ...generated }, null, 2)}\n`, { mode: 0o600 });
  }
  return secrets;
}
