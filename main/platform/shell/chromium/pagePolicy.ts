/**
 * The content security policy each of our pages is served with: the build's own policy (written
 * beside the pages), plus the connection targets the app set at run time. A build without a
 * policy file gets the strict default, so a page is never served without one.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import {
  POLICY_FILE_NAME,
  pagePolicy,
  parsePolicy,
  serializePolicy,
} from '../../../../common/pages/contentSecurityPolicy';
import type { PolicyDirectives } from '../../../../common/pages/contentSecurityPolicy';

export const POLICY_HEADER = 'content-security-policy';

export class PagePolicy {
  private connectSources: readonly string[] = [];

  constructor(
    private readonly rendererDir: string,
    private readonly log: Pick<Console, 'warn'>,
  ) {}

  setConnectSources(addresses: readonly string[]): void {
    this.connectSources = [...addresses];
  }

  /** Read at every page load: the pages may be rebuilt while the app runs in development. */
  async header(): Promise<string> {
    return serializePolicy(await this.directives(), this.connectSources);
  }

  private async directives(): Promise<PolicyDirectives> {
    let text: string;
    try {
      text = await fs.readFile(path.join(this.rendererDir, POLICY_FILE_NAME), 'utf8');
    } catch {
      return pagePolicy({ wasm: false });
    }
    const parsed = parsePolicy(text);
    if (!parsed) {
      this.log.warn(`[shell] ${POLICY_FILE_NAME} of the pages is not a policy; the strict default applies`);
      return pagePolicy({ wasm: false });
    }
    return parsed;
  }
}
