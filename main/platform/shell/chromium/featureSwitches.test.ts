/*
 * Checks that the app's feature switches and the driver's end up as one switch per list. The table
 * cases run the merge on a small made-up driver list. The last test feeds it the arguments the
 * installed playwright-core really gives, so it also fails when those can no longer be read.
 */
import { describe, expect, it } from 'vitest';
import { driverDefaultArgs, mergeFeatureSwitches } from './featureSwitches';

describe('feature switches', () => {
  const driver = ['--no-first-run', '--disable-features=A,B', '--enable-features=E', '--mute-audio'];

  // In the first row C,A joins A,B as A,B,C, because a repeated name keeps its first place, and
  // `--x` comes first because merged switches are appended at the end.
  it.each([
    [
      'our disabled features join the driver list',
      ['--disable-features=C,A', '--x'],
      { args: ['--x', '--disable-features=A,B,C'], ignoreDefaultArgs: ['--disable-features=A,B'] },
    ],
    [
      'both lists, each merged on its own',
      ['--enable-features=F', '--disable-features=C'],
      {
        args: ['--disable-features=A,B,C', '--enable-features=E,F'],
        ignoreDefaultArgs: ['--disable-features=A,B', '--enable-features=E'],
      },
    ],
    ['no feature switch of ours: nothing changes', ['--x'], { args: ['--x'], ignoreDefaultArgs: [] }],
  ])('%s', (_case, args, expected) => {
    expect(mergeFeatureSwitches(args, driver)).toEqual(expected);
  });

  it("keeps the driver's own disabled features in the one switch Chromium reads", async () => {
    const defaults = await driverDefaultArgs({ headless: true, chromiumSandbox: true, profileDir: '/tmp/p' });
    expect(defaults).not.toBeNull();
    const ours = ['--disable-features=CalculateNativeWinOcclusion'];
    const { args, ignoreDefaultArgs } = mergeFeatureSwitches(ours, defaults!);
    // What the driver launches with: its defaults minus the ignored ones, then ours.
    const effective = [...defaults!.filter((arg) => !ignoreDefaultArgs.includes(arg)), ...args];
    const lists = effective.filter((arg) => arg.startsWith('--disable-features='));
    const theirs = defaults!.find((arg) => arg.startsWith('--disable-features='))!;
    expect(lists).toHaveLength(1);
    // Holds only while the driver does not list our feature itself, since the merge would drop the
    // repeat.
    expect(lists[0]!.split('=')[1]!.split(',')).toEqual([
      ...theirs.split('=')[1]!.split(','),
      'CalculateNativeWinOcclusion',
    ]);
  });
});
