/** The value axes of the weekly charts and where their average tick goes. */

export type ValueType = 'hours' | 'count';

export interface ValueAxis {
  max: number;
  ticks: number[];
  step: number;
}

/** The hours axis never ends below ten hours. */
const HOURS_AXIS_FLOOR = 10;
/** Tick steps of the hours axis, the first that keeps the axis at seven ticks or fewer. */
const HOUR_STEPS = [2, 4, 6, 8, 12] as const;
const COUNT_AXIS_FLOOR = 10;
const COUNT_AXIS_MULTIPLE = 5;
const COUNT_STEPS = 5;
/** Labels of ticks closer than this share of a step to the average are left blank. */
const AVERAGE_CLEARANCE = 0.4;
/** One minute: an hours average below it draws no tick. */
const HOURS_AVERAGE_THRESHOLD = 1 / 60;

/** The largest stacked total of any day of the series. */
export function biggestDay(series: readonly { data: readonly number[] }[]): number {
  const days = Math.max(0, ...series.map((entry) => entry.data.length));
  let biggest = 0;
  for (let day = 0; day < days; day += 1) {
    const total = series.reduce((sum, entry) => sum + (Number(entry.data[day]) || 0), 0);
    biggest = Math.max(biggest, total);
  }
  return biggest;
}

/** Ten hours, or the biggest day rounded up to a whole hour when that is more. */
export function hoursAxis(biggest: number): ValueAxis {
  const max = Math.max(HOURS_AXIS_FLOOR, Math.ceil(Number.isFinite(biggest) ? biggest : 0));
  const step = HOUR_STEPS.find((candidate) => max / candidate <= 6) ?? Math.ceil(max / 6);
  const ticks: number[] = [];
  for (let tick = 0; tick <= max; tick += step) ticks.push(tick);
  return { max, ticks, step };
}

/** The larger of ten and the biggest day, rounded up to a multiple of five, in five equal steps. */
export function countAxis(biggest: number): ValueAxis {
  const top = Math.max(COUNT_AXIS_FLOOR, Number.isFinite(biggest) ? biggest : 0);
  const max = Math.max(COUNT_AXIS_MULTIPLE, Math.ceil(top / COUNT_AXIS_MULTIPLE) * COUNT_AXIS_MULTIPLE);
  const step = max / COUNT_STEPS;
  return { max, step, ticks: Array.from({ length: COUNT_STEPS + 1 }, (_, index) => index * step) };
}

export function valueAxis(type: ValueType, biggest: number): ValueAxis {
  return type === 'count' ? countAxis(biggest) : hoursAxis(biggest);
}

/** The average as the chart marks it, or null when it draws no tick. */
export function averageMark(average: unknown, type: ValueType, axis: ValueAxis): number | null {
  const value = Number(average);
  if (!Number.isFinite(value)) return null;
  const passes = type === 'count' ? value > 0 : value >= HOURS_AVERAGE_THRESHOLD;
  return passes ? Math.min(value, axis.max) : null;
}

export interface AxisTick {
  value: number;
  isAverage: boolean;
  /** False when the average stands too close for this tick's label. */
  labelled: boolean;
}

export function axisTicks(axis: ValueAxis, average: number | null): AxisTick[] {
  const ticks: AxisTick[] = axis.ticks.map((value) => ({
    value,
    isAverage: false,
    labelled: average === null || value === 0 || Math.abs(value - average) >= AVERAGE_CLEARANCE * axis.step,
  }));
  if (average !== null) {
    const same = ticks.find((tick) => tick.value === average);
    if (same) Object.assign(same, { isAverage: true, labelled: true });
    else ticks.push({ value: average, isAverage: true, labelled: true });
  }
  return ticks.sort((a, b) => a.value - b.value);
}
