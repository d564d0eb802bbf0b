/**
 * The application catalogue as the lists use it: an application item's icon and executable
 * name completed from it, the installed applications after the engine rescanned them, and the
 * display name of a blocked application's executable.
 */
import type { BlockItem, InstalledApp } from '../../../common/blocking/items';
import type { Reporter } from '../../core/errors/reporter';
import type { AppScanner } from '../apps/appScanner';
import type { UserDb } from '../db/itemDatabase';
import { exeBaseName } from './engineEntries';
import type { BlockerClient } from './engineSender';
import { APP_KIND, BLOCK_LIST_SCOPE } from './listState';
import type { ListState } from './listState';

const IMAGE_DATA_URL = /^data:image\//i;

export type AppCatalogue = Pick<AppScanner, 'getAppDetails' | 'getAllSystemApps'>;

export interface AppDetailsDeps {
  appScanner: AppCatalogue;
  userdb: UserDb;
  blockerClient: BlockerClient | null;
  state: ListState;
  reporter: Reporter;
}

export class AppDetails {
  constructor(private readonly deps: AppDetailsDeps) {}

  /** Completes an application item's icon and executable name from the catalogue. */
  async fill(item: BlockItem, persist = false, isBlocklist = true): Promise<BlockItem> {
    if (item?.blockType !== APP_KIND) return item;
    const image = String(item.image ?? '').trim();
    const name = String(item.name ?? '')
      .trim()
      .toLowerCase();
    const needsIcon = !IMAGE_DATA_URL.test(image) && (image === '' || image.toLowerCase() === name);
    const needsExe = String(item.exeFileName ?? '').trim() === '';
    if (!needsIcon && !needsExe) return item;
    const details = await this.deps.appScanner.getAppDetails(item.name);
    if (!details) return item;
    const filled: BlockItem = { ...item };
    if (needsIcon && details.image) filled.image = details.image;
    if (needsExe && details.exeFileName) filled.exeFileName = details.exeFileName;
    if (persist && (filled.image !== item.image || filled.exeFileName !== item.exeFileName)) {
      try {
        this.deps.userdb.EditItem(item.id, {
          image: filled.image,
          exeFileName: filled.exeFileName,
          isBlocklist,
          blockType: filled.blockType,
        });
      } catch (error) {
        this.deps.reporter.reportWarning(error, {
          scope: BLOCK_LIST_SCOPE,
          operation: 'fillAppDetails',
          detail: { id: item.id, name: item.name },
        });
      }
    }
    return filled;
  }

  /** The installed applications, after asking the engine to rescan them. */
  async installed(): Promise<InstalledApp[]> {
    const { blockerClient, reporter } = this.deps;
    if (blockerClient) {
      try {
        await blockerClient.refreshApps();
      } catch (error) {
        reporter.reportWarning(error, {
          scope: BLOCK_LIST_SCOPE,
          operation: 'getApps',
          detail: {
            note: 'The engine did not rescan the installed applications; the last catalogue is listed.',
          },
        });
      }
    }
    return this.deps.appScanner.getAllSystemApps();
  }

  /** The display name of the block-list application of an executable name or path, or "". */
  nameForExe(exe: unknown): string {
    const key = exeBaseName(exe);
    if (!key) return '';
    return (
      this.deps.state.items.appListItems.find((item) => exeBaseName(item.exeFileName) === key)?.name ?? ''
    );
  }
}
