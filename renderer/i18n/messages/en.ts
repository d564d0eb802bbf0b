/**
 * The English texts of the page shell: the keys it uses, until the full table replaces this one.
 * Every other language falls back to these.
 */
import type { MessageRecord, MessageTable } from './types';

export const appName: MessageRecord = { message: 'Tavrin' };
export const logOut: MessageRecord = { message: 'Log Out' };
export const theme: MessageRecord = { message: 'Theme' };
export const tavrinEnabled: MessageRecord = { message: 'Tavrin Enabled' };
export const tavrinDisabled: MessageRecord = { message: 'Tavrin Disabled' };
export const blockList: MessageRecord = { message: 'Block List' };
export const features: MessageRecord = { message: 'Features' };
export const myStats: MessageRecord = { message: 'My Stats' };
export const help: MessageRecord = { message: 'Help' };
export const rateUs: MessageRecord = { message: 'Rate Us' };
export const accountability: MessageRecord = { message: 'Accountability' };
export const close: MessageRecord = { message: 'Close' };
export const sending: MessageRecord = { message: 'Sending...' };
export const verifying: MessageRecord = { message: 'Verifying...' };
export const submit: MessageRecord = { message: 'Submit' };
export const pleaseEnterPassword: MessageRecord = { message: 'Please enter the password.' };
export const passwordProtectionEnabled: MessageRecord = { message: 'Password Protection Enabled' };
export const enterPasswordSentToYourPartener: MessageRecord = {
  message: 'Enter the password sent to your accountability partner to disable this feature.',
};
export const resendPassword: MessageRecord = { message: 'Resend Password' };
export const inCorrectOtp: MessageRecord = { message: 'Incorrect OTP. Please try again.' };
export const checkForUpdate: MessageRecord = { message: 'Checking for updates…' };
export const updateAvailabel: MessageRecord = { message: 'Update available' };
export const cancel: MessageRecord = { message: 'Cancel' };
export const download: MessageRecord = { message: 'Download' };
export const downloading: MessageRecord = { message: 'Downloading…' };
export const downloadedToReStart: MessageRecord = { message: 'Downloaded — restart to install' };
export const restart: MessageRecord = { message: 'Restart' };
export const welcomeToTavrin: MessageRecord = { message: 'Welcome to Tavrin!' };
export const welcomeMessage: MessageRecord = {
  message:
    'Block adult content and distractions on this computer, and stay on track with the help of someone you trust.',
};
export const getStarted: MessageRecord = { message: 'Get Started' };
export const passProtEnabled: MessageRecord = { message: 'Password Protection is Enabled' };
export const passProtMessage: MessageRecord = {
  message: 'We will send an OTP to your partner email. Please confirm to proceed and receive the OTP.',
};
export const confirm: MessageRecord = { message: 'Confirm' };
export const error: MessageRecord = { message: 'Error' };
export const ok: MessageRecord = { message: 'OK' };
export const retry: MessageRecord = { message: 'Retry' };
export const clear: MessageRecord = { message: 'Clear' };
export const starting: MessageRecord = { message: 'Starting...' };
export const pleaseWait: MessageRecord = { message: 'Please wait...' };
export const notSet: MessageRecord = { message: 'Not set' };
export const dashboard: MessageRecord = { message: 'Dashboard' };
export const continueText: MessageRecord = { message: 'Continue' };
export const confirmationTitle: MessageRecord = { message: 'Confirmation!' };
export const confirmTurnOffTavrin: MessageRecord = { message: 'Are you sure you want to turn off Tavrin?' };
export const noKeepOn: MessageRecord = { message: 'No, Keep It On' };
export const yesContinue: MessageRecord = { message: 'Yes, Continue' };
export const confirmLogout: MessageRecord = { message: 'Are you sure you want to log out?' };
export const noKeepSignIn: MessageRecord = { message: 'No, Keep Sign In' };
export const yesSignOut: MessageRecord = { message: 'Yes, Sign Out' };
export const enterBelowTextToUnlock: MessageRecord = { message: 'Enter below text to unlock' };
export const enterSentence: MessageRecord = { message: 'Enter sentence' };
export const incorrectCharacter: MessageRecord = { message: 'Incorrect character' };
export const charactersRemaining: MessageRecord = { message: 'characters remaining' };
export const rateUsTitle: MessageRecord = {
  message: 'My mom asked me to bring 5 stars home, do you have any?',
};
export const feedbackPlaceholder: MessageRecord = { message: 'Please tell us how we can improve...' };
export const enterFeedbackFirst: MessageRecord = { message: 'Please enter your feedback before submitting.' };
export const couldNotOpenReviewPage: MessageRecord = {
  message: 'Could not open the review page. Please try again.',
};
export const couldNotSendFeedback: MessageRecord = {
  message: 'Could not send your feedback. Please try again.',
};
export const signingIn: MessageRecord = { message: 'Signing in...' };
export const authFailed: MessageRecord = { message: 'Authentication failed. Please try again.' };
export const authTimedOut: MessageRecord = { message: 'Authentication timed out. Please try again.' };
export const failedToStartAuth: MessageRecord = { message: 'Failed to start authentication.' };
export const failedToOpenBrowser: MessageRecord = { message: 'Failed to open browser. Please try again.' };
export const failedToSendPassword: MessageRecord = { message: 'Failed to send password.' };
export const yourAccountabilityPartner: MessageRecord = { message: 'Your Accountability Partner' };
export const otpFromEnabled: MessageRecord = { message: 'OTP from {{name}} enabled' };
export const timeDelayStarterDetail: MessageRecord = {
  message:
    'Since OTP from {{name}} is enabled, we will share the password to unlock this feature, after the time period you have selected, has elapsed.',
};
export const startTimer: MessageRecord = { message: 'Start Timer' };
export const youHaveRemaining: MessageRecord = { message: 'You have, <0>{{time}}</0> remaining' };
export const anyMomentNow: MessageRecord = { message: 'Any moment now...' };
export const pleaseEnterOtp: MessageRecord = { message: 'Please enter OTP' };
export const couldNotStartTimer: MessageRecord = { message: 'Could not start the timer. Please try again.' };
export const couldNotCheckCode: MessageRecord = { message: 'Could not check that code. Please try again.' };
export const diagnostics: MessageRecord = { message: 'Diagnostics' };
export const errorsOnly: MessageRecord = { message: 'Errors only' };
export const showWarnings: MessageRecord = { message: 'Show warnings' };
export const detail: MessageRecord = { message: 'Detail' };
export const stackTrace: MessageRecord = { message: 'Stack trace' };
export const source: MessageRecord = { message: 'Source' };
export const showWhatFailed: MessageRecord = { message: 'Show what failed' };
export const noEntriesForFilter: MessageRecord = { message: 'No entries for this filter.' };
export const causedBy: MessageRecord = { message: 'Caused by' };
export const causedByNested: MessageRecord = { message: '↳ caused by' };
export const serviceLabel: MessageRecord = { message: 'Service' };
export const running: MessageRecord = { message: 'running' };
export const stopped: MessageRecord = { message: 'stopped' };
export const nonFatal: MessageRecord = { message: 'non-fatal' };
export const errorsCount: MessageRecord = { message: 'Errors: {{count}}' };
export const warningsCount: MessageRecord = { message: 'Warnings: {{count}}' };
export const durationSeconds: MessageRecord = { message: '{{value}}s' };
export const durationMinutes: MessageRecord = { message: '{{value}}m' };
export const enjoyingTavrin: MessageRecord = { message: 'Enjoying Tavrin? <0/>Tell us what you like!' };
export const userFallbackName: MessageRecord = { message: 'User' };
export const modelDownloading: MessageRecord = { message: 'Downloading AI protection models…' };
export const modelDownloadDone: MessageRecord = { message: 'AI protection is ready' };
export const modelDownloadFailed: MessageRecord = { message: 'Model download failed' };
export const modelDownloadRetry: MessageRecord = { message: 'Check your internet connection and try again.' };

const table: MessageTable = {
  appName,
  logOut,
  theme,
  tavrinEnabled,
  tavrinDisabled,
  blockList,
  features,
  myStats,
  help,
  rateUs,
  accountability,
  close,
  sending,
  verifying,
  submit,
  pleaseEnterPassword,
  passwordProtectionEnabled,
  enterPasswordSentToYourPartener,
  resendPassword,
  inCorrectOtp,
  checkForUpdate,
  updateAvailabel,
  cancel,
  download,
  downloading,
  downloadedToReStart,
  restart,
  welcomeToTavrin,
  welcomeMessage,
  getStarted,
  passProtEnabled,
  passProtMessage,
  confirm,
  error,
  ok,
  retry,
  clear,
  starting,
  pleaseWait,
  notSet,
  dashboard,
  continueText,
  confirmationTitle,
  confirmTurnOffTavrin,
  noKeepOn,
  yesContinue,
  confirmLogout,
  noKeepSignIn,
  yesSignOut,
  enterBelowTextToUnlock,
  enterSentence,
  incorrectCharacter,
  charactersRemaining,
  rateUsTitle,
  feedbackPlaceholder,
  enterFeedbackFirst,
  couldNotOpenReviewPage,
  couldNotSendFeedback,
  signingIn,
  authFailed,
  authTimedOut,
  failedToStartAuth,
  failedToOpenBrowser,
  failedToSendPassword,
  yourAccountabilityPartner,
  otpFromEnabled,
  timeDelayStarterDetail,
  startTimer,
  youHaveRemaining,
  anyMomentNow,
  pleaseEnterOtp,
  couldNotStartTimer,
  couldNotCheckCode,
  diagnostics,
  errorsOnly,
  showWarnings,
  detail,
  stackTrace,
  source,
  showWhatFailed,
  noEntriesForFilter,
  causedBy,
  causedByNested,
  serviceLabel,
  running,
  stopped,
  nonFatal,
  errorsCount,
  warningsCount,
  durationSeconds,
  durationMinutes,
  enjoyingTavrin,
  userFallbackName,
  modelDownloading,
  modelDownloadDone,
  modelDownloadFailed,
  modelDownloadRetry,
};

export default table;
