/** Small tables in the form of the real ones, to test lookup, fallback and plural categories. */
import type { MessageTable } from '../messages/types';

export const english: MessageTable = {
  appName: { message: 'Tavrin' },
  recentlyAdded: { message: 'Recently Added' },
  whitelistAppInfo: { message: 'The AI blocker will not scan {{name}} while its window is in front.' },
  confirmAddWhiteListApp: { message: 'Are you sure you want to add {{name}} to your Allow List?' },
  dashboard: { message: 'Dashboard' },
  blockScreensCount: {
    message: '{{count}} Block Screens',
    message_one: '{{count}} Block Screen',
    message_other: '{{count}} Block Screens',
  },
  welcomeBackUser: { message: 'Welcome back, {{name}}!' },
};

export const korean: MessageTable = {
  appName: { message: 'Tavrin' },
  dashboard: { message: '대시보드' },
  blockScreensCount: { message: '차단 화면 {{count}}개', message_other: '차단 화면 {{count}}개' },
  welcomeBackUser: { message: '' },
};

export const spanish: MessageTable = {
  dashboard: { message: 'Panel' },
  blockScreensCount: {
    message: '{{count}} pantallas de bloqueo',
    message_one: '{{count}} pantalla de bloqueo',
    message_many: '{{count}} de pantallas de bloqueo',
    message_other: '{{count}} pantallas de bloqueo',
  },
};

export const persian: MessageTable = {
  dashboard: { message: 'داشبورد' },
  blockScreensCount: {
    message: '{{count}} صفحه‌ی مسدود',
    message_one: '{{count}} صفحه‌ی مسدودسازی',
    message_other: '{{count}} صفحه‌های مسدودسازی',
  },
};
