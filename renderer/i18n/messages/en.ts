/**
 * The English texts: every key the pages name, and the fallback of every other language.
 */
import type { MessageRecord, MessageTable } from './types';

export const helloWorld: MessageRecord = { message: 'Hello World!' };
export const appName: MessageRecord = { message: 'Tavrin' };
export const logIn: MessageRecord = { message: 'Log In' };
export const logOut: MessageRecord = { message: 'Log Out' };
export const theme: MessageRecord = { message: 'Theme' };
export const tavrinEnabled: MessageRecord = { message: 'Tavrin Enabled' };
export const tavrinDisabled: MessageRecord = { message: 'Tavrin Disabled' };
export const blockList: MessageRecord = { message: 'Block List' };
export const focusMode: MessageRecord = { message: 'Focus Mode' };
export const features: MessageRecord = { message: 'Features' };
export const myStats: MessageRecord = { message: 'My Stats' };
export const usageLimit: MessageRecord = { message: 'Usage Limit' };
export const community: MessageRecord = { message: 'Community' };
export const help: MessageRecord = { message: 'Help' };
export const rateUs: MessageRecord = { message: 'Rate Us' };
export const ourProducts: MessageRecord = { message: 'Our Products' };
export const blockListSubTitle: MessageRecord = {
  message: 'Block websites, keywords and apps that distract you or that you want to stay away from.',
};
export const tavrinOffblockListSubTitle: MessageRecord = {
  message: 'Tavrin is turned off, so your block list is not applied. Turn on Tavrin to block these items.',
};
export const blockOtherProfilesTitle: MessageRecord = { message: 'Block Other Profiles' };
export const blockOtherProfilesSubTitle: MessageRecord = {
  message: 'Prevents you from switching to other browser profiles',
};
export const blockLists: MessageRecord = { message: 'Block Lists' };
export const whiteLists: MessageRecord = { message: 'Allow Lists' };
export const emptyBlockList: MessageRecord = { message: 'Items you add to your list will be visible here.' };
export const addBlockList: MessageRecord = { message: 'Add To Block List' };
export const addBlockItem: MessageRecord = { message: 'Add Block Item' };
export const keyWords: MessageRecord = { message: 'Keywords' };
export const websites: MessageRecord = { message: 'Websites' };
export const blockListPopUpPoint1: MessageRecord = {
  message:
    'Enter a website as its bare domain, without http://, https:// or www. (for example: example.com).',
};
export const blockListPopUpPoint2: MessageRecord = {
  message: 'A keyword can be a single word or a whole phrase; the more specific an entry, the better.',
};
export const blockListPopUpPoint3: MessageRecord = {
  message: 'Avoid very short keywords: they also block unrelated sites whose words contain them.',
};
export const enterKeywordHere: MessageRecord = { message: 'Enter keyword here' };
export const enterWebsiteHere: MessageRecord = { message: 'Enter website here' };
export const keywordOrWebsite: MessageRecord = { message: 'Keyword or Website' };
export const enterKeywordOrWebsiteHere: MessageRecord = { message: 'Enter a keyword or website here' };
export const noWebsitesFound: MessageRecord = { message: 'No websites found' };
export const noKeywordsFound: MessageRecord = { message: 'No keywords found' };
export const search: MessageRecord = { message: 'Search' };
export const add: MessageRecord = { message: 'Add' };
export const focusModeSubTitle: MessageRecord = {
  message: 'Block distracting websites for a while and stay focused on what matters.',
};
export const blockedWebSites: MessageRecord = { message: 'Blocked Websites' };
export const focusModeEmptySubTitle1: MessageRecord = { message: 'You have not added any websites yet.' };
export const focusModeEmptySubTitle2: MessageRecord = {
  message: 'Add the websites that distract you to start a focus session.',
};
export const enterFocusModes: MessageRecord = { message: 'Enter Focus Mode' };
export const searchBlockList: MessageRecord = { message: 'Search block list' };
export const addMore: MessageRecord = { message: 'Add More' };
export const noMatchingSitesFound: MessageRecord = { message: 'No matching sites found' };
export const focusModeRunningStateTitle: MessageRecord = { message: 'Focus Mode is on' };
export const focusModeRunningStateSubTitle1: MessageRecord = {
  message: 'Distracting websites are blocked for',
};
export const focusModeRunningStateSubTitle2: MessageRecord = {
  message: 'Stay focused, you are doing great!',
};
export const viewBlockList: MessageRecord = { message: 'View Block List' };
export const setectTime: MessageRecord = { message: 'Select Time' };
export const minutes: MessageRecord = { message: 'Minutes' };
export const seconds: MessageRecord = { message: 'Sec' };
export const hours: MessageRecord = { message: 'Hrs' };
export const set: MessageRecord = { message: ' Set' };
export const focusAddDetail1: MessageRecord = {
  message:
    'Enter the website as its bare domain, without http://, https:// or www., for example example.com.',
};
export const focusAddDetail2: MessageRecord = {
  message: 'The more specific the website, the better it is blocked.',
};
export const enterWebisteHere: MessageRecord = { message: 'Enter website here' };
export const saveWebsite: MessageRecord = { message: 'Save Website' };
export const addWebsite: MessageRecord = { message: 'Add Website' };
export const allowInIcognito: MessageRecord = { message: 'Allow in Incognito' };
export const youtubeSetting: MessageRecord = { message: 'YouTube Settings' };
export const blockingModes: MessageRecord = { message: 'Blocking Modes' };
export const standardPornBlockerTitle: MessageRecord = { message: 'Standard Adult Blocker' };
export const standardPornBlockerSubTitle: MessageRecord = { message: 'Blocks adult sites using Keywords' };
export const safeSearchTitle: MessageRecord = { message: 'Safe Search' };
export const safeSearchSubTitle: MessageRecord = { message: 'Forces safe search on search engines' };
export const aiBlockingTitle: MessageRecord = { message: 'AI Blocking' };
export const aiBlockingSubTitle: MessageRecord = { message: 'Blocks adult content using AI' };
export const aiSemiNudeBlockingTitle: MessageRecord = { message: 'AI Semi-Nude Blocker' };
export const aiSemiNudeBlockingSubTitle: MessageRecord = {
  message: 'Blurs semi-nude images using on-device AI',
};
export const aiSemiNudeRequiresAiBlocker: MessageRecord = {
  message: 'To turn on the AI Semi-Nude Blocker, you must turn on the AI Blocker first.',
};
export const accountability: MessageRecord = { message: 'Accountability' };
export const passwordProtectionTitle: MessageRecord = { message: 'Password Protection' };
export const passwordProtectionSubTitle: MessageRecord = {
  message: 'A partner of your choice will receive a password every time you try to disable a setting',
};
export const longSentencePasswordTitle: MessageRecord = { message: 'Long Sentence Password' };
export const longSentencePasswordSubTitle: MessageRecord = {
  message: 'Requires you to type a long sentence to disable features',
};
export const customizeBlockScreen: MessageRecord = { message: 'Customize Block Screen' };
export const categories: MessageRecord = { message: 'Categories' };
export const socialMediaBlockerTitle: MessageRecord = { message: 'Social Media Blocker' };
export const socialMediaBlockerSubTitle: MessageRecord = { message: 'Blocks social media sites and apps' };
export const youtubeBlockerTitle: MessageRecord = { message: 'YouTube Blocker' };
export const youtubeBlockerSubTitle: MessageRecord = { message: 'Blocks YouTube' };
export const gamblingSiteBlockerTitle: MessageRecord = { message: 'Gambling Site Blocker' };
export const gamblingSiteBlockerSubTitle: MessageRecord = { message: 'Blocks gambling sites' };
export const shoppingSiteBlockerTitle: MessageRecord = { message: 'Shopping Site Blocker' };
export const shoppingSiteBlockerSubTitle: MessageRecord = { message: 'Blocks shopping sites' };
export const advancedProtection: MessageRecord = { message: 'Advanced Protection' };
export const preventUninstallTitle: MessageRecord = { message: 'Prevent Uninstall' };
export const preventUninstallSubTitle: MessageRecord = { message: 'Prevents Tavrin from being uninstalled' };
export const preventUninstallAppAndExtSubTitle: MessageRecord = {
  message: 'Prevent Uninstallation of Windows app and Chrome Extension (if installed)',
};
export const blockIncognitoModeTitle: MessageRecord = { message: 'Block Incognito Mode' };
export const blockIncognitoModeSubTitle: MessageRecord = { message: 'Disables incognito mode in Chrome' };
export const blockOtherBrowsersTitle: MessageRecord = { message: 'Block all unsupported Browsers' };
export const blockOtherBrowsersSubTitle: MessageRecord = {
  message:
    'With Tavrin, you can only access Chrome, Firefox, Edge, Opera, and Brave. Other browsers are blocked.',
};
export const blockGuestModeTitle: MessageRecord = { message: 'Block Guest Mode' };
export const blockGuestModeSubTitle: MessageRecord = {
  message: 'Prevents you from entering guest mode in Chrome',
};
export const crossLimitBlockModeTitle: MessageRecord = { message: 'Cross Limit Lock' };
export const crossLimitBlockModeSubTitle: MessageRecord = {
  message: 'Locks your device for 5 minutes, if you try to access the same content 5 times in a row',
};
export const hideNotificationTitle: MessageRecord = { message: 'Hide Notifications' };
export const hideNotificationSubTitle: MessageRecord = { message: 'Hides the notification bell on YouTube' };
export const hideShortsTitle: MessageRecord = { message: 'Hide Shorts' };
export const hideShortsSubTitle: MessageRecord = { message: 'Hides Shorts on YouTube' };
export const hideSidebarTitle: MessageRecord = { message: 'Hide Sidebar' };
export const hideSidebarSubTitle: MessageRecord = { message: 'Hides the sidebar on YouTube' };
export const hideHeaderTitle: MessageRecord = { message: 'Hide Header' };
export const hideHeaderSubTitle: MessageRecord = { message: 'Hides the header on YouTube' };
export const hideMixesTitle: MessageRecord = { message: 'Hide Mixes' };
export const hideMixesSubTitle: MessageRecord = { message: 'Hides mixes and playlists on YouTube' };
export const passwordProtectionSetDetail1: MessageRecord = {
  message: 'Your accountability partner has been verified!',
};
export const passwordProtectionSetDetail2: MessageRecord = {
  message: ' Password protection is now enabled.',
};
export const close: MessageRecord = { message: 'Close' };
export const passwordProtectionSetfailed: MessageRecord = {
  message: 'Your accountability partner could not be verified.',
};
export const passwordRegisterDetail: MessageRecord = {
  message:
    "Please enter your accountability partner's email ID to activate password protection. A verification code will be sent to this email each time you try to disable a feature.",
};
export const enterPartnerEmail: MessageRecord = { message: "Enter partner's email" };
export const confirmPartnerEmail: MessageRecord = { message: "Confirm partner's email" };
export const sending: MessageRecord = { message: 'Sending...' };
export const sendOtp: MessageRecord = { message: 'Send OTP' };
export const enterFullOtp: MessageRecord = { message: 'Please enter all 6 digits.' };
export const inCorrectOtp: MessageRecord = { message: 'Incorrect OTP. Please try again.' };
export const pleaseVerifyEmail: MessageRecord = { message: 'Please verify the email' };
export const enterOtpSentToYou: MessageRecord = {
  message: "We've sent a one-time password to your partner's email. Please enter it below.",
};
export const resendOtp: MessageRecord = { message: 'Resend OTP' };
export const verifying: MessageRecord = { message: 'Verifying...' };
export const submit: MessageRecord = { message: 'Submit' };
export const pleaseEnterPassword: MessageRecord = { message: 'Please enter the password.' };
export const passwordProtectionEnabled: MessageRecord = { message: 'Password Protection Enabled' };
export const enterPasswordSentToYourPartener: MessageRecord = {
  message: 'Enter the password sent to your accountability partner to disable this feature.',
};
export const resendPassword: MessageRecord = { message: 'Resend Password' };
export const thisImageShowInBlockScreen: MessageRecord = {
  message: 'This image will be shown on your block screen.',
};
export const customeImageSetSuccess: MessageRecord = {
  message: 'Your custom image has been set successfully!',
};
export const returnToFeatures: MessageRecord = { message: 'Return to Features' };
export const addCustomeImage: MessageRecord = { message: 'Add Custom Image' };
export const screenTime: MessageRecord = { message: 'Screen Time' };
export const browsed: MessageRecord = { message: 'Browsed' };
export const sites: MessageRecord = { message: 'Sites' };
export const blocked: MessageRecord = { message: 'Blocked' };
export const sitesBrowsed: MessageRecord = { message: 'Sites Browsed' };
export const setLimit: MessageRecord = { message: 'Set Limit' };
export const avgTimeOfWeek: MessageRecord = { message: 'Average time this week' };
export const usageLimitSubTitle: MessageRecord = {
  message:
    'Add a website you would like to limit screen time. Once the time limit crossed, the website can be accessed only on the next day.',
};
export const dailyLimit: MessageRecord = { message: 'Daily Limit' };
export const status: MessageRecord = { message: 'Status' };
export const active: MessageRecord = { message: 'Active' };
export const addLimits: MessageRecord = { message: 'Add Limits' };
export const enterValidWebsite: MessageRecord = { message: 'Please enter a valid website name.' };
export const min5minutes: MessageRecord = { message: 'Daily limit minimum 5 Minutes.' };
export const editWebsiteLimit: MessageRecord = { message: ' Edit Website Limit' };
export const addWebsiteLimit: MessageRecord = { message: ' Add Website Limit' };
export const enterWebsiteUrlEx: MessageRecord = {
  message: 'Enter the website without http:// or www. (e.g. example.com)',
};
export const dailyLimitInmInutes: MessageRecord = { message: 'Daily Limit in Minutes (0 = no limit)' };
export const update: MessageRecord = { message: 'Update' };
export const save: MessageRecord = { message: 'Save' };
export const communitySubTitle: MessageRecord = {
  message: 'Join the community, share your progress and get help from other users.',
};
export const tavrinReddit: MessageRecord = { message: 'Tavrin on Reddit' };
export const tavrinRedditDetail: MessageRecord = { message: 'Join our subreddit to share tips and stories' };
export const tavrinDiscord: MessageRecord = { message: 'Tavrin Official Discord' };
export const tavrinDiscordDetail: MessageRecord = {
  message: 'Join our Discord server to talk with the community',
};
export const tavrinDiscordDetailAtHelp: MessageRecord = {
  message: 'Join our Discord Server for faster resolutions',
};
export const freqAskQuestions: MessageRecord = { message: 'Frequently Asked Questions' };
export const tavrinSupportByMail: MessageRecord = {
  message: 'Drop us a mail (Responses may take some time)',
};
export const helpCenter: MessageRecord = { message: 'Help Center' };
export const emailCopied: MessageRecord = { message: 'Email Copied' };
export const helpFirstQuestion: MessageRecord = {
  message: 'Why are sites other than adult sites being blocked?',
};
export const helpFirstQuestionAns: MessageRecord = {
  message:
    'Short keywords also match inside ordinary words, so sites that contain them get blocked. Remove short keywords from your block list: the built-in list already covers the common ones.',
};
export const helpSecondQuestion: MessageRecord = { message: 'What type of info do I add to the Block List?' };
export const helpSecondQuestionAnsWeb1: MessageRecord = {
  message: "Websites: enter the site's name without http://, https:// or www., for example example.com.",
};
export const helpSecondQuestionAnsWeb2: MessageRecord = {
  message: 'Be as specific as possible. Common adult words need not be added: they are blocked by default.',
};
export const helpSecondQuestionAnsKey1: MessageRecord = {
  message: 'Keywords: enter a word or a phrase that you want to block wherever it appears.',
};
export const helpSecondQuestionAnsKey2: MessageRecord = {
  message: 'Avoid short keywords: they match inside ordinary words and block unrelated sites.',
};
export const helpThirdQuestion: MessageRecord = { message: 'Why did the app suddenly stop working?' };
export const helpThirdQuestionAns: MessageRecord = {
  message:
    'Some phone makers stop apps that run in the background. Pin the app in your recent apps so that it keeps running.',
};
export const helpFourthQuestion: MessageRecord = { message: 'How do I change my password?' };
export const helpFourthQuestionAns: MessageRecord = {
  message: 'Switch Password Protection off and on again, then register the new password with your partner.',
};
export const one: MessageRecord = { message: '1' };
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
export const pleaseOnTavrin: MessageRecord = { message: 'Please Turn On Tavrin' };
export const passProtEnabled: MessageRecord = { message: 'Password Protection is Enabled' };
export const passProtMessage: MessageRecord = {
  message: 'We will send an OTP to your partner email. Please confirm to proceed and receive the OTP.',
};
export const confirm: MessageRecord = { message: 'Confirm' };
export const alreadyExist: MessageRecord = { message: 'already exists in' };
export const blockListEnabled: MessageRecord = { message: 'Block List Enabled' };
export const blockListDisabled: MessageRecord = { message: 'Block List Disabled' };
export const addWhiteList: MessageRecord = { message: 'Add To Allow List' };
export const keywordsNeedMoreThan4: MessageRecord = {
  message: 'The keyword must contain at least 3 letters.',
};
export const two: MessageRecord = { message: '2' };
export const somethingWentWrong: MessageRecord = {
  message: 'Something went wrong. Please try again to apply the changes.',
};
export const error: MessageRecord = { message: 'Error' };
export const ok: MessageRecord = { message: 'OK' };
export const retry: MessageRecord = { message: 'Retry' };
export const change: MessageRecord = { message: 'Change' };
export const copy: MessageRecord = { message: 'Copy' };
export const clear: MessageRecord = { message: 'Clear' };
export const preview: MessageRecord = { message: 'Preview' };
export const saving: MessageRecord = { message: 'Saving...' };
export const starting: MessageRecord = { message: 'Starting...' };
export const cancelling: MessageRecord = { message: 'Cancelling...' };
export const noResultsFound: MessageRecord = { message: 'No results found' };
export const somethingWentWrongTryLater: MessageRecord = {
  message: 'Something went wrong. Please try again later.',
};
export const pleaseWait: MessageRecord = { message: 'Please wait...' };
export const notSet: MessageRecord = { message: 'Not set' };
export const dashboard: MessageRecord = { message: 'Dashboard' };
export const apps: MessageRecord = { message: 'Apps' };
export const continueText: MessageRecord = { message: 'Continue' };
export const confirmationTitle: MessageRecord = { message: 'Confirmation!' };
export const confirmTurnOffTavrin: MessageRecord = { message: 'Are you sure you want to turn off Tavrin?' };
export const confirmTurnOffFeature: MessageRecord = {
  message: 'Are you sure you want to turn off {{feature}}?',
};
export const confirmRemoveBrowsers: MessageRecord = {
  message: 'Are you sure you want to remove {{browsers}} from {{feature}}?',
};
export const confirmAddWhiteListItem: MessageRecord = {
  message: 'Are you sure you want to add {{name}} to your Allow List? It will no longer be blocked.',
};
export const confirmDeleteWhiteListItem: MessageRecord = {
  message: 'Are you sure you want to remove {{name}} from your Allow List? It will be blocked again.',
};
export const confirmDeleteBlockItem: MessageRecord = {
  message: 'Are you sure you want to remove {{name}} from your block list?',
};
export const confirmEditBlockItem: MessageRecord = { message: 'Are you sure you want to edit {{name}}?' };
export const recentlyAdded: MessageRecord = { message: 'Recently Added' };
export const noKeepOn: MessageRecord = { message: 'No, Keep On' };
export const yesContinue: MessageRecord = { message: 'Yes, Continue' };
export const confirmLogout: MessageRecord = { message: 'Are you sure you want to log out?' };
export const noKeepSignIn: MessageRecord = { message: 'No, Keep Sign In' };
export const yesSignOut: MessageRecord = { message: 'Yes, Sign Out' };
export const addApp: MessageRecord = { message: 'Add App' };
export const blockedApps: MessageRecord = { message: 'Blocked Apps' };
export const noAppsFound: MessageRecord = { message: 'No apps found' };
export const searchApps: MessageRecord = { message: 'Search apps' };
export const scanningForApps: MessageRecord = { message: 'Scanning for apps...' };
export const couldNotScanApps: MessageRecord = { message: 'Could not scan for apps' };
export const turnOnTavrinToScanApps: MessageRecord = { message: 'Please turn on Tavrin, to scan for apps.' };
export const editBlockItem: MessageRecord = { message: 'Edit Block Item' };
export const alwaysBlock: MessageRecord = { message: 'Always Block' };
export const blockDuringWindows: MessageRecord = { message: 'Block during windows' };
export const allowDuringWindows: MessageRecord = { message: 'Allow during windows' };
export const screenTimeLimit: MessageRecord = { message: 'Screen time limit' };
export const addMinOneWindow: MessageRecord = {
  message: 'Please add at least one time window to add this website.',
};
export const minScreenTimeFiveMinutes: MessageRecord = {
  message: 'The minimum screen time limit must be at least 5 minutes.',
};
export const hourLabel: MessageRecord = { message: 'Hour' };
export const minuteLabel: MessageRecord = { message: 'Minute' };
export const fromLabel: MessageRecord = { message: 'From' };
export const toLabel: MessageRecord = { message: 'To' };
export const everyday: MessageRecord = { message: 'Everyday' };
export const endTimeAfterStartTime: MessageRecord = { message: 'End time must be later than start time' };
export const tryOut: MessageRecord = { message: 'Try Out' };
export const yesEnable: MessageRecord = { message: 'Yes, Enable' };
export const longSentenceEnableDetail: MessageRecord = {
  message:
    'Enabling this feature will require you to enter a long sentence within a stipulated time frame everytime you try to disable a feature.',
};
export const longSentenceEnableConfirm: MessageRecord = {
  message: "Are you sure you want to enable 'Long Sentence Password'?",
};
export const enterBelowTextToUnlock: MessageRecord = { message: 'Enter below text to unlock' };
export const enterSentence: MessageRecord = { message: 'Enter sentence' };
export const incorrectCharacter: MessageRecord = { message: 'Incorrect character' };
export const charactersRemaining: MessageRecord = { message: 'characters remaining' };
export const characterLimit: MessageRecord = { message: 'Character Limit' };
export const setCharacterCount: MessageRecord = {
  message: 'Set the number of characters for the long sentence ({{min}} - {{max}}).',
};
export const limitCanOnlyBeRaised: MessageRecord = {
  message: 'Protection is on, so the limit can only be raised.',
};
export const moreCharsMoreFriction: MessageRecord = { message: 'More characters means more friction.' };
export const currentSelection: MessageRecord = { message: 'Current Selection:' };
export const charactersWithCount: MessageRecord = { message: '{{count}} characters' };
export const charsWithCount: MessageRecord = { message: '{{count}} chars' };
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
export const fillBothEmails: MessageRecord = { message: 'Please fill in both email fields.' };
export const enterValidEmail: MessageRecord = { message: 'Please enter a valid email address.' };
export const emailsDoNotMatch: MessageRecord = { message: 'Email addresses do not match.' };
export const partnerEmailSameAsAccount: MessageRecord = {
  message: "This account's email address can't be used. Please enter a different one.",
};
export const failedToSendOtp: MessageRecord = { message: 'Failed to send OTP.' };
export const invalidOtpFormat: MessageRecord = { message: 'The code must be 6 digits.' };
export const failedToSendPassword: MessageRecord = { message: 'Failed to send password.' };
export const invalidPasswordFormat: MessageRecord = { message: 'The password must be 6 digits.' };
export const syncPartnerTitle: MessageRecord = { message: 'Sync accountability partner?' };
export const syncPartnerDetail: MessageRecord = {
  message:
    'You have chosen <0>{{email}}</0> as your accountability partner on your <1>{{device}} app</1>. Would you like to use the same email here?',
};
export const syncPartnerNote: MessageRecord = {
  message: 'If you change your accountability partner, the <0>change will reflect across all platforms.</0>',
};
export const setNewId: MessageRecord = { message: 'Set New ID' };
export const useSameId: MessageRecord = { message: 'Use Same ID' };
export const yourAccountabilityPartner: MessageRecord = { message: 'Your Accountability Partner' };
export const partnerInfoPoint1: MessageRecord = {
  message: 'Your partner will share a <0>6-digit code</0> in order to allow disabling of any features.',
};
export const partnerInfoPoint2: MessageRecord = {
  message: 'In order to change your partner, please disable password protection and re-enable it.',
};
export const partnerInfoPoint3: MessageRecord = {
  message:
    "Please don't enter outlook or hotmail IDs, for unknown reasons, these providers are bouncing our mails.",
};
export const partnerInfoPoint4: MessageRecord = {
  message: 'Please check the spam folder incase a mail from us is not received.',
};
export const checkingWith: MessageRecord = { message: 'Checking with {{name}}...' };
export const otpFromEnabled: MessageRecord = { message: 'OTP from {{name}} enabled' };
export const timeDelayStarterDetail: MessageRecord = {
  message:
    'Since OTP from {{name}} is enabled, we will share the password to unlock this feature, after the time period you have selected, has elapsed.',
};
export const startTimer: MessageRecord = { message: 'Start Timer' };
export const youHaveRemaining: MessageRecord = { message: 'You have, <0>{{time}}</0> remaining' };
export const anyMomentNow: MessageRecord = { message: 'Any moment now...' };
export const timeDelayRunningDetail: MessageRecord = {
  message:
    'Since <0>OTP from {{name}} is enabled,</0> we will share the password to unlock this feature, after the time period you have selected, has elapsed.',
};
export const cancelTimer: MessageRecord = { message: 'Cancel Timer' };
export const cancelTimerTitle: MessageRecord = { message: 'Cancel OTP from {{name}} timer?' };
export const cancelTimerDetail: MessageRecord = {
  message:
    'Are you sure you want to cancel the current timer? To disable this feature in the future, you will have to start a new timer from the beginning.',
};
export const noKeepTimer: MessageRecord = { message: 'No, Keep Timer' };
export const yesResetTimer: MessageRecord = { message: 'Yes, Reset Timer' };
export const pleaseEnterOtp: MessageRecord = { message: 'Please enter OTP' };
export const timeDelayEndedDetail: MessageRecord = {
  message:
    'Since <0>OTP from {{name}} is enabled,</0> we have shared the password to unlock this feature, to your registered email ID',
};
export const switchOnFirst: MessageRecord = { message: 'Switch on {{name}} first, then ask for a code.' };
export const unableToFetchTryLater: MessageRecord = {
  message: 'Sorry, this time we are unable to fetch. Please try again after some time.',
};
export const couldNotStartTimer: MessageRecord = { message: 'Could not start the timer. Please try again.' };
export const couldNotResendCode: MessageRecord = { message: 'Could not resend the code.' };
export const couldNotCancelTimer: MessageRecord = {
  message: 'Could not cancel the timer. Please try again.',
};
export const couldNotCheckCode: MessageRecord = { message: 'Could not check that code. Please try again.' };
export const unableToTurnOffTimeDelay: MessageRecord = {
  message: 'Unable to turn off Time Delay Mode. Please try again.',
};
export const hii: MessageRecord = { message: 'Hii!' };
export const illBeYourPartner: MessageRecord = { message: 'I’ll be your<0/>accountability partner!' };
export const whatWillYouCallMe: MessageRecord = { message: 'What will you call me?' };
export const enterHere: MessageRecord = { message: 'Enter here' };
export const pleaseGiveMeName: MessageRecord = { message: 'Please give me a name!' };
export const whyDoesThatSound: MessageRecord = { message: 'Ooh, I like how that sounds!' };
export const amazing: MessageRecord = { message: 'Amazingg!!' };
export const whenShouldISendPassword: MessageRecord = { message: 'When should I send you the password?' };
export const timeValueLater: MessageRecord = { message: '{{value}} {{unit}} later' };
export const unitMinutes: MessageRecord = { message: 'minutes' };
export const unitHour: MessageRecord = { message: 'hour' };
export const unitHours: MessageRecord = { message: 'hours' };
export const unitDay: MessageRecord = { message: 'day' };
export const unitDays: MessageRecord = { message: 'days' };
export const timerBeginsOnDisable: MessageRecord = {
  message: 'The timer will only begin once you try to disable a feature on Tavrin.',
};
export const successExclaim: MessageRecord = { message: 'Success!' };
export const bestFriendsNowCake: MessageRecord = { message: 'We’re best friends<0/>now, have some cake!' };
export const couldNotSwitchItOn: MessageRecord = { message: 'Couldn’t switch it on' };
export const timeDelayFeatureTitle: MessageRecord = { message: 'Time Delay Password from {{name}}' };
export const timeDelayFeatureSubTitle: MessageRecord = {
  message: 'Get an OTP to disable a feature, after a specified time delay.',
};
export const timeDelayActiveBeforePassword: MessageRecord = {
  message:
    'You already have a time delay protection active, please disable it first before registering a password protector.',
};
export const longSentenceActiveBeforePassword: MessageRecord = {
  message:
    'You already have a long sentence protection active, please disable it first before registering a password protector.',
};
export const timeDelayActiveBeforeLongSentence: MessageRecord = {
  message:
    'You already have a time delay protection active, please disable it first before registering a long sentence protector.',
};
export const passwordActiveBeforeLongSentence: MessageRecord = {
  message:
    'You already have a password protection active, please disable it first before registering a long sentence protector.',
};
export const passwordActiveBeforeTimeDelay: MessageRecord = {
  message:
    'You already have a password protection active, please disable it first before registering a time delay protector.',
};
export const longSentenceActiveBeforeTimeDelay: MessageRecord = {
  message:
    'You already have a long sentence protection active, please disable it first before registering a time delay protector.',
};
export const pleaseLoginForDetails: MessageRecord = { message: 'Please log in to see your details.' };
export const keepingYouOnTrack: MessageRecord = { message: 'Keeping you on track' };
export const thisContent: MessageRecord = { message: 'This content' };
export const blockerStandard: MessageRecord = {
  message: '<0>{{subject}}</0> was blocked<1/>as <2>the standard blocker is turned on.</2>',
};
export const blockerBlockList: MessageRecord = {
  message: '<0>{{subject}}</0> was blocked<1/>as it was added to your <2>Block List.</2>',
};
export const blockerSocial: MessageRecord = {
  message: '<0>{{subject}}</0> was blocked<1/>as <2>social media blocking is turned on.</2>',
};
export const blockerGambling: MessageRecord = {
  message: '<0>{{subject}}</0> was blocked<1/>as it is categorized as <2>Gambling.</2>',
};
export const blockerShopping: MessageRecord = {
  message: '<0>{{subject}}</0> was blocked<1/>as it is categorized as <2>Shopping.</2>',
};
export const blockerAi: MessageRecord = {
  message: '<0>{{subject}}</0> was blocked<1/>as <2>the AI blocker is turned on.</2>',
};
export const blockerMaxTime: MessageRecord = {
  message: '<0>{{subject}}</0> was blocked<1/>as it completed today’s <2>usage limit.</2>',
};
export const blockerWindow: MessageRecord = {
  message:
    '<0>{{subject}}</0> was blocked<1/>as it is outside its allowed window. You can use it again in <2/>',
};
export const blockerDefault: MessageRecord = {
  message: '<0>{{subject}}</0> was blocked<1/>by <2>Tavrin.</2>',
};
export const numberOfTimesToday: MessageRecord = { message: 'Number of times today:' };
export const systemLocked: MessageRecord = { message: 'System locked' };
export const systemLockedNote: MessageRecord = {
  message: 'Your system stays locked until the timer runs out. This screen closes on its own.',
};
export const alert: MessageRecord = { message: 'Alert!' };
export const blockerKillLock: MessageRecord = {
  message: 'You tried to close <0>Tavrin</0> 3 times in a row,<1/>so your system is <2>locked.</2>',
};
export const deviceLockedNote: MessageRecord = {
  message: 'Your device is locked since you tried to access the same content too many times.',
};
export const killLockNote: MessageRecord = {
  message: 'Your system stays locked for 15 minutes. This screen closes on its own when the timer ends.',
};
export const killLockWarningBody: MessageRecord = {
  message:
    'Tavrin has detected that you tried to close the app 2 times. If you try to close it a 3rd time, your device will be locked for the next 15 minutes.',
};
export const lockWarningBody: MessageRecord = {
  message:
    'Tavrin has detected that you are trying to access restricted content for 4 times in row, If we detect you accessing it again, your device will be locked for the next 5 minutes.',
};
export const iUnderstood: MessageRecord = { message: 'I understood' };
export const tavrinForMobile: MessageRecord = { message: 'Tavrin for Mobile' };
export const shareTavrin: MessageRecord = { message: 'Share Tavrin' };
export const shareThisItem: MessageRecord = { message: 'Share this' };
export const linkCopied: MessageRecord = { message: 'Link copied to clipboard!' };
export const couldNotCopyLink: MessageRecord = { message: 'Could not copy the link' };
export const shareOn: MessageRecord = { message: 'Share on {{network}}' };
export const mascot: MessageRecord = { message: 'Mascot' };
export const qrCode: MessageRecord = { message: 'QR code' };
export const nudity: MessageRecord = { message: 'Nudity' };
export const suggestiveContent: MessageRecord = { message: 'Suggestive content' };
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
export const pipeLabel: MessageRecord = { message: 'Pipe' };
export const serviceLabel: MessageRecord = { message: 'Service' };
export const connected: MessageRecord = { message: 'connected' };
export const disconnected: MessageRecord = { message: 'disconnected' };
export const running: MessageRecord = { message: 'running' };
export const stopped: MessageRecord = { message: 'stopped' };
export const nonFatal: MessageRecord = { message: 'non-fatal' };
export const errorsCount: MessageRecord = { message: 'Errors: {{count}}' };
export const warningsCount: MessageRecord = { message: 'Warnings: {{count}}' };
export const tavrinWhatsApp: MessageRecord = { message: 'Chat with us' };
export const tavrinWhatsAppDetail: MessageRecord = { message: 'Talk to us one to one on WhatsApp' };
export const keywordWebApps: MessageRecord = { message: 'Keyword / Web / Apps' };
export const blockTypeKeyword: MessageRecord = { message: 'Keyword' };
export const blockTypeWebsite: MessageRecord = { message: 'Website' };
export const blockTypeApp: MessageRecord = { message: 'App' };
export const welcomeBackUser: MessageRecord = { message: 'Welcome back, {{name}}!' };
export const activeDevices: MessageRecord = { message: 'Active Devices' };
export const screenTimeDuringDay: MessageRecord = { message: 'Screen time during the day.' };
export const totalScreenTimeToday: MessageRecord = { message: 'Total screen time today' };
export const onApps: MessageRecord = { message: 'on apps' };
export const onWebsites: MessageRecord = { message: 'on websites' };
export const noAppsUsedYetToday: MessageRecord = { message: 'No apps used yet today.' };
export const noWebsitesUsedYetToday: MessageRecord = { message: 'No websites used yet today.' };
export const seeAllApps: MessageRecord = { message: 'See all Apps' };
export const seeAllWebsites: MessageRecord = { message: 'See all Websites' };
export const otherLabel: MessageRecord = { message: 'Other' };
export const noUsageYet: MessageRecord = { message: 'No usage yet' };
export const noUsage: MessageRecord = { message: 'No usage' };
export const screenTimeWithDuration: MessageRecord = { message: '{{duration}} screen time' };
export const avgWithDuration: MessageRecord = { message: 'avg {{duration}}' };
export const hourAxisEnd: MessageRecord = { message: '24(hr)' };
export const daily: MessageRecord = { message: 'Daily' };
export const weekly: MessageRecord = { message: 'Weekly' };
export const dayToday: MessageRecord = { message: 'today' };
export const dayYesterday: MessageRecord = { message: 'yesterday' };
export const dayOnDate: MessageRecord = { message: 'on {{date}}' };
export const screenTimeOnDay: MessageRecord = { message: 'screen time {{day}}.' };
export const avgScreenTimeThisWeek: MessageRecord = { message: 'Average screen time this week' };
export const totalScreenTimeOnDay: MessageRecord = { message: 'On apps {{day}}' };
export const totalWebsiteUsageOnDay: MessageRecord = { message: 'On websites {{day}}' };
export const noAppsUsedOnDay: MessageRecord = { message: 'No apps used {{day}}.' };
export const noSitesVisitedOnDay: MessageRecord = { message: 'No sites visited {{day}}.' };
export const addUsageLimit: MessageRecord = { message: 'Add Usage Limit' };
export const durationOnApps: MessageRecord = { message: '{{duration}} on Apps' };
export const durationOnWebsites: MessageRecord = { message: '{{duration}} on Websites' };
export const thisWeekTopFiveShown: MessageRecord = { message: 'this week' };
export const thatWeekTopFiveShown: MessageRecord = { message: 'that week' };
export const noAppsUsedThisWeek: MessageRecord = { message: 'No apps used this week.' };
export const noSitesVisitedThisWeek: MessageRecord = { message: 'No sites visited this week.' };
export const acrossTopFive: MessageRecord = { message: '{{duration}} across the top 5' };
export const nothingUsedYet: MessageRecord = { message: 'Nothing used yet' };
export const previousDay: MessageRecord = { message: 'Previous day' };
export const nextDay: MessageRecord = { message: 'Next day' };
export const selectADay: MessageRecord = { message: 'Select a day' };
export const durationSeconds: MessageRecord = { message: '{{value}}s' };
export const durationMinutes: MessageRecord = { message: '{{value}}m' };
export const durationHours: MessageRecord = { message: '{{value}}h' };
export const durationHoursMinutes: MessageRecord = { message: '{{hours}}h {{minutes}}m' };
export const weekdayShortSun: MessageRecord = { message: 'Su' };
export const weekdayShortMon: MessageRecord = { message: 'Mo' };
export const weekdayShortTue: MessageRecord = { message: 'Tu' };
export const weekdayShortWed: MessageRecord = { message: 'We' };
export const weekdayShortThu: MessageRecord = { message: 'Th' };
export const weekdayShortFri: MessageRecord = { message: 'Fr' };
export const weekdayShortSat: MessageRecord = { message: 'Sa' };
export const otherCategory: MessageRecord = { message: 'Other' };
export const blockScreensCount: MessageRecord = {
  message: '{{count}} Block Screens',
  message_one: '{{count}} Block Screen',
  message_other: '{{count}} Block Screens',
};
export const blockScreensLabel: MessageRecord = { message: 'Block Screens' };
export const noBlockScreens: MessageRecord = { message: 'No block screens' };
export const noBlockScreensOnDay: MessageRecord = { message: 'No block screens {{day}}.' };
export const noBlockScreensThisWeek: MessageRecord = { message: 'No block screens this week.' };
export const noBlockScreensThatWeek: MessageRecord = { message: 'No block screens that week.' };
export const periodThisWeek: MessageRecord = { message: 'this week' };
export const periodThatWeek: MessageRecord = { message: 'that week' };
export const blockScreenAtTime: MessageRecord = { message: '{{index}}. At {{time}}' };
export const blockScreenAtTimeAria: MessageRecord = { message: '{{feature}} at {{time}}' };
export const enjoyingTavrin: MessageRecord = { message: 'Enjoying Tavrin? <0/>Tell us what you like!' };
export const enabledFeatures: MessageRecord = { message: 'Enabled Features' };
export const noDataAvailable: MessageRecord = { message: 'No data available' };
export const averageShort: MessageRecord = { message: 'avg' };
export const lessThanOnePercent: MessageRecord = { message: '<1%' };
export const editItemAria: MessageRecord = { message: 'Edit {{name}}' };
export const deleteItemAria: MessageRecord = { message: 'Delete {{name}}' };
export const noAppsUsedThatWeek: MessageRecord = { message: 'No apps used that week.' };
export const noSitesVisitedThatWeek: MessageRecord = { message: 'No sites visited that week.' };
export const openScreenAria: MessageRecord = { message: 'Open {{screen}}' };
export const userFallbackName: MessageRecord = { message: 'User' };
export const modelDownloading: MessageRecord = { message: 'Downloading AI protection models…' };
export const modelDownloadDone: MessageRecord = { message: 'AI protection is ready' };
export const modelDownloadFailed: MessageRecord = { message: 'Model download failed' };
export const modelDownloadRetry: MessageRecord = { message: 'Check your internet connection and try again.' };
export const whitelistAppInfo: MessageRecord = {
  message:
    'The AI blocker will not scan {{name}} while its window is in front. Its other blocking rules still apply.',
};
export const confirmAddWhiteListApp: MessageRecord = {
  message:
    'Are you sure you want to add {{name}} to your Allow List? The AI blocker will stop scanning its window.',
};

export const removeLabel: MessageRecord = { message: 'Remove' };
export const selectBrowsers: MessageRecord = { message: 'Select browsers' };
export const preventUninstallBrowsersTitle: MessageRecord = {
  message: 'Select browsers for prevent uninstall',
};
export const preventUninstallBrowsersDetail: MessageRecord = {
  message: "Tavrin's extension cannot be removed from the browsers you select.",
};
export const incognitoBrowsersTitle: MessageRecord = { message: 'Select browsers for block Incognito mode' };
export const incognitoBrowsersDetail: MessageRecord = {
  message: 'Private windows cannot be opened in the browsers you select.',
};
export const minAppScreenTimeThirtyMinutes: MessageRecord = {
  message: 'The screen time limit of an app must be at least 30 minutes.',
};
export const waitTime: MessageRecord = { message: 'Wait time' };

const table: MessageTable = {
  helloWorld,
  appName,
  logIn,
  logOut,
  theme,
  tavrinEnabled,
  tavrinDisabled,
  blockList,
  focusMode,
  features,
  myStats,
  usageLimit,
  community,
  help,
  rateUs,
  ourProducts,
  blockListSubTitle,
  tavrinOffblockListSubTitle,
  blockOtherProfilesTitle,
  blockOtherProfilesSubTitle,
  blockLists,
  whiteLists,
  emptyBlockList,
  addBlockList,
  addBlockItem,
  keyWords,
  websites,
  blockListPopUpPoint1,
  blockListPopUpPoint2,
  blockListPopUpPoint3,
  enterKeywordHere,
  enterWebsiteHere,
  keywordOrWebsite,
  enterKeywordOrWebsiteHere,
  noWebsitesFound,
  noKeywordsFound,
  search,
  add,
  focusModeSubTitle,
  blockedWebSites,
  focusModeEmptySubTitle1,
  focusModeEmptySubTitle2,
  enterFocusModes,
  searchBlockList,
  addMore,
  noMatchingSitesFound,
  focusModeRunningStateTitle,
  focusModeRunningStateSubTitle1,
  focusModeRunningStateSubTitle2,
  viewBlockList,
  setectTime,
  minutes,
  seconds,
  hours,
  set,
  focusAddDetail1,
  focusAddDetail2,
  enterWebisteHere,
  saveWebsite,
  addWebsite,
  allowInIcognito,
  youtubeSetting,
  blockingModes,
  standardPornBlockerTitle,
  standardPornBlockerSubTitle,
  safeSearchTitle,
  safeSearchSubTitle,
  aiBlockingTitle,
  aiBlockingSubTitle,
  aiSemiNudeBlockingTitle,
  aiSemiNudeBlockingSubTitle,
  aiSemiNudeRequiresAiBlocker,
  accountability,
  passwordProtectionTitle,
  passwordProtectionSubTitle,
  longSentencePasswordTitle,
  longSentencePasswordSubTitle,
  customizeBlockScreen,
  categories,
  socialMediaBlockerTitle,
  socialMediaBlockerSubTitle,
  youtubeBlockerTitle,
  youtubeBlockerSubTitle,
  gamblingSiteBlockerTitle,
  gamblingSiteBlockerSubTitle,
  shoppingSiteBlockerTitle,
  shoppingSiteBlockerSubTitle,
  advancedProtection,
  preventUninstallTitle,
  preventUninstallSubTitle,
  preventUninstallAppAndExtSubTitle,
  blockIncognitoModeTitle,
  blockIncognitoModeSubTitle,
  blockOtherBrowsersTitle,
  blockOtherBrowsersSubTitle,
  blockGuestModeTitle,
  blockGuestModeSubTitle,
  crossLimitBlockModeTitle,
  crossLimitBlockModeSubTitle,
  hideNotificationTitle,
  hideNotificationSubTitle,
  hideShortsTitle,
  hideShortsSubTitle,
  hideSidebarTitle,
  hideSidebarSubTitle,
  hideHeaderTitle,
  hideHeaderSubTitle,
  hideMixesTitle,
  hideMixesSubTitle,
  passwordProtectionSetDetail1,
  passwordProtectionSetDetail2,
  close,
  passwordProtectionSetfailed,
  passwordRegisterDetail,
  enterPartnerEmail,
  confirmPartnerEmail,
  sending,
  sendOtp,
  enterFullOtp,
  inCorrectOtp,
  pleaseVerifyEmail,
  enterOtpSentToYou,
  resendOtp,
  verifying,
  submit,
  pleaseEnterPassword,
  passwordProtectionEnabled,
  enterPasswordSentToYourPartener,
  resendPassword,
  thisImageShowInBlockScreen,
  customeImageSetSuccess,
  returnToFeatures,
  addCustomeImage,
  screenTime,
  browsed,
  sites,
  blocked,
  sitesBrowsed,
  setLimit,
  avgTimeOfWeek,
  usageLimitSubTitle,
  dailyLimit,
  status,
  active,
  addLimits,
  enterValidWebsite,
  min5minutes,
  editWebsiteLimit,
  addWebsiteLimit,
  enterWebsiteUrlEx,
  dailyLimitInmInutes,
  update,
  save,
  communitySubTitle,
  tavrinReddit,
  tavrinRedditDetail,
  tavrinDiscord,
  tavrinDiscordDetail,
  tavrinDiscordDetailAtHelp,
  freqAskQuestions,
  tavrinSupportByMail,
  helpCenter,
  emailCopied,
  helpFirstQuestion,
  helpFirstQuestionAns,
  helpSecondQuestion,
  helpSecondQuestionAnsWeb1,
  helpSecondQuestionAnsWeb2,
  helpSecondQuestionAnsKey1,
  helpSecondQuestionAnsKey2,
  helpThirdQuestion,
  helpThirdQuestionAns,
  helpFourthQuestion,
  helpFourthQuestionAns,
  one,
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
  pleaseOnTavrin,
  passProtEnabled,
  passProtMessage,
  confirm,
  alreadyExist,
  blockListEnabled,
  blockListDisabled,
  addWhiteList,
  keywordsNeedMoreThan4,
  two,
  somethingWentWrong,
  error,
  ok,
  retry,
  change,
  copy,
  clear,
  preview,
  saving,
  starting,
  cancelling,
  noResultsFound,
  somethingWentWrongTryLater,
  pleaseWait,
  notSet,
  dashboard,
  apps,
  continueText,
  confirmationTitle,
  confirmTurnOffTavrin,
  confirmTurnOffFeature,
  confirmRemoveBrowsers,
  confirmAddWhiteListItem,
  confirmDeleteWhiteListItem,
  confirmDeleteBlockItem,
  confirmEditBlockItem,
  recentlyAdded,
  noKeepOn,
  yesContinue,
  confirmLogout,
  noKeepSignIn,
  yesSignOut,
  addApp,
  blockedApps,
  noAppsFound,
  searchApps,
  scanningForApps,
  couldNotScanApps,
  turnOnTavrinToScanApps,
  editBlockItem,
  alwaysBlock,
  blockDuringWindows,
  allowDuringWindows,
  screenTimeLimit,
  addMinOneWindow,
  minScreenTimeFiveMinutes,
  hourLabel,
  minuteLabel,
  fromLabel,
  toLabel,
  everyday,
  endTimeAfterStartTime,
  tryOut,
  yesEnable,
  longSentenceEnableDetail,
  longSentenceEnableConfirm,
  enterBelowTextToUnlock,
  enterSentence,
  incorrectCharacter,
  charactersRemaining,
  characterLimit,
  setCharacterCount,
  limitCanOnlyBeRaised,
  moreCharsMoreFriction,
  currentSelection,
  charactersWithCount,
  charsWithCount,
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
  fillBothEmails,
  enterValidEmail,
  emailsDoNotMatch,
  partnerEmailSameAsAccount,
  failedToSendOtp,
  invalidOtpFormat,
  failedToSendPassword,
  invalidPasswordFormat,
  syncPartnerTitle,
  syncPartnerDetail,
  syncPartnerNote,
  setNewId,
  useSameId,
  yourAccountabilityPartner,
  partnerInfoPoint1,
  partnerInfoPoint2,
  partnerInfoPoint3,
  partnerInfoPoint4,
  checkingWith,
  otpFromEnabled,
  timeDelayStarterDetail,
  startTimer,
  youHaveRemaining,
  anyMomentNow,
  timeDelayRunningDetail,
  cancelTimer,
  cancelTimerTitle,
  cancelTimerDetail,
  noKeepTimer,
  yesResetTimer,
  pleaseEnterOtp,
  timeDelayEndedDetail,
  switchOnFirst,
  unableToFetchTryLater,
  couldNotStartTimer,
  couldNotResendCode,
  couldNotCancelTimer,
  couldNotCheckCode,
  unableToTurnOffTimeDelay,
  hii,
  illBeYourPartner,
  whatWillYouCallMe,
  enterHere,
  pleaseGiveMeName,
  whyDoesThatSound,
  amazing,
  whenShouldISendPassword,
  timeValueLater,
  unitMinutes,
  unitHour,
  unitHours,
  unitDay,
  unitDays,
  timerBeginsOnDisable,
  successExclaim,
  bestFriendsNowCake,
  couldNotSwitchItOn,
  timeDelayFeatureTitle,
  timeDelayFeatureSubTitle,
  timeDelayActiveBeforePassword,
  longSentenceActiveBeforePassword,
  timeDelayActiveBeforeLongSentence,
  passwordActiveBeforeLongSentence,
  passwordActiveBeforeTimeDelay,
  longSentenceActiveBeforeTimeDelay,
  pleaseLoginForDetails,
  keepingYouOnTrack,
  thisContent,
  blockerStandard,
  blockerBlockList,
  blockerSocial,
  blockerGambling,
  blockerShopping,
  blockerAi,
  blockerMaxTime,
  blockerWindow,
  blockerDefault,
  numberOfTimesToday,
  systemLocked,
  systemLockedNote,
  alert,
  blockerKillLock,
  deviceLockedNote,
  killLockNote,
  killLockWarningBody,
  lockWarningBody,
  iUnderstood,
  tavrinForMobile,
  shareTavrin,
  shareThisItem,
  linkCopied,
  couldNotCopyLink,
  shareOn,
  mascot,
  qrCode,
  nudity,
  suggestiveContent,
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
  pipeLabel,
  serviceLabel,
  connected,
  disconnected,
  running,
  stopped,
  nonFatal,
  errorsCount,
  warningsCount,
  tavrinWhatsApp,
  tavrinWhatsAppDetail,
  keywordWebApps,
  blockTypeKeyword,
  blockTypeWebsite,
  blockTypeApp,
  welcomeBackUser,
  activeDevices,
  screenTimeDuringDay,
  totalScreenTimeToday,
  onApps,
  onWebsites,
  noAppsUsedYetToday,
  noWebsitesUsedYetToday,
  seeAllApps,
  seeAllWebsites,
  otherLabel,
  noUsageYet,
  noUsage,
  screenTimeWithDuration,
  avgWithDuration,
  hourAxisEnd,
  daily,
  weekly,
  dayToday,
  dayYesterday,
  dayOnDate,
  screenTimeOnDay,
  avgScreenTimeThisWeek,
  totalScreenTimeOnDay,
  totalWebsiteUsageOnDay,
  noAppsUsedOnDay,
  noSitesVisitedOnDay,
  addUsageLimit,
  durationOnApps,
  durationOnWebsites,
  thisWeekTopFiveShown,
  thatWeekTopFiveShown,
  noAppsUsedThisWeek,
  noSitesVisitedThisWeek,
  acrossTopFive,
  nothingUsedYet,
  previousDay,
  nextDay,
  selectADay,
  durationSeconds,
  durationMinutes,
  durationHours,
  durationHoursMinutes,
  weekdayShortSun,
  weekdayShortMon,
  weekdayShortTue,
  weekdayShortWed,
  weekdayShortThu,
  weekdayShortFri,
  weekdayShortSat,
  otherCategory,
  blockScreensCount,
  blockScreensLabel,
  noBlockScreens,
  noBlockScreensOnDay,
  noBlockScreensThisWeek,
  noBlockScreensThatWeek,
  periodThisWeek,
  periodThatWeek,
  blockScreenAtTime,
  blockScreenAtTimeAria,
  enjoyingTavrin,
  enabledFeatures,
  noDataAvailable,
  averageShort,
  lessThanOnePercent,
  editItemAria,
  deleteItemAria,
  noAppsUsedThatWeek,
  noSitesVisitedThatWeek,
  openScreenAria,
  userFallbackName,
  modelDownloading,
  modelDownloadDone,
  modelDownloadFailed,
  modelDownloadRetry,
  whitelistAppInfo,
  confirmAddWhiteListApp,
  removeLabel,
  selectBrowsers,
  preventUninstallBrowsersTitle,
  preventUninstallBrowsersDetail,
  incognitoBrowsersTitle,
  incognitoBrowsersDetail,
  minAppScreenTimeThirtyMinutes,
  waitTime,
};

export default table;
