import { describe, expect, it } from 'vitest';
import { DriftPowerMonitor, bootClock } from './powerMonitor';

/** Steps of the clocks between two ticks, in ms. */
interface Step {
  wall: number;
  awake: number;
  asleep: number;
}

/** Runs ticks after the given steps and answers the ticks (numbered from 1) that reported a resume. */
async function resumesAfter(steps: Step[], withSleepClock: boolean): Promise<number[]> {
  let wall = 0;
  let awake = 0;
  let withSleep = 0;
  const monitor = new DriftPowerMonitor({
    periodMs: 10_000,
    slackMs: 60_000,
    now: () => wall,
    clock: withSleepClock ? { awake: () => awake, withSleep: () => withSleep } : null,
  });
  const resumes: number[] = [];
  let tick = 0;
  monitor.on('resume', () => resumes.push(tick));
  await Promise.resolve();
  for (const step of steps) {
    wall += step.wall;
    awake += step.awake;
    withSleep += step.awake + step.asleep;
    tick += 1;
    monitor.tick();
  }
  monitor.stop();
  return resumes;
}

const onTime: Step = { wall: 10_000, awake: 10_000, asleep: 0 };
const busyLoop: Step = { wall: 40_000, awake: 40_000, asleep: 0 };
const sleep: Step = { wall: 600_000, awake: 10, asleep: 599_990 };
const clockSetForward: Step = { wall: 3_600_000, awake: 10_000, asleep: 0 };
const clockSetBack: Step = { wall: -3_600_000, awake: 10_000, asleep: 0 };
const sleepWhileClockSetBack: Step = { wall: -3_000_000, awake: 10, asleep: 599_990 };

describe('DriftPowerMonitor', () => {
  it.each([
    ['a sleep', [onTime, busyLoop, sleep, onTime], [3]],
    ['a wall clock set forward', [onTime, clockSetForward, onTime], []],
    ['a wall clock set back during a sleep', [clockSetBack, sleepWhileClockSetBack], [2]],
  ])('with a sleep clock, reports a resume once per sleep: %s', async (_case, steps, expected) => {
    expect(await resumesAfter(steps, true)).toEqual(expected);
  });

  it('without a sleep clock, reports a tick far past its period as a resume, once per sleep', async () => {
    expect(await resumesAfter([onTime, busyLoop, sleep, onTime], false)).toEqual([3]);
  });

  it('reads the boot clock from /proc/uptime, and has none without it', () => {
    const clock = bootClock(() => '12345.67 40000.00\n');
    expect(clock?.withSleep()).toBeCloseTo(12_345_670);
    expect(typeof clock?.awake()).toBe('number');
    expect(
      bootClock(() => {
        throw new Error('ENOENT');
      }),
    ).toBeNull();
    expect(bootClock(() => '')).toBeNull();
  });
});
