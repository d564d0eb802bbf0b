/**
 * How long apps and websites were used and how often a block screen came up: one day of the last
 * fourteen, or one of the two weeks. Reads the history only; its one action leads to the block list.
 */
import { Fragment, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, Paper, Tab, Tabs, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import statsCharacter from '../../../assets/pictures/statsCharacter.svg';
import { AnimatedPicture } from '../../../shared/animation/AnimatedPicture';
import { useTheme } from '../../../shared/theme/ThemeProvider';
import { useAnalytics } from '../../analytics/AnalyticsProvider';
import { EVENTS, TIME_RANGES } from '../../analytics/events';
import { HourlyScreenTimeChart } from '../../usage/HourlyScreenTimeChart';
import { UsageDonutChart } from '../../usage/UsageDonutChart';
import { isSameDay, lastDays, splitWeeks } from '../../usage/dates';
import { useDurationText } from '../../usage/duration';
import { statsPalette } from '../../usage/palette';
import { averageMinutesPerHour } from '../../usage/usageSummary';
import { BlockScreensTimeline } from './BlockScreensTimeline';
import { DayPicker } from './DayPicker';
import { RankedListCard } from './RankedListCard';
import type { RankedListItem } from './RankedListCard';
import { WeeklyBarChart } from './WeeklyBarChart';
import { dayLabelFor, weekRangeParts } from './dayLabels';
import { categoryLabel } from './featureInfo';
import { useDayBlockScreens, useDayUsage, useFeatureBlockCounts, useRangeUsage, useToday } from './sources';
import { percentText, rankItems, topCategories } from './statsSeries';
import type { Category } from './statsSeries';

export interface StatsScreenProps {
  goToBlacklistPage: () => void;
}

type View = 'daily' | 'weekly';
type Week = 'previous' | 'current';

export const CHARACTER_STATE_MACHINE = 'State Machine 1';
const WEEK_DAYS = 7;

function Section({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <Paper
      variant="outlined"
      sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography component="h2" sx={{ fontSize: 16 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <>
      <Box component="span" sx={{ fontWeight: 700, fontSize: 20 }}>
        {value}
      </Box>{' '}
      <Box component="span" sx={{ color: 'text.secondary', fontSize: 14 }}>
        {label}
      </Box>
    </>
  );
}

/** The donut of block-screen categories beside their shares. */
function CategoriesCard({
  categories,
  total,
  emptyText,
}: {
  categories: Category[];
  total: number;
  emptyText: string;
}) {
  const { t } = useTranslation();
  const slices = categories.map((category) => ({
    label: categoryLabel(category.key, t),
    value: category.count,
    color: category.color,
  }));
  const items: RankedListItem[] = slices.map((slice) => ({
    label: slice.label,
    color: slice.color,
    text: percentText(slice.value, total, t('lessThanOnePercent.message')),
  }));
  return (
    <Paper
      variant="outlined"
      data-card="categories"
      sx={{ p: 1.5, borderRadius: 2, display: 'flex', gap: 1.5, alignItems: 'center', minWidth: 0, flex: 1 }}
    >
      <Box sx={{ flexShrink: 0 }}>
        <UsageDonutChart
          data={slices}
          centerValue={String(total)}
          centerLabel={t('blockScreensLabel.message')}
          formatValue={(count) => t('blockScreensCount.message', { count: Number(count) || 0 })}
        />
      </Box>
      <RankedListCard items={items} emptyText={emptyText} label={t('blockScreensLabel.message')} />
    </Paper>
  );
}

export function StatsScreen({ goToBlacklistPage }: StatsScreenProps) {
  const { t, i18n } = useTranslation();
  const durationText = useDurationText();
  const analytics = useAnalytics();
  const { isDark } = useTheme();
  const palette = statsPalette(isDark);
  const today = useToday();
  const days = useMemo(() => lastDays(today), [today]);
  const weeks = useMemo(() => splitWeeks(days), [days]);
  const [view, setView] = useState<View>('daily');
  const [chosenDay, setChosenDay] = useState<Date>(today);
  const [week, setWeek] = useState<Week>('current');
  const [followsToday, setFollowsToday] = useState(true);

  // When the date moves on, "today" moves with it; another chosen day stays while it is offered.
  useEffect(() => {
    if (followsToday) setChosenDay(today);
    else setChosenDay((day) => (days.some((offered) => isSameDay(offered, day)) ? day : days[0]!));
  }, [today, days, followsToday]);
  const day = days.find((offered) => isSameDay(offered, chosenDay)) ?? today;

  const weekDays = week === 'current' ? weeks.current : weeks.previous;
  const dayUsage = useDayUsage(day, today, durationText, palette);
  const dayBlocks = useDayBlockScreens(day, today);
  const rangeUsage = useRangeUsage(weekDays, durationText, palette);
  const weekBlocks = useFeatureBlockCounts(weekDays, palette);

  const now = new Date();
  const dayLabel = dayLabelFor(day, now, t, i18n.language);
  const thisWeek = week === 'current';
  const periodLabel = thisWeek ? t('periodThisWeek.message') : t('periodThatWeek.message');

  const choose = (next: View) => {
    analytics.capture(EVENTS.blocklistUsageViewed, {
      time_range: next === 'daily' ? TIME_RANGES.day : TIME_RANGES.week,
    });
    setView(next);
  };

  const addLimit = (
    <Button variant="outlined" size="small" fullWidth onClick={goToBlacklistPage}>
      {t('addUsageLimit.message')}
    </Button>
  );

  const headlineSeconds = view === 'daily' ? dayUsage.totalAppSeconds : rangeUsage.apps.totalSeconds;
  const headlineLabel = t('screenTimeOnDay.message', { day: view === 'daily' ? dayLabel : periodLabel });
  const dayCategories = topCategories(dayBlocks.counts, palette);
  const weekLabel = thisWeek ? t('thisWeekTopFiveShown.message') : t('thatWeekTopFiveShown.message');
  const dailyUsage = [
    {
      seconds: dayUsage.totalAppSeconds,
      title: t('totalScreenTimeOnDay.message', { day: dayLabel }),
      hourly: dayUsage.hourly,
      entries: dayUsage.allApps,
      emptyText: t('noAppsUsedOnDay.message', { day: dayLabel }),
      listLabel: t('apps.message'),
    },
    {
      seconds: dayUsage.totalWebsiteSeconds,
      title: t('totalWebsiteUsageOnDay.message', { day: dayLabel }),
      hourly: dayUsage.websiteHourly,
      entries: dayUsage.allWebsites,
      emptyText: t('noSitesVisitedOnDay.message', { day: dayLabel }),
      listLabel: t('websites.message'),
    },
  ];
  const weeklyUsage = [
    {
      usage: rangeUsage.apps,
      title: t('durationOnApps.message', { duration: durationText(rangeUsage.apps.totalSeconds) }),
      emptyText: thisWeek ? t('noAppsUsedThisWeek.message') : t('noAppsUsedThatWeek.message'),
      listLabel: t('apps.message'),
    },
    {
      usage: rangeUsage.websites,
      title: t('durationOnWebsites.message', { duration: durationText(rangeUsage.websites.totalSeconds) }),
      emptyText: thisWeek ? t('noSitesVisitedThisWeek.message') : t('noSitesVisitedThatWeek.message'),
      listLabel: t('websites.message'),
    },
  ];

  const weekButton = (which: Week) => {
    const parts = weekRangeParts(which === 'current' ? weeks.current : weeks.previous, i18n.language);
    const on = week === which;
    return (
      <ButtonBase
        key={which}
        aria-pressed={on}
        onClick={() => setWeek(which)}
        sx={{
          px: 2,
          py: 0.75,
          borderRadius: 5,
          fontSize: 13,
          bgcolor: on ? 'primary.main' : 'action.hover',
          color: on ? 'primary.contrastText' : 'text.primary',
        }}
      >
        {/* One text run: the button lays out its children as flex items, which drop edge blanks. */}
        <span>
          {parts?.map((part, index) => (
            <Fragment key={index}>
              {index > 0 && ' - '}
              <strong>{part.day}</strong> {part.month}
            </Fragment>
          ))}
        </span>
      </ButtonBase>
    );
  };

  return (
    <Box data-screen-name="stats" sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, position: 'relative', overflow: 'hidden' }}>
        <Typography
          component="h1"
          sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
        >
          {t('myStats.message')}
        </Typography>
        <Box sx={{ position: 'absolute', top: 8, insetInlineEnd: 12, width: 80, height: 64 }}>
          <AnimatedPicture
            name="stats_character"
            stateMachine={CHARACTER_STATE_MACHINE}
            picture={statsCharacter}
            alt=""
          />
        </Box>
        <Tabs value={view} onChange={(_event, next: View) => choose(next)} sx={{ minHeight: 36, mb: 1 }}>
          <Tab
            value="daily"
            label={t('daily.message')}
            sx={{ minHeight: 36, py: 0 }}
            onClick={() => view === 'daily' && choose('daily')}
          />
          <Tab
            value="weekly"
            label={t('weekly.message')}
            sx={{ minHeight: 36, py: 0 }}
            onClick={() => view === 'weekly' && choose('weekly')}
          />
        </Tabs>
        <Typography data-headline sx={{ mb: 1.5 }}>
          <Figure value={durationText(headlineSeconds)} label={headlineLabel} />
        </Typography>
        {view === 'daily' ? (
          <DayPicker
            days={days}
            value={day}
            onChange={(picked) => {
              setFollowsToday(isSameDay(picked, today));
              setChosenDay(picked);
            }}
          />
        ) : (
          <Box sx={{ display: 'flex', gap: 1 }}>{(['previous', 'current'] as const).map(weekButton)}</Box>
        )}
      </Paper>

      {view === 'daily' ? (
        <>
          {dailyUsage.map((kind) => (
            <Section
              key={kind.listLabel}
              title={<Figure value={durationText(kind.seconds)} label={kind.title} />}
            >
              <HourlyScreenTimeChart
                hourly={kind.hourly}
                avgValue={averageMinutesPerHour(kind.seconds, day, now)}
              />
              <RankedListCard
                items={rankItems(kind.entries, palette)}
                emptyText={kind.emptyText}
                action={addLimit}
                label={kind.listLabel}
              />
            </Section>
          ))}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <BlockScreensTimeline
              key={dayLabel}
              recent={dayBlocks.recent}
              total={dayBlocks.total}
              dayLabel={dayLabel}
            />
            <CategoriesCard
              categories={dayCategories}
              total={Number(dayBlocks.total) || 0}
              emptyText={t('noBlockScreensOnDay.message', { day: dayLabel })}
            />
          </Box>
        </>
      ) : (
        <>
          {weeklyUsage.map((kind) => (
            <Section key={kind.listLabel} title={<Figure value={kind.title} label={weekLabel} />}>
              <WeeklyBarChart
                series={kind.usage.series}
                days={weekDays}
                average={kind.usage.totalSeconds / WEEK_DAYS / 3600}
              />
              <RankedListCard
                items={kind.usage.allItems.map((item) => ({
                  label: item.label,
                  color: item.color,
                  text: item.duration,
                }))}
                emptyText={kind.emptyText}
                action={addLimit}
                label={kind.listLabel}
              />
            </Section>
          ))}
          <Section
            title={
              <Figure
                value={t('blockScreensCount.message', { count: weekBlocks.total })}
                label={periodLabel}
              />
            }
          >
            <WeeklyBarChart
              series={weekBlocks.series.map((entry) => ({ ...entry, label: categoryLabel(entry.key, t) }))}
              days={weekDays}
              average={weekBlocks.total / WEEK_DAYS}
              valueType="count"
            />
            <CategoriesCard
              categories={weekBlocks.categories}
              total={weekBlocks.total}
              emptyText={thisWeek ? t('noBlockScreensThisWeek.message') : t('noBlockScreensThatWeek.message')}
            />
          </Section>
        </>
      )}
    </Box>
  );
}
