/**
 * The model table from the environment: where the files are downloaded from and the
 * SHA-256 each must match. A value that does not pass its check is left out with a
 * warning, so a bad setting never points the download at an unchecked place.
 */
import {
  DEFAULT_MODEL_BASE_URL,
  DEFAULT_MODEL_FILES,
  isPlainFileName,
  type ModelDownloaderOptions,
  type ModelFile,
} from './modelDownload';

export const MODEL_SETTINGS = {
  /** An http(s) address; each file is fetched from it followed by "/" and the file's name. */
  baseUrl: 'TAVRIN_MODEL_BASE_URL',
  /** "name=hex,name=hex": the SHA-256 of each file of the table, 64 hex digits. */
  sha256: 'TAVRIN_MODEL_SHA256',
} as const;

export function modelDownloaderOptionsFromEnv(
  env: Record<string, string | undefined>,
  warn: (message: string) => void = (message) => console.warn(message),
): ModelDownloaderOptions {
  const baseUrl = readBaseUrl(env[MODEL_SETTINGS.baseUrl], warn);
  const hashes = readHashes(env[MODEL_SETTINGS.sha256], warn);
  const files: ModelFile[] = DEFAULT_MODEL_FILES.map((file) => ({
    name: file.name,
    url: baseUrl === null ? file.url : `${baseUrl}/${file.name}`,
    sha256: hashes.get(file.name) ?? file.sha256,
  }));
  return { files };
}

/** The configured address without trailing slashes, or null for the default. */
function readBaseUrl(value: string | undefined, warn: (message: string) => void): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // Reported below like any other refused address.
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.search !== '' || url.hash !== '') {
    warn(
      `${MODEL_SETTINGS.baseUrl} is not an http(s) address without query or fragment; ` +
        `the default ${DEFAULT_MODEL_BASE_URL} is used`,
    );
    return null;
  }
  return text.replace(/\/+$/, '');
}

function readHashes(value: string | undefined, warn: (message: string) => void): Map<string, string> {
  const known = new Set(DEFAULT_MODEL_FILES.map((file) => file.name));
  const hashes = new Map<string, string>();
  for (const entry of (value ?? '').split(',')) {
    const pair = entry.trim();
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = at < 0 ? '' : pair.slice(0, at).trim();
    const hash =
      at < 0
        ? ''
        : pair
            .slice(at + 1)
            .trim()
            .toLowerCase();
    if (!isPlainFileName(name) || !known.has(name)) {
      warn(`${MODEL_SETTINGS.sha256} names no model file of the table in ${JSON.stringify(pair)}`);
    } else if (!/^[0-9a-f]{64}$/.test(hash)) {
      warn(`${MODEL_SETTINGS.sha256} gives ${name} a hash that is not 64 hex digits; its default is kept`);
    } else {
      hashes.set(name, hash);
    }
  }
  return hashes;
}
