/**
 * The catalogue of installed applications that the block-list editor offers: read from
 * AppsFolderDetailedList.json in the natives folder (the engine rewrites it when it rescans),
 * parsed once per modification time, with icons turned into data addresses on every request.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { InstalledApp } from '../../../common/blocking/items';
import type { IconLoader, IconSize } from './iconLoader';

export const CATALOG_FILE = 'AppsFolderDetailedList.json';
/** Tavrin itself is never offered for blocking. */
export const EXCLUDED_APP_NAME = 'Tavrin';

/** From the application root (resources folder, or source tree): the engine writes it there too. */
export const CATALOG_RELATIVE = path.join('natives', CATALOG_FILE);
const PACKAGED_RELATIVE = CATALOG_RELATIVE;
/** From the main script's folder in the source tree. */
const DEVELOPMENT_RELATIVE = path.join('..', CATALOG_RELATIVE);
const IMAGE_EXTENSIONS = ['.png', '.ico'];
const EXECUTABLE_EXTENSIONS = ['.exe', '.dll'];
const ENV_REFERENCE = /%([^%]+)%/g;

export interface CatalogEntry {
  appName?: unknown;
  exefilePath?: unknown;
  iconLocation?: unknown;
}

export interface AppDetails {
  image: string | null;
  exeFileName: string | null;
}

export interface AppScannerOptions {
  isPackaged?: boolean;
}

export interface AppScannerDeps {
  /** The application's resources folder (packaged runs). */
  resourcesDir: string;
  /** The folder of the main script (development runs). */
  mainDir: string;
  iconLoader: IconLoader;
  env?: NodeJS.ProcessEnv;
  log?: Pick<Console, 'warn'>;
}

/** Replaces each %NAME% that the environment holds; unknown names stay as written. */
export function expandEnvVars(text: string, env: NodeJS.ProcessEnv): string {
  if (!text) return text;
  const lookup = (name: string): string | undefined => {
    if (env[name] !== undefined) return env[name];
    const key = Object.keys(env).find((candidate) => candidate.toLowerCase() === name.toLowerCase());
    return key === undefined ? undefined : env[key];
  };
  return text.replace(ENV_REFERENCE, (reference, name: string) => lookup(name) ?? reference);
}

export class AppScanner {
  private _appsCache: { path: string; mtime: number; list: CatalogEntry[] } | undefined;
  private readonly env: NodeJS.ProcessEnv;
  private readonly log: Pick<Console, 'warn'>;

  constructor(
    private readonly options: AppScannerOptions,
    private readonly deps: AppScannerDeps,
  ) {
    this.env = deps.env ?? process.env;
    this.log = deps.log ?? console;
  }

  getCatalogPath(): string {
    return this.options?.isPackaged
      ? path.join(this.deps.resourcesDir, PACKAGED_RELATIVE)
      : path.join(this.deps.mainDir, DEVELOPMENT_RELATIVE);
  }

  loadCatalog(): CatalogEntry[] {
    const file = this.getCatalogPath();
    if (!fs.existsSync(file)) {
      this.log.warn(`Application catalogue not found at ${file}`);
      return [];
    }
    try {
      const mtime = fs.statSync(file).mtimeMs;
      if (this._appsCache && this._appsCache.path === file && this._appsCache.mtime === mtime) {
        return this._appsCache.list;
      }
      const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
      if (!Array.isArray(parsed)) throw new Error('the catalogue is not a list');
      const list = parsed.filter((entry): entry is CatalogEntry => !!entry && typeof entry === 'object');
      this._appsCache = { path: file, mtime, list };
      return list;
    } catch (error) {
      this.log.warn(`Application catalogue could not be parsed: ${(error as Error).message}`);
      return [];
    }
  }

  /** Exact name, any letter case. */
  findApp(name: unknown): CatalogEntry | null {
    if (!name) return null;
    const wanted = String(name).toLowerCase();
    return this.loadCatalog().find((entry) => String(entry.appName).toLowerCase() === wanted) ?? null;
  }

  async getAppDetails(name: unknown): Promise<AppDetails | null> {
    const entry = this.findApp(name);
    if (!entry) return null;
    return {
      image: entry.iconLocation ? await this.iconToDataUrl(entry.iconLocation) : null,
      exeFileName: entry.exefilePath ? String(entry.exefilePath) : null,
    };
  }

  /** Every application whose icon loads, in catalogue order. */
  async getAllSystemApps(): Promise<InstalledApp[]> {
    const apps = await Promise.all(
      this.loadCatalog().map(async (entry) => ({
        AppName: String(entry.appName ?? ''),
        ExeFileName: String(entry.exefilePath ?? ''),
        IconBase64: await this.iconToDataUrl(entry.iconLocation),
      })),
    );
    return apps.filter(
      (app): app is InstalledApp => app.IconBase64 !== null && app.AppName !== EXCLUDED_APP_NAME,
    );
  }

  /** "path,index" (the index is ignored) or an image path, with %VARIABLES% expanded. */
  async iconToDataUrl(location: unknown): Promise<string | null> {
    if (!location) return null;
    let file = this.expandEnvVars(String(location).split(',')[0]!.trim());
    try {
      if (!file) return null;
      // Only an absolute path names a file; anything else is a themed icon name, not cwd-relative.
      if (!path.isAbsolute(file) || !fs.existsSync(file)) {
        const resolved = this.deps.iconLoader.resolveIconName?.(file) ?? null;
        if (!resolved) return null;
        file = resolved;
      }
      const extension = path.extname(file).toLowerCase();
      const size: IconSize = EXECUTABLE_EXTENSIONS.includes(extension) ? 'large' : 'normal';
      const image = IMAGE_EXTENSIONS.includes(extension)
        ? await this.deps.iconLoader.loadImage(file)
        : await this.deps.iconLoader.fileIcon(file, size);
      return image || null;
    } catch (error) {
      this.log.warn(`Icon ${file} could not be loaded: ${(error as Error).message}`);
      return null;
    }
  }

  expandEnvVars(text: string): string {
    return expandEnvVars(text, this.env);
  }
}
