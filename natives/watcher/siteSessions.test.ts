import { SITE_SESSION_IDLE_MS, emptyFlags, formatEvent } from '../../common/engine/protocol';
import type { EngineEventName } from '../../common/engine/protocol';
import type { EventSink } from './eventServer';
import { ListStore } from './listStore';
import { SiteRules } from './siteRules';
import { SiteSessions } from './siteSessions';
import { UsageTracker } from './usageTracker';

class RecordingSink implements EventSink {
  readonly lines: string[] = [];
  emit(name: EngineEventName, ...args: (string | number)[]): void {
    this.lines.push(formatEvent(name, ...args));
  }
  block(type: EngineEventName, subject: string, ...args: (string | number)[]): boolean {
    this.lines.push(formatEvent(type, subject, ...args));
    return true;
  }
  emitLine(line: string): void {
    this.lines.push(line);
  }
  take(): string[] {
    return this.lines.splice(0);
  }
}

// 09:30 local time: inside the window 09:00-10:00 below.
const START = new Date(2025, 0, 6, 9, 30, 0).getTime();
const DAY = '2025-01-06';

function setup(siteEntries: string[], allowedKeywords: string[] = [], start = START) {
  let now = start;
  const store = new ListStore();
  store.setFlags({ ...emptyFlags(), blockListMode: true });
  store.add('01', siteEntries);
  store.add('10', allowedKeywords);
  const usage = new UsageTracker(() => new Date(now));
  const rules = new SiteRules({ store, usage, now: () => new Date(now) });
  const events = new RecordingSink();
  const sessions = new SiteSessions({ rules: () => rules, events, usage, clock: () => now });
  const at = (seconds: number) => (now = start + seconds * 1000);
  return { sessions, events, at };
}

describe('SiteSessions', () => {
  it('keeps a session open while its pages make requests and ends it at the last one after the idle gap', () => {
    const { sessions, events, at } = setup([]);
    sessions.active('video.example');
    sessions.visited('https://www.video.example/watch');
    at(30);
    sessions.active('video.example');
    at(90);
    sessions.active('www.video.example');
    at(90 + SITE_SESSION_IDLE_MS / 1000);
    sessions.sweep();
    expect(sessions.openSessions()).toEqual(['video.example']);
    at(91 + SITE_SESSION_IDLE_MS / 1000);
    sessions.sweep();
    expect(events.take()).toEqual([`EVT:SITE_USAGE:video.example:90:${START}:${START + 90_000}`]);
    // A late request of a closed session opens nothing; only a visit does.
    sessions.active('video.example');
    expect(sessions.openSessions()).toEqual([]);
  });

  it('counts a daily limit from request to request and blocks the open page when it is used up', () => {
    const { sessions, events, at } = setup(['video.example-SCREENTIME-3500-3600']);
    sessions.visited('https://video.example/');
    expect(events.take()).toEqual(['EVT:TIMER_SITE_LIMIT:video.example:3500:3600']);
    at(60);
    sessions.active('video.example');
    expect(events.take()).toEqual([`EVT:SITE_LIMIT_USAGE:video.example:3560:3600:${DAY}`]);
    at(100);
    sessions.active('video.example');
    expect(events.take()).toEqual([
      'EVT:TIMER_END:video.example',
      `EVT:SITE_USAGE:video.example:100:${START}:${START + 100_000}`,
      `EVT:SITE_LIMIT_USAGE:video.example:3600:3600:${DAY}`,
      'EVT:SITE_MAX_TIME:video.example',
    ]);
    expect(sessions.openSessions()).toEqual([]);
  });

  it('shows the allowed window in the capsule and blocks the page once the window has closed', () => {
    // 09:58, two minutes before the window 09:00-10:00 closes.
    const start = new Date(2025, 0, 6, 9, 58, 0).getTime();
    const { sessions, events, at } = setup(['news.example-ALLOWWIN-[{32400,36000}]'], [], start);
    sessions.visited('https://news.example/today');
    expect(events.take()).toEqual(['EVT:TIMER_SITE_WINDOW:news.example:3480:3600']);
    at(100);
    sessions.active('news.example');
    expect(events.take()).toEqual([]);
    at(130);
    sessions.active('news.example');
    expect(events.take()).toEqual([
      'EVT:TIMER_END:news.example',
      `EVT:SITE_USAGE:news.example:130:${start}:${start + 130_000}`,
      // 10:00:10 now; allowed again tomorrow at 09:00.
      'EVT:SITE_NOT_ALLOWED:news.example:82790',
    ]);
  });

  it('re-checks the address that was allowed, so an allow-list keyword in it still holds', () => {
    const { sessions, events, at } = setup(['wiki.example-ALWAYS-0-0'], ['history']);
    sessions.visited('https://wiki.example/history');
    at(20);
    sessions.active('wiki.example');
    expect(events.take()).toEqual([]);
    expect(sessions.openSessions()).toEqual(['wiki.example']);
  });

  it('lets only the session that owns the capsule close it', () => {
    const { sessions, events, at } = setup(['a.example-SCREENTIME-0-3600', 'b.example-SCREENTIME-0-3600']);
    sessions.visited('https://a.example/');
    at(10);
    sessions.visited('https://b.example/');
    at(20);
    sessions.active('b.example');
    events.take();
    at(11 + SITE_SESSION_IDLE_MS / 1000);
    sessions.sweep();
    // The first site's session closes without a capsule line: the second one's timer is on screen.
    expect(events.take()).toEqual([`EVT:SITE_LIMIT_USAGE:a.example:0:3600:${DAY}`]);
    at(21 + SITE_SESSION_IDLE_MS / 1000);
    sessions.sweep();
    expect(events.take()).toEqual([
      'EVT:TIMER_STOP:b.example',
      `EVT:SITE_USAGE:b.example:10:${START + 10_000}:${START + 20_000}`,
      `EVT:SITE_LIMIT_USAGE:b.example:10:3600:${DAY}`,
    ]);
  });
});
