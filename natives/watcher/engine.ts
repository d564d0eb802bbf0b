/** The blocking engine: lists and flags behind the command pipe, notifications, the process watcher. */
import { ENGINE_EVENTS, exeFileName, exeKey } from '../../common/engine/protocol';
import type { EngineOwner } from '../../common/engine/protocol';
import { scanApplications, writeCatalogue, desktopEntryFolders } from './appCatalogue';
import { loadCategoryLists } from './categoryLists';
import { CommandHandler } from './commandHandler';
import { CommandServer } from './commandServer';
import { ControlServer } from './controlServer';
import type { ControlRequest } from './controlServer';
import { EventServer } from './eventServer';
import { ExecEvents, execEventSource } from './execEvents';
import { OwnerWatch, protectedOwner } from './ownerWatch';
import { ListStore } from './listStore';
import { defaultProcessLister } from './processList';
import type { ProcessLister } from './processList';
import { ProcessWatcher } from './processWatcher';
import { EscalatingSink } from './repeatAttempts';
import { EMPTY_CATEGORIES, SiteRules, hostOf } from './siteRules';
import type { CategoryLists } from './siteRules';
import { UsageTracker, followEntryUsage } from './usageTracker';
import { reportBlock } from './siteSessions';
import { VisitServer } from './visitServer';
import { escapeControl } from '../../common/logText';

/** The poll period while exec events report each program start. */
const EVENT_POLL_MS = 1000;

export interface EngineOptions {
  sockets: { command: string; events: string; control: string; visits: string };
  controlEnabled: boolean;
  pollMs: number;
  /** Minimum time before the engine reports READY. */
  loadMs: number;
  cataloguePath: string;
  listsDir: string;
  /** The main process: never ended, nor the browser it started for its windows. */
  mainProcess?: EngineOwner;
  /** How often the owner's pid is looked at (default 250 ms). */
  ownerPollMs?: number;
  lister?: ProcessLister;
  /**
   * The exec-event helper program (Linux; Windows subscribes through PowerShell instead); without
   * it the engine polls only, and an empty path turns start events off everywhere.
   */
  execHelper?: string;
  log?: (message: string) => void;
  /** Ends the program; tests replace it. */
  exit?: (code: number) => void;
}

export class Engine {
  readonly store = new ListStore();
  /** Added to the wall clock; only the test control moves it (to show midnight or a clock change). */
  private clockOffsetMs = 0;
  private readonly now = () => new Date(Date.now() + this.clockOffsetMs);
  private readonly usage = new UsageTracker(this.now);
  private readonly events: EventServer;
  /** The event pipe as the rules report blocks: repeated attempts escalate behind it. */
  private readonly blocks: EscalatingSink;
  private readonly commands: CommandServer;
  private readonly control: ControlServer | null;
  private readonly visits: VisitServer;
  private readonly watcher: ProcessWatcher;
  private readonly execEvents: ExecEvents;
  private readonly sites: SiteRules;
  private readonly owner: OwnerWatch;
  private loadingUntil = 0;
  private loaded = false;
  private muted = false;
  private closing = false;

  constructor(private readonly options: EngineOptions) {
    followEntryUsage(this.store, this.usage);
    this.events = new EventServer(options.sockets.events);
    this.blocks = new EscalatingSink({ events: this.events, store: this.store });
    const handler = new CommandHandler({
      store: this.store,
      isLoading: () => !this.loaded || Date.now() < this.loadingUntil,
      refreshApps: () => this.refreshApps(),
      setOwner: (owner) => this.owner.setOwner(owner),
    });
    this.commands = new CommandServer({
      socketPath: options.sockets.command,
      handler,
      isMuted: () => this.muted,
      onClose: () => void this.shutdown(0),
    });
    this.control = options.controlEnabled
      ? new ControlServer(options.sockets.control, (request) => this.onControl(request))
      : null;
    this.sites = new SiteRules({ store: this.store, usage: this.usage });
    this.visits = new VisitServer({
      socketPath: options.sockets.visits,
      store: this.store,
      rules: () => this.sites,
      blocks: this.blocks,
      usage: this.usage,
      clock: () => this.now().getTime(),
      log: (message) => this.log(message),
    });
    this.watcher = new ProcessWatcher({
      store: this.store,
      lister: options.lister ?? defaultProcessLister(),
      events: this.blocks,
      usage: this.usage,
      pollMs: options.pollMs,
      protectedProcesses: options.mainProcess
        ? [
            protectedOwner(
              options.mainProcess.pid,
              options.mainProcess.executable,
              options.mainProcess.browserSwitch,
            ),
          ]
        : [],
      now: this.now,
      onError: (error) => this.log(`process poll failed: ${String(error)}`),
    });
    this.execEvents = new ExecEvents({
      source: execEventSource(process.platform, process.env, options.execHelper),
      onExec: (event) =>
        void this.watcher
          .checkStarted(event.pid, event)
          .catch((error: unknown) => this.log(`exec check failed: ${String(error)}`)),
      onLost: () => this.watcher.setPeriod(options.pollMs),
      log: (message) => this.log(message),
    });
    this.owner = new OwnerWatch({
      events: this.events,
      protect: (owner) => this.watcher.setProtectedProcesses(owner ? [owner] : []),
      pollMs: options.ownerPollMs ?? 250,
      log: (message) => this.log(message),
    });
  }

  /** Serves the pipes at once (answering LOADING) and loads in the background. Throws AlreadyRunningError. */
  async start(): Promise<void> {
    this.loadingUntil = Date.now() + this.options.loadMs;
    await this.commands.start();
    await this.events.start();
    await this.visits.start();
    await this.control?.start();
    this.watcher.start();
    // With every start reported, the poll only keeps sessions and usage, and catches a lost event.
    void this.execEvents.start().then((ok) => {
      if (ok && !this.closing) this.watcher.setPeriod(Math.max(this.options.pollMs, EVENT_POLL_MS));
    });
    // Until the main process registers with its start command, it is only spared.
    if (this.options.mainProcess) this.owner.setOwner(this.options.mainProcess);
    this.owner.start();
    void this.load();
  }

  async shutdown(code: number): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.owner.stop();
    this.execEvents.stop();
    // Open sessions end first (flush also stops the poll), so their usage reaches the listeners
    // before the pipes close.
    this.watcher.flush();
    // Visits first: ending the open site sessions writes their usage while listeners are still there.
    await this.visits.stop();
    await Promise.all([this.commands.stop(), this.events.stop(), this.control?.stop()]);
    (this.options.exit ?? process.exit)(code);
  }

  private async load(): Promise<void> {
    let categories: CategoryLists = EMPTY_CATEGORIES;
    try {
      categories = await loadCategoryLists(this.options.listsDir);
    } catch (error) {
      this.log(`category lists not loaded: ${String(error)}`);
    }
    this.sites.setCategories(categories);
    this.loaded = true;
  }

  private async refreshApps(): Promise<number> {
    if (process.platform !== 'linux') throw new Error('application scan is not available on this platform');
    const entries = await scanApplications(desktopEntryFolders());
    await writeCatalogue(this.options.cataloguePath, entries);
    return entries.length;
  }

  private onControl(request: ControlRequest): Record<string, unknown> {
    switch (request.op) {
      case 'visit': {
        const verdict = this.sites.evaluate(String(request.url));
        if (verdict) reportBlock(this.blocks, verdict);
        return { verdict };
      }
      case 'usage':
        return this.recordUsage(request);
      case 'emit':
        this.events.emitLine(String(request.line));
        return {};
      case 'loading':
        this.loadingUntil = Date.now() + Math.max(0, Number(request.ms) || 0);
        return {};
      case 'mute':
        this.muted = Boolean(request.on);
        return {};
      case 'exit':
        setImmediate(() => (this.options.exit ?? process.exit)(Number(request.code) | 0));
        return {};
      case 'dump':
        return { ...this.store.snapshot(), owner: this.owner.current };
      case 'clock':
        this.clockOffsetMs = Number(request.at) - Date.now() || 0;
        return {};
      default:
        throw new Error('unknown control request');
    }
  }

  private recordUsage(request: Extract<ControlRequest, { op: 'usage' }>): Record<string, unknown> {
    const seconds = Math.max(0, Math.floor(Number(request.seconds) || 0));
    const endMs = (request.startMs ?? this.now().getTime() - seconds * 1000) + seconds * 1000;
    const startMs = endMs - seconds * 1000;
    if (request.kind === 'site') {
      const host = hostOf(String(request.name));
      for (const entry of this.sites.screenTimeEntries(host)) {
        const used = this.usage.add('site', entry.host, seconds, entry.usageTime);
        this.events.emit(
          ENGINE_EVENTS.siteLimitUsage,
          entry.base,
          Math.floor(used),
          entry.dailyLimit,
          this.usage.today(),
        );
      }
      this.events.emit(ENGINE_EVENTS.siteUsage, host, seconds, startMs, endMs);
    } else {
      // Application payloads carry the file name only: the page splits them at every ":".
      const name = exeFileName(String(request.name));
      const key = exeKey(name);
      for (const entry of this.watcher.entriesOf(key, true)) {
        if (entry.category !== 'SCREEN_TIME') continue;
        const used = this.usage.add('app', key, seconds, entry.usageTime);
        this.events.emit(
          ENGINE_EVENTS.appLimitUsage,
          name,
          Math.floor(used),
          entry.dailyLimit,
          this.usage.today(),
        );
      }
      this.events.emit(ENGINE_EVENTS.appUsage, name, seconds, startMs, endMs);
    }
    return {};
  }

  private log(message: string): void {
    // Process and list names come from outside; none may forge a line.
    (this.options.log ?? ((text: string) => process.stderr.write(`${text}\n`)))(escapeControl(message));
  }
}
