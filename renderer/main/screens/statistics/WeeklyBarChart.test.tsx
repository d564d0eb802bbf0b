// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import english from '../../../i18n/messages/en';
import { renderInPage } from '../../testing/fakeMain';
import { WeeklyBarChart } from './WeeklyBarChart';

const days = Array.from({ length: 7 }, (_, index) => new Date(2026, 11, 24 + index));
const noData = english.noDataAvailable!.message;

describe('the weekly chart', () => {
  it.each([
    { case: 'no series', series: [], empty: true },
    {
      case: 'nothing used',
      series: [{ label: 'a', color: '#000', data: [0, 0, 0, 0, 0, 0, 0], seconds: 0 }],
      empty: true,
    },
    // Two seconds round to bars of 0.00 h: the week still had use.
    {
      case: 'seconds too few to draw',
      series: [{ label: 'a', color: '#000', data: [0, 0, 0, 0, 0, 0, 0], seconds: 2 }],
      empty: false,
    },
  ])('$case: says there is no data: $empty', ({ series, empty }) => {
    renderInPage(<WeeklyBarChart series={series} days={days} average={0} />);
    expect(screen.queryByText(noData) !== null).toBe(empty);
  });
});
