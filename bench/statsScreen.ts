/**
 * Drawing the statistics screen over fourteen full days: 60 apps and 60 websites used every day,
 * every hour filled, 40 block screens a day. Times the first full drawing of the daily view and
 * of the weekly view in jsdom (React and the chart kit, no browser layout), and the figures alone.
 * Run: npx tsx bench/statsScreen.ts [names]
 */
import { createRequire } from 'node:module';
import { createServer } from 'vite';
import type * as TestingLibrary from '@testing-library/react';
import type * as ReactModule from 'react';
import type * as ContractModule from '../common/ipc/contract';
import type * as SeriesModule from '../renderer/main/screens/statistics/statsSeries';
import type * as StatsScreenModule from '../renderer/main/screens/statistics/StatsScreen';
import type * as AppStateModule from '../renderer/main/state/AppStateProvider';
import type * as FakeMainModule from '../renderer/main/testing/fakeMain';
import type * as DatesModule from '../renderer/main/usage/dates';
import type * as PaletteModule from '../renderer/main/usage/palette';

interface Dom {
  window: Window & { close(): void };
}
// jsdom ships no types of its own; the script needs only its window.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: Record<string, unknown>) => Dom;
};

const NAMES = Number(process.argv[2]) || 60;
const ROUNDS = 5;

const dom = new JSDOM('<!doctype html><html><body></body></html>', {
  pretendToBeVisual: true,
  url: 'http://localhost/',
});
const globals = globalThis as unknown as Record<string, unknown>;
for (const key of [
  'window',
  'document',
  'navigator',
  'location',
  'HTMLElement',
  'Element',
  'Node',
  'MutationObserver',
  'getComputedStyle',
  'localStorage',
  'sessionStorage',
]) {
  globals[key] = (dom.window as unknown as Record<string, unknown>)[key];
}
globals.requestAnimationFrame = (callback: (time: number) => void) =>
  setTimeout(() => callback(Date.now()), 0);
globals.cancelAnimationFrame = (id: number) => clearTimeout(id);
globals.IS_REACT_ACT_ENVIRONMENT = true;

// The pages' modules use the build's own imports (message tables by pattern): Vite loads them.
const vite = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
});
const load = <T>(file: string) => vite.ssrLoadModule(file) as Promise<T>;
type Modules = typeof FakeMainModule &
  typeof AppStateModule &
  typeof StatsScreenModule &
  typeof DatesModule &
  typeof SeriesModule &
  typeof PaletteModule &
  typeof ContractModule &
  typeof TestingLibrary &
  typeof ReactModule;
const modules = Object.assign(
  {},
  ...(await Promise.all(
    [
      '/main/testing/fakeMain.tsx',
      '/main/state/AppStateProvider.tsx',
      '/main/screens/statistics/StatsScreen.tsx',
      '/main/usage/dates.ts',
      '/main/screens/statistics/statsSeries.ts',
      '/main/usage/palette.ts',
      '../common/ipc/contract.ts',
    ].map((file) => load(file)),
  )),
  await import('@testing-library/react'),
  await import('react'),
) as Modules;
const { act, cleanup, createElement, ipc, FakeMain, renderInPage, AppStateProvider, StatsScreen } = modules;
const { dateKeyOf, lastDays, buildUsageSeries, LIGHT_PALETTE } = modules;

const days = lastDays(new Date());
const keys = days.map(dateKeyOf);
const FEATURES = [
  'blockListAppMode',
  'blockListWebsiteMode',
  'pornBlockMode',
  'aiBlockerMode',
  'usageLimitMode',
  'socialMediaBlockMode',
  'gamblingBlockMode',
];

const usageRows = (dateKey: string) =>
  ['app', 'website'].flatMap((itemType) =>
    Array.from({ length: NAMES }, (_, index) => ({
      dateKey,
      itemType,
      itemName: `${itemType}-${index}.example`,
      total_seconds: 60 * (index + 1),
      times_open: 3,
    })),
  );
const rangeRows = keys.flatMap(usageRows);
const hourly = Array.from({ length: 24 }, (_, hour) => ({ hour, seconds: 1800, minutes: 30 }));
const dayBlocks = (dateKey: string) => ({
  dateKey,
  total: 40,
  counts: FEATURES.map((featureKey, index) => ({ featureKey, count: index + 3 })),
  recent: Array.from({ length: 6 }, (_, index) => ({
    eventType: 'APP_BLOCKED',
    featureKey: FEATURES[index],
    raisedAt: Date.now() - index * 600_000,
  })),
});
const blockRange = keys.flatMap((dateKey) =>
  FEATURES.map((featureKey, index) => ({ dateKey, featureKey, count: index + 1 })),
);

function main() {
  return new FakeMain({
    [ipc.history.get.name]: (_type, date) => usageRows(String(date)),
    [ipc.history.getHourly.name]: () => hourly,
    [ipc.history.getBlockScreens.name]: (date) => dayBlocks(String(date)),
    [ipc.history.getRange.name]: (from, to) =>
      rangeRows.filter((row) => row.dateKey >= String(from) && row.dateKey <= String(to)),
    [ipc.history.getBlockScreensRange.name]: () => blockRange,
  });
}

async function settle(done: () => boolean): Promise<void> {
  for (let round = 0; round < 500 && !done(); round += 1) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  if (!done()) throw new Error('The screen never showed its figures');
}

const lastName = `app-${NAMES - 1}.example`;
const shows = (text: string) => () =>
  Array.from(document.querySelectorAll('li')).some((row) => row.textContent?.includes(text));

async function time(label: string, weekly: boolean): Promise<void> {
  const runs: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    const view = renderInPage(
      createElement(AppStateProvider, null, createElement(StatsScreen, { goToBlacklistPage: () => {} })),
      { main: main() },
    );
    if (weekly) {
      await settle(shows(lastName));
      const tab = Array.from(document.querySelectorAll('[role="tab"]'))[1] as HTMLElement;
      const switched = performance.now();
      await act(async () => tab.click());
      await settle(
        () => document.querySelectorAll('[data-chart="weekly"]').length === 3 && shows(lastName)(),
      );
      runs.push(performance.now() - switched);
    } else {
      await settle(shows(lastName));
      runs.push(performance.now() - start);
    }
    view.unmount();
    cleanup();
  }
  runs.sort((a, b) => a - b);
  console.log(
    `${label.padEnd(44)} median ${runs[Math.floor(runs.length / 2)]!.toFixed(0)} ms   worst ${runs.at(-1)!.toFixed(0)} ms`,
  );
}

console.log(
  `Statistics screen, 14 days of ${NAMES} apps and ${NAMES} websites a day (${rangeRows.length} rows), jsdom`,
);
const figures = performance.now();
for (let round = 0; round < 20; round += 1)
  buildUsageSeries(rangeRows.slice(0, rangeRows.length / 2), days.slice(7), LIGHT_PALETTE, String);
console.log(
  `${'weekly series of one week (figures only)'.padEnd(44)} ${((performance.now() - figures) / 20).toFixed(1)} ms`,
);
await time('daily view, first full drawing', false);
await time('weekly view, from the tab press to its charts', true);
dom.window.close();
await vite.close();
