// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { renderInPage } from '../testing/fakeMain';
import { HourlyScreenTimeChart, hourRangeText } from './HourlyScreenTimeChart';

const tickTexts = () =>
  [...document.querySelectorAll('[data-chart="hourly"] text')]
    .map((label) => label.textContent ?? '')
    .filter((text) => text !== '');

describe('the hourly chart', () => {
  it('writes every axis figure in the digits of a Persian page', async () => {
    const { i18n } = renderInPage(<HourlyScreenTimeChart hourly={[]} avgValue={20} />);
    await act(async () => void (await i18n.changeLanguage('fa')));
    await waitFor(() => expect(tickTexts()).toContain('۱۰ د'));
    expect(tickTexts()).toEqual(expect.arrayContaining(['۰', '۱ س', '۶', '۲۴(ساعت)']));
    expect(tickTexts().filter((text) => /[0-9]/.test(text))).toEqual([]);
  });

  it.each([
    ['en', 6, '5:00 – 6:00'],
    ['fa', 1, '۰:۰۰ – ۱:۰۰'],
  ])('names the hour range in %s', (language, band, text) => {
    expect(hourRangeText(band, (value) => new Intl.NumberFormat(language).format(value))).toBe(text);
  });
});
