/** Executes one command line against the lists and flags and forms its one reply line. */
import {
  BATCH_SEPARATOR,
  BATCH_SIZE,
  EDIT_SEPARATOR,
  ENGINE_COMMANDS,
  FEATURES_VERSION,
  FEATURE_ORDER,
  FIELD_SEPARATOR,
  LOADING_WORD,
  READY_WORD,
  commandWord,
  decodeToggle,
  entryProblem,
  errReply,
  isListCode,
  okReply,
  parseOwner,
  splitListEntries,
} from '../../common/engine/protocol';
import type { EngineFlags, EngineOwner, ListCode } from '../../common/engine/protocol';
import path from 'node:path';
import type { ListStore } from './listStore';

export interface CommandHandlerDeps {
  store: ListStore;
  isLoading: () => boolean;
  /** Rescans installed applications; answers how many were written to the catalogue. */
  refreshApps: () => Promise<number>;
  /** The main process that connected: its pid and how to start it again. */
  setOwner: (owner: EngineOwner) => void;
}

export interface CommandOutcome {
  reply: string;
  /** CLOSE was accepted: flush the reply, then shut down. */
  close?: boolean;
}

const C = ENGINE_COMMANDS;

export class CommandHandler {
  constructor(private readonly deps: CommandHandlerDeps) {}

  handle(line: string): CommandOutcome | Promise<CommandOutcome> {
    const word = commandWord(line).trim().toUpperCase();
    const args = line.includes(FIELD_SEPARATOR) ? line.slice(line.indexOf(FIELD_SEPARATOR) + 1) : '';
    if (word === C.close) return { reply: okReply(C.close, 'closing'), close: true };
    if (word === C.ping) {
      return { reply: this.deps.isLoading() ? errReply(C.ping, LOADING_WORD) : okReply(C.ping, READY_WORD) };
    }
    if (this.deps.isLoading()) return { reply: errReply(word, LOADING_WORD) };
    switch (word) {
      case C.clear:
        return this.withList(word, args, (code) => okReply(word, String(this.deps.store.clear(code))));
      case C.add:
        return this.withEntry(word, args, (code, entry) =>
          okReply(word, String(this.deps.store.add(code, [entry]))),
        );
      case C.addBatch:
        return this.withEntry(word, args, (code, rest) => this.addBatch(code, rest), false);
      case C.remove:
        return this.withEntry(word, args, (code, entry) =>
          okReply(word, this.deps.store.remove(code, entry) ? '1' : '0'),
        );
      case C.edit:
        return this.withEntry(word, args, (code, rest) => this.edit(code, rest), false);
      case C.list:
        return this.withList(word, args, (code) => {
          const entries = this.deps.store.entries(code);
          return okReply(word, String(entries.length), entries.join(BATCH_SEPARATOR));
        });
      case C.digest:
        return this.withList(word, args, (code) => okReply(word, this.deps.store.digest(code)));
      case C.features:
        return { reply: this.features(args) };
      case C.toggle: {
        const toggle = decodeToggle(args.trim());
        if (!toggle) return { reply: errReply(word, 'unknown toggle code') };
        this.deps.store.setFlag(toggle.feature, toggle.on);
        return { reply: okReply(word, toggle.feature, toggle.on ? '1' : '0') };
      }
      case C.owner: {
        const owner = parseOwner(args, (file) => path.isAbsolute(file));
        if (!owner) return { reply: errReply(word, 'malformed owner') };
        this.deps.setOwner(owner);
        return { reply: okReply(word, String(owner.pid)) };
      }
      case C.refreshApps:
        return this.deps.refreshApps().then(
          (count) => ({ reply: okReply(word, String(count)) }),
          (error: unknown) => ({ reply: errReply(word, sanitize(error)) }),
        );
      default:
        return { reply: errReply(word, 'unknown command') };
    }
  }

  private withList(word: string, args: string, run: (code: ListCode) => string): CommandOutcome {
    const code = args.trim();
    if (!isListCode(code)) return { reply: errReply(word, 'unknown list code') };
    return { reply: run(code) };
  }

  /** Splits "<code>:<rest>"; checks the rest with the entry rule unless the command checks pieces itself. */
  private withEntry(
    word: string,
    args: string,
    run: (code: ListCode, rest: string) => string,
    checkWhole = true,
  ): CommandOutcome {
    const index = args.indexOf(FIELD_SEPARATOR);
    const code = index < 0 ? args : args.slice(0, index);
    if (!isListCode(code)) return { reply: errReply(word, 'unknown list code') };
    if (index < 0) return { reply: errReply(word, 'missing entry') };
    const rest = args.slice(index + 1).trim();
    if (checkWhole) {
      const problem = entryProblem(code, rest);
      if (problem) return { reply: errReply(word, problem) };
    }
    return { reply: run(code, rest) };
  }

  private addBatch(code: ListCode, rest: string): string {
    const word = C.addBatch;
    const entries = splitListEntries(code, rest);
    if (entries.length === 0) return errReply(word, 'empty batch');
    if (entries.length > BATCH_SIZE) return errReply(word, `batch larger than ${BATCH_SIZE}`);
    for (const entry of entries) {
      const problem = entryProblem(code, entry);
      if (problem) return errReply(word, problem);
    }
    this.deps.store.add(code, entries);
    return okReply(word, String(entries.length));
  }

  private edit(code: ListCode, rest: string): string {
    const word = C.edit;
    const parts = rest.split(EDIT_SEPARATOR);
    if (parts.length !== 2) return errReply(word, 'expected old|new');
    const [oldEntry, newEntry] = parts.map((part) => part.trim()) as [string, string];
    const problem = entryProblem(code, oldEntry) ?? entryProblem(code, newEntry);
    if (problem) return errReply(word, problem);
    return okReply(word, this.deps.store.edit(code, oldEntry, newEntry));
  }

  private features(args: string): string {
    const word = C.features;
    const index = args.indexOf(FIELD_SEPARATOR);
    if (index < 0 || args.slice(0, index) !== FEATURES_VERSION)
      return errReply(word, 'unknown features form');
    const values = args.slice(index + 1).split(BATCH_SEPARATOR);
    if (values.length !== FEATURE_ORDER.length || values.some((value) => value !== '0' && value !== '1')) {
      return errReply(word, `expected ${FEATURE_ORDER.length} flags of 0 or 1`);
    }
    const flags = Object.fromEntries(
      FEATURE_ORDER.map((name, i) => [name, values[i] === '1']),
    ) as EngineFlags;
    this.deps.store.setFlags(flags);
    return okReply(word, String(FEATURE_ORDER.length));
  }
}

/** One-line failure text that cannot break the reply format. */
function sanitize(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/[\r\n:]+/g, ' ').trim() || 'failed';
}
