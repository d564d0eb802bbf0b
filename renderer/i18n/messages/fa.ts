/** Persian texts, shown right to left; a key this table lacks shows its English text. */
import type { MessageRecord, MessageTable } from './types';

export const helloWorld: MessageRecord = { message: 'سلام دنیا!' };
export const appName: MessageRecord = { message: 'Tavrin' };
export const logIn: MessageRecord = { message: 'ورود' };
export const logOut: MessageRecord = { message: 'خروج' };
export const theme: MessageRecord = { message: 'پوسته' };
export const tavrinEnabled: MessageRecord = { message: 'تاورین فعال است' };
export const tavrinDisabled: MessageRecord = { message: 'تاورین غیرفعال است' };
export const blockList: MessageRecord = { message: 'فهرست مسدود' };
export const focusMode: MessageRecord = { message: 'حالت تمرکز' };
export const features: MessageRecord = { message: 'ویژگی‌ها' };
export const myStats: MessageRecord = { message: 'آمار من' };
export const usageLimit: MessageRecord = { message: 'محدودیت استفاده' };
export const community: MessageRecord = { message: 'انجمن' };
export const help: MessageRecord = { message: 'راهنما' };
export const rateUs: MessageRecord = { message: 'به ما امتیاز دهید' };
export const ourProducts: MessageRecord = { message: 'محصولات ما' };
export const blockListSubTitle: MessageRecord = {
  message:
    'وب‌سایت‌ها، کلیدواژه‌ها و برنامه‌هایی را که حواستان را پرت می‌کنند یا می‌خواهید از آن‌ها دور بمانید مسدود کنید.',
};
export const tavrinOffblockListSubTitle: MessageRecord = {
  message:
    'Tavrin خاموش است، پس فهرست مسدود شما اعمال نمی‌شود. برای مسدود کردن این موارد Tavrin را روشن کنید.',
};
export const blockOtherProfilesTitle: MessageRecord = { message: 'مسدود کردن نمایه‌های دیگر' };
export const blockOtherProfilesSubTitle: MessageRecord = {
  message: 'از رفتن به نمایه‌های دیگر مرورگر جلوگیری می‌کند',
};
export const blockLists: MessageRecord = { message: 'فهرست‌های مسدود' };
export const whiteLists: MessageRecord = { message: 'فهرست‌های مجاز' };
export const emptyBlockList: MessageRecord = {
  message: 'مواردی که به فهرست اضافه می‌کنید اینجا نمایش داده می‌شوند.',
};
export const addBlockList: MessageRecord = { message: 'افزودن به فهرست مسدود' };
export const addBlockItem: MessageRecord = { message: 'افزودن مورد مسدود' };
export const keyWords: MessageRecord = { message: 'کلیدواژه‌ها' };
export const websites: MessageRecord = { message: 'وب‌سایت‌ها' };
export const blockListPopUpPoint1: MessageRecord = {
  message: 'وب‌سایت را فقط با دامنه‌اش و بدون http://، https:// یا www. وارد کنید (مثلاً example.com).',
};
export const blockListPopUpPoint2: MessageRecord = {
  message: 'کلیدواژه می‌تواند یک واژه یا یک عبارت کامل باشد؛ هرچه مورد دقیق‌تر باشد بهتر است.',
};
export const blockListPopUpPoint3: MessageRecord = {
  message:
    'از کلیدواژه‌های خیلی کوتاه پرهیز کنید: سایت‌های بی‌ربطی را هم که واژه‌هایشان آن‌ها را دارند مسدود می‌کنند.',
};
export const enterKeywordHere: MessageRecord = { message: 'کلیدواژه را اینجا وارد کنید' };
export const enterWebsiteHere: MessageRecord = { message: 'وب‌سایت را اینجا وارد کنید' };
export const keywordOrWebsite: MessageRecord = { message: 'کلیدواژه یا وب‌سایت' };
export const enterKeywordOrWebsiteHere: MessageRecord = { message: 'یک کلیدواژه یا وب‌سایت اینجا وارد کنید' };
export const noWebsitesFound: MessageRecord = { message: 'وب‌سایتی پیدا نشد' };
export const noKeywordsFound: MessageRecord = { message: 'کلیدواژه‌ای پیدا نشد' };
export const search: MessageRecord = { message: 'جستجو' };
export const add: MessageRecord = { message: 'افزودن' };
export const focusModeSubTitle: MessageRecord = {
  message: 'وب‌سایت‌های حواس‌پرت‌کن را برای مدتی مسدود کنید و روی کارهای مهم تمرکز کنید.',
};
export const blockedWebSites: MessageRecord = { message: 'وب‌سایت‌های مسدود' };
export const focusModeEmptySubTitle1: MessageRecord = { message: 'هنوز هیچ وب‌سایتی اضافه نکرده‌اید.' };
export const focusModeEmptySubTitle2: MessageRecord = {
  message: 'برای شروع یک جلسهٔ تمرکز، وب‌سایت‌هایی را که حواستان را پرت می‌کنند اضافه کنید.',
};
export const enterFocusModes: MessageRecord = { message: 'ورود به حالت تمرکز' };
export const searchBlockList: MessageRecord = { message: 'جستجو در فهرست مسدود' };
export const addMore: MessageRecord = { message: 'افزودن بیشتر' };
export const noMatchingSitesFound: MessageRecord = { message: 'سایت مطابقی پیدا نشد' };
export const focusModeRunningStateTitle: MessageRecord = { message: 'حالت تمرکز روشن است' };
export const focusModeRunningStateSubTitle1: MessageRecord = {
  message: 'وب‌سایت‌های حواس‌پرت‌کن مسدود هستند به مدت',
};
export const focusModeRunningStateSubTitle2: MessageRecord = { message: 'متمرکز بمانید، عالی پیش می‌روید!' };
export const viewBlockList: MessageRecord = { message: 'دیدن فهرست مسدود' };
export const setectTime: MessageRecord = { message: 'انتخاب زمان' };
export const minutes: MessageRecord = { message: 'دقیقه' };
export const seconds: MessageRecord = { message: 'ثانیه' };
export const hours: MessageRecord = { message: 'ساعت' };
export const set: MessageRecord = { message: 'تنظیم' };
export const focusAddDetail1: MessageRecord = {
  message: 'وب‌سایت را فقط با دامنه‌اش و بدون http://، https:// یا www. وارد کنید، مثلاً example.com.',
};
export const focusAddDetail2: MessageRecord = { message: 'هرچه وب‌سایت دقیق‌تر باشد، بهتر مسدود می‌شود.' };
export const enterWebisteHere: MessageRecord = { message: 'وب‌سایت را اینجا وارد کنید' };
export const saveWebsite: MessageRecord = { message: 'ذخیرهٔ وب‌سایت' };
export const addWebsite: MessageRecord = { message: 'افزودن وب‌سایت' };
export const allowInIcognito: MessageRecord = { message: 'مجاز در حالت ناشناس' };
export const youtubeSetting: MessageRecord = { message: 'تنظیمات YouTube' };
export const blockingModes: MessageRecord = { message: 'حالت‌های مسدودسازی' };
export const standardPornBlockerTitle: MessageRecord = { message: 'مسدودکنندهٔ استاندارد بزرگسالان' };
export const standardPornBlockerSubTitle: MessageRecord = {
  message: 'سایت‌های بزرگسالان را با کلیدواژه‌ها مسدود می‌کند',
};
export const safeSearchTitle: MessageRecord = { message: 'جستجوی امن' };
export const safeSearchSubTitle: MessageRecord = { message: 'جستجوی امن را در موتورهای جستجو اجباری می‌کند' };
export const aiBlockingTitle: MessageRecord = { message: 'مسدودسازی با هوش مصنوعی' };
export const aiBlockingSubTitle: MessageRecord = {
  message: 'محتوای بزرگسالان را با هوش مصنوعی مسدود می‌کند',
};
export const aiSemiNudeBlockingTitle: MessageRecord = { message: 'مسدودکنندهٔ نیمه‌برهنگی با هوش مصنوعی' };
export const aiSemiNudeBlockingSubTitle: MessageRecord = {
  message: 'تصاویر نیمه‌برهنه را با هوش مصنوعی روی همین دستگاه محو می‌کند',
};
export const aiSemiNudeRequiresAiBlocker: MessageRecord = {
  message: 'برای روشن کردن مسدودکنندهٔ نیمه‌برهنگی، اول باید مسدودکنندهٔ هوش مصنوعی را روشن کنید.',
};
export const accountability: MessageRecord = { message: 'پاسخگویی' };
export const passwordProtectionTitle: MessageRecord = { message: 'محافظت با گذرواژه' };
export const passwordProtectionSubTitle: MessageRecord = {
  message: 'هر بار که بخواهید تنظیمی را خاموش کنید، شریکی که انتخاب کرده‌اید یک گذرواژه دریافت می‌کند',
};
export const longSentencePasswordTitle: MessageRecord = { message: 'گذرواژهٔ جملهٔ بلند' };
export const longSentencePasswordSubTitle: MessageRecord = {
  message: 'برای خاموش کردن ویژگی‌ها باید یک جملهٔ بلند تایپ کنید',
};
export const customizeBlockScreen: MessageRecord = { message: 'سفارشی‌سازی صفحهٔ مسدود' };
export const categories: MessageRecord = { message: 'دسته‌ها' };
export const socialMediaBlockerTitle: MessageRecord = { message: 'مسدودکنندهٔ شبکه‌های اجتماعی' };
export const socialMediaBlockerSubTitle: MessageRecord = {
  message: 'سایت‌ها و برنامه‌های شبکه‌های اجتماعی را مسدود می‌کند',
};
export const youtubeBlockerTitle: MessageRecord = { message: 'مسدودکنندهٔ YouTube' };
export const youtubeBlockerSubTitle: MessageRecord = { message: 'YouTube را مسدود می‌کند' };
export const gamblingSiteBlockerTitle: MessageRecord = { message: 'مسدودکنندهٔ سایت‌های قمار' };
export const gamblingSiteBlockerSubTitle: MessageRecord = { message: 'سایت‌های قمار را مسدود می‌کند' };
export const shoppingSiteBlockerTitle: MessageRecord = { message: 'مسدودکنندهٔ سایت‌های خرید' };
export const shoppingSiteBlockerSubTitle: MessageRecord = { message: 'سایت‌های خرید را مسدود می‌کند' };
export const advancedProtection: MessageRecord = { message: 'محافظت پیشرفته' };
export const preventUninstallTitle: MessageRecord = { message: 'جلوگیری از حذف' };
export const preventUninstallSubTitle: MessageRecord = { message: 'از حذف شدن Tavrin جلوگیری می‌کند' };
export const preventUninstallAppAndExtSubTitle: MessageRecord = {
  message: 'از حذف برنامهٔ Windows و افزونهٔ Chrome (اگر نصب باشد) جلوگیری می‌کند',
};
export const blockIncognitoModeTitle: MessageRecord = { message: 'مسدود کردن حالت ناشناس' };
export const blockIncognitoModeSubTitle: MessageRecord = {
  message: 'حالت ناشناس را در Chrome غیرفعال می‌کند',
};
export const blockOtherBrowsersTitle: MessageRecord = { message: 'مسدود کردن همهٔ مرورگرهای پشتیبانی‌نشده' };
export const blockOtherBrowsersSubTitle: MessageRecord = {
  message:
    'با Tavrin فقط می‌توانید از Chrome، Firefox، Edge، Opera و Brave استفاده کنید. مرورگرهای دیگر مسدود می‌شوند.',
};
export const blockGuestModeTitle: MessageRecord = { message: 'مسدود کردن حالت مهمان' };
export const blockGuestModeSubTitle: MessageRecord = {
  message: 'از ورود به حالت مهمان در Chrome جلوگیری می‌کند',
};
export const crossLimitBlockModeTitle: MessageRecord = { message: 'قفل تکرار' };
export const crossLimitBlockModeSubTitle: MessageRecord = {
  message: 'اگر ۵ بار پشت سر هم به یک محتوا سر بزنید، دستگاهتان را ۵ دقیقه قفل می‌کند',
};
export const hideNotificationTitle: MessageRecord = { message: 'پنهان کردن اعلان‌ها' };
export const hideNotificationSubTitle: MessageRecord = { message: 'زنگ اعلان‌های YouTube را پنهان می‌کند' };
export const hideShortsTitle: MessageRecord = { message: 'پنهان کردن Shorts' };
export const hideShortsSubTitle: MessageRecord = { message: 'Shorts را در YouTube پنهان می‌کند' };
export const hideSidebarTitle: MessageRecord = { message: 'پنهان کردن نوار کناری' };
export const hideSidebarSubTitle: MessageRecord = { message: 'نوار کناری YouTube را پنهان می‌کند' };
export const hideHeaderTitle: MessageRecord = { message: 'پنهان کردن سربرگ' };
export const hideHeaderSubTitle: MessageRecord = { message: 'سربرگ YouTube را پنهان می‌کند' };
export const hideMixesTitle: MessageRecord = { message: 'پنهان کردن میکس‌ها' };
export const hideMixesSubTitle: MessageRecord = {
  message: 'میکس‌ها و فهرست‌های پخش YouTube را پنهان می‌کند',
};
export const passwordProtectionSetDetail1: MessageRecord = { message: 'شریک پاسخگویی شما تأیید شد!' };
export const passwordProtectionSetDetail2: MessageRecord = { message: ' محافظت با گذرواژه اکنون فعال است.' };
export const close: MessageRecord = { message: 'بستن' };
export const passwordProtectionSetfailed: MessageRecord = { message: 'شریک پاسخگویی شما تأیید نشد.' };
export const passwordRegisterDetail: MessageRecord = {
  message:
    'برای فعال کردن محافظت با گذرواژه، ایمیل شریک پاسخگویی خود را وارد کنید. هر بار که بخواهید ویژگی‌ای را خاموش کنید، یک کد تأیید به این ایمیل فرستاده می‌شود.',
};
export const enterPartnerEmail: MessageRecord = { message: 'ایمیل شریک را وارد کنید' };
export const confirmPartnerEmail: MessageRecord = { message: 'ایمیل شریک را تأیید کنید' };
export const sending: MessageRecord = { message: 'در حال ارسال...' };
export const sendOtp: MessageRecord = { message: 'ارسال کد' };
export const enterFullOtp: MessageRecord = { message: 'لطفاً هر ۶ رقم را وارد کنید.' };
export const inCorrectOtp: MessageRecord = { message: 'کد نادرست است. دوباره تلاش کنید.' };
export const pleaseVerifyEmail: MessageRecord = { message: 'لطفاً ایمیل را تأیید کنید' };
export const enterOtpSentToYou: MessageRecord = {
  message: 'یک گذرواژهٔ یک‌بارمصرف به ایمیل شریکتان فرستادیم. لطفاً آن را در زیر وارد کنید.',
};
export const resendOtp: MessageRecord = { message: 'ارسال دوبارهٔ کد' };
export const verifying: MessageRecord = { message: 'در حال تأیید...' };
export const submit: MessageRecord = { message: 'ارسال' };
export const pleaseEnterPassword: MessageRecord = { message: 'لطفاً گذرواژه را وارد کنید.' };
export const passwordProtectionEnabled: MessageRecord = { message: 'محافظت با گذرواژه فعال شد' };
export const enterPasswordSentToYourPartener: MessageRecord = {
  message: 'برای خاموش کردن این ویژگی، گذرواژه‌ای را که برای شریک پاسخگویی‌تان فرستاده شده وارد کنید.',
};
export const resendPassword: MessageRecord = { message: 'ارسال دوبارهٔ گذرواژه' };
export const thisImageShowInBlockScreen: MessageRecord = {
  message: 'این تصویر در صفحهٔ مسدود شما نمایش داده می‌شود.',
};
export const customeImageSetSuccess: MessageRecord = { message: 'تصویر سفارشی شما با موفقیت تنظیم شد!' };
export const returnToFeatures: MessageRecord = { message: 'بازگشت به ویژگی‌ها' };
export const addCustomeImage: MessageRecord = { message: 'افزودن تصویر سفارشی' };
export const screenTime: MessageRecord = { message: 'زمان استفاده' };
export const browsed: MessageRecord = { message: 'بازدیدشده' };
export const sites: MessageRecord = { message: 'سایت‌ها' };
export const blocked: MessageRecord = { message: 'مسدودشده' };
export const sitesBrowsed: MessageRecord = { message: 'سایت‌های بازدیدشده' };
export const setLimit: MessageRecord = { message: 'تعیین محدودیت' };
export const avgTimeOfWeek: MessageRecord = { message: 'میانگین زمان این هفته' };
export const usageLimitSubTitle: MessageRecord = {
  message:
    'وب‌سایتی را که می‌خواهید زمان استفاده‌اش محدود شود اضافه کنید. وقتی از محدودیت گذشتید، فقط روز بعد می‌توانید به آن سر بزنید.',
};
export const dailyLimit: MessageRecord = { message: 'محدودیت روزانه' };
export const status: MessageRecord = { message: 'وضعیت' };
export const active: MessageRecord = { message: 'فعال' };
export const addLimits: MessageRecord = { message: 'افزودن محدودیت' };
export const enterValidWebsite: MessageRecord = { message: 'لطفاً نام وب‌سایت معتبری وارد کنید.' };
export const min5minutes: MessageRecord = { message: 'حداقل محدودیت روزانه ۵ دقیقه است.' };
export const editWebsiteLimit: MessageRecord = { message: ' ویرایش محدودیت وب‌سایت' };
export const addWebsiteLimit: MessageRecord = { message: ' افزودن محدودیت وب‌سایت' };
export const enterWebsiteUrlEx: MessageRecord = {
  message: 'وب‌سایت را بدون http:// یا www. وارد کنید (مثلاً example.com)',
};
export const dailyLimitInmInutes: MessageRecord = { message: 'محدودیت روزانه به دقیقه (۰ = بدون محدودیت)' };
export const update: MessageRecord = { message: 'به‌روزرسانی' };
export const save: MessageRecord = { message: 'ذخیره' };
export const communitySubTitle: MessageRecord = {
  message: 'به انجمن بپیوندید، پیشرفتتان را به اشتراک بگذارید و از کاربران دیگر کمک بگیرید.',
};
export const tavrinReddit: MessageRecord = { message: 'Tavrin در Reddit' };
export const tavrinRedditDetail: MessageRecord = {
  message: 'به ساب‌ردیت ما بپیوندید تا نکته‌ها و تجربه‌هایتان را به اشتراک بگذارید',
};
export const tavrinDiscord: MessageRecord = { message: 'Discord رسمی Tavrin' };
export const tavrinDiscordDetail: MessageRecord = {
  message: 'به سرور Discord ما بپیوندید و با انجمن گفتگو کنید',
};
export const tavrinDiscordDetailAtHelp: MessageRecord = {
  message: 'برای پاسخ سریع‌تر به سرور Discord ما بپیوندید',
};
export const freqAskQuestions: MessageRecord = { message: 'پرسش‌های پرتکرار' };
export const tavrinSupportByMail: MessageRecord = {
  message: 'برای ما ایمیل بفرستید (پاسخ ممکن است کمی طول بکشد)',
};
export const helpCenter: MessageRecord = { message: 'مرکز راهنما' };
export const emailCopied: MessageRecord = { message: 'ایمیل کپی شد' };
export const helpFirstQuestion: MessageRecord = {
  message: 'چرا سایت‌هایی غیر از سایت‌های بزرگسالان مسدود می‌شوند؟',
};
export const helpFirstQuestionAns: MessageRecord = {
  message:
    'کلیدواژه‌های کوتاه درون واژه‌های معمولی هم پیدا می‌شوند، پس سایت‌هایی که آن‌ها را دارند مسدود می‌شوند. کلیدواژه‌های کوتاه را از فهرست مسدود حذف کنید: فهرست داخلی موارد رایج را پوشش می‌دهد.',
};
export const helpSecondQuestion: MessageRecord = { message: 'چه نوع اطلاعاتی به فهرست مسدود اضافه کنم؟' };
export const helpSecondQuestionAnsWeb1: MessageRecord = {
  message: 'وب‌سایت‌ها: نام سایت را بدون http://، https:// یا www. وارد کنید، مثلاً example.com.',
};
export const helpSecondQuestionAnsWeb2: MessageRecord = {
  message:
    'تا جای ممکن دقیق باشید. لازم نیست واژه‌های رایج بزرگسالان را اضافه کنید: به‌طور پیش‌فرض مسدود می‌شوند.',
};
export const helpSecondQuestionAnsKey1: MessageRecord = {
  message: 'کلیدواژه‌ها: واژه یا عبارتی را وارد کنید که می‌خواهید هر جا آمد مسدود شود.',
};
export const helpSecondQuestionAnsKey2: MessageRecord = {
  message:
    'از کلیدواژه‌های کوتاه پرهیز کنید: درون واژه‌های معمولی پیدا می‌شوند و سایت‌های بی‌ربط را مسدود می‌کنند.',
};
export const helpThirdQuestion: MessageRecord = { message: 'چرا برنامه ناگهان از کار افتاد؟' };
export const helpThirdQuestionAns: MessageRecord = {
  message:
    'برخی سازندگان گوشی برنامه‌هایی را که در پس‌زمینه اجرا می‌شوند متوقف می‌کنند. برنامه را در فهرست برنامه‌های اخیر سنجاق کنید تا اجرا بماند.',
};
export const helpFourthQuestion: MessageRecord = { message: 'چطور گذرواژه‌ام را عوض کنم؟' };
export const helpFourthQuestionAns: MessageRecord = {
  message: 'محافظت با گذرواژه را خاموش و دوباره روشن کنید و گذرواژهٔ تازه را با شریکتان ثبت کنید.',
};
export const one: MessageRecord = { message: '1' };
export const checkForUpdate: MessageRecord = { message: 'در حال بررسی به‌روزرسانی‌ها…' };
export const updateAvailabel: MessageRecord = { message: 'به‌روزرسانی در دسترس است' };
export const cancel: MessageRecord = { message: 'لغو' };
export const download: MessageRecord = { message: 'دانلود' };
export const downloading: MessageRecord = { message: 'در حال دانلود…' };
export const downloadedToReStart: MessageRecord = { message: 'دانلود شد — برای نصب دوباره راه‌اندازی کنید' };
export const restart: MessageRecord = { message: 'راه‌اندازی دوباره' };
export const welcomeToTavrin: MessageRecord = { message: 'به Tavrin خوش آمدید!' };
export const welcomeMessage: MessageRecord = {
  message:
    'محتوای بزرگسالان و عوامل حواس‌پرتی را روی این رایانه مسدود کنید و با کمک کسی که به او اعتماد دارید در مسیر بمانید.',
};
export const getStarted: MessageRecord = { message: 'شروع کنید' };
export const pleaseOnTavrin: MessageRecord = { message: 'لطفاً Tavrin را روشن کنید' };
export const passProtEnabled: MessageRecord = { message: 'محافظت با گذرواژه فعال است' };
export const passProtMessage: MessageRecord = {
  message: 'یک کد به ایمیل شریکتان می‌فرستیم. برای ادامه و دریافت کد، تأیید کنید.',
};
export const confirm: MessageRecord = { message: 'تأیید' };
export const alreadyExist: MessageRecord = { message: 'از قبل وجود دارد در' };
export const blockListEnabled: MessageRecord = { message: 'فهرست مسدود فعال است' };
export const blockListDisabled: MessageRecord = { message: 'فهرست مسدود غیرفعال است' };
export const addWhiteList: MessageRecord = { message: 'افزودن به فهرست مجاز' };
export const keywordsNeedMoreThan4: MessageRecord = { message: 'کلیدواژه باید دست‌کم ۳ حرف داشته باشد.' };
export const two: MessageRecord = { message: '2' };
export const somethingWentWrong: MessageRecord = {
  message: 'مشکلی پیش آمد. برای اعمال تغییرات دوباره تلاش کنید.',
};
export const error: MessageRecord = { message: 'خطا' };
export const ok: MessageRecord = { message: 'باشه' };
export const retry: MessageRecord = { message: 'تلاش دوباره' };
export const change: MessageRecord = { message: 'تغییر' };
export const copy: MessageRecord = { message: 'کپی' };
export const clear: MessageRecord = { message: 'پاک کردن' };
export const preview: MessageRecord = { message: 'پیش‌نمایش' };
export const saving: MessageRecord = { message: 'در حال ذخیره...' };
export const starting: MessageRecord = { message: 'در حال شروع...' };
export const cancelling: MessageRecord = { message: 'در حال لغو...' };
export const noResultsFound: MessageRecord = { message: 'نتیجه‌ای پیدا نشد' };
export const somethingWentWrongTryLater: MessageRecord = {
  message: 'مشکلی پیش آمد. لطفاً بعداً دوباره تلاش کنید.',
};
export const pleaseWait: MessageRecord = { message: 'لطفاً صبر کنید...' };
export const notSet: MessageRecord = { message: 'تنظیم نشده' };
export const dashboard: MessageRecord = { message: 'داشبورد' };
export const apps: MessageRecord = { message: 'برنامه‌ها' };
export const continueText: MessageRecord = { message: 'ادامه' };
export const confirmationTitle: MessageRecord = { message: 'تأیید!' };
export const confirmTurnOffTavrin: MessageRecord = {
  message: 'آیا مطمئنید که می‌خواهید Tavrin را خاموش کنید؟',
};
export const confirmTurnOffFeature: MessageRecord = {
  message: 'آیا مطمئنید که می‌خواهید {{feature}} را خاموش کنید؟',
};
export const confirmRemoveBrowsers: MessageRecord = {
  message: 'آیا مطمئنید که می‌خواهید {{browsers}} را از {{feature}} حذف کنید؟',
};
export const confirmAddWhiteListItem: MessageRecord = {
  message: 'آیا مطمئنید که می‌خواهید {{name}} را به فهرست مجاز اضافه کنید؟ دیگر مسدود نخواهد شد.',
};
export const confirmDeleteWhiteListItem: MessageRecord = {
  message: 'آیا مطمئنید که می‌خواهید {{name}} را از فهرست مجاز حذف کنید؟ دوباره مسدود خواهد شد.',
};
export const confirmDeleteBlockItem: MessageRecord = {
  message: 'آیا مطمئنید که می‌خواهید {{name}} را از فهرست مسدود حذف کنید؟',
};
export const confirmEditBlockItem: MessageRecord = {
  message: 'آیا مطمئنید که می‌خواهید {{name}} را ویرایش کنید؟',
};
export const noKeepOn: MessageRecord = { message: 'نه، روشن بماند' };
export const yesContinue: MessageRecord = { message: 'بله، ادامه' };
export const confirmLogout: MessageRecord = { message: 'آیا مطمئنید که می‌خواهید خارج شوید؟' };
export const noKeepSignIn: MessageRecord = { message: 'نه، وارد بمانم' };
export const yesSignOut: MessageRecord = { message: 'بله، خارج شو' };
export const addApp: MessageRecord = { message: 'افزودن برنامه' };
export const blockedApps: MessageRecord = { message: 'برنامه‌های مسدود' };
export const noAppsFound: MessageRecord = { message: 'برنامه‌ای پیدا نشد' };
export const searchApps: MessageRecord = { message: 'جستجوی برنامه‌ها' };
export const scanningForApps: MessageRecord = { message: 'در حال جستجوی برنامه‌ها...' };
export const couldNotScanApps: MessageRecord = { message: 'جستجوی برنامه‌ها ممکن نشد' };
export const turnOnTavrinToScanApps: MessageRecord = {
  message: 'برای جستجوی برنامه‌ها لطفاً Tavrin را روشن کنید.',
};
export const editBlockItem: MessageRecord = { message: 'ویرایش مورد مسدود' };
export const alwaysBlock: MessageRecord = { message: 'همیشه مسدود' };
export const blockDuringWindows: MessageRecord = { message: 'مسدود در بازه‌های زمانی' };
export const allowDuringWindows: MessageRecord = { message: 'مجاز در بازه‌های زمانی' };
export const screenTimeLimit: MessageRecord = { message: 'محدودیت زمان استفاده' };
export const addMinOneWindow: MessageRecord = {
  message: 'برای افزودن این وب‌سایت دست‌کم یک بازهٔ زمانی اضافه کنید.',
};
export const minScreenTimeFiveMinutes: MessageRecord = {
  message: 'حداقل محدودیت زمان استفاده باید ۵ دقیقه باشد.',
};
export const hourLabel: MessageRecord = { message: 'ساعت' };
export const minuteLabel: MessageRecord = { message: 'دقیقه' };
export const fromLabel: MessageRecord = { message: 'از' };
export const toLabel: MessageRecord = { message: 'تا' };
export const everyday: MessageRecord = { message: 'هر روز' };
export const endTimeAfterStartTime: MessageRecord = { message: 'زمان پایان باید بعد از زمان شروع باشد' };
export const tryOut: MessageRecord = { message: 'امتحان کنید' };
export const yesEnable: MessageRecord = { message: 'بله، فعال شود' };
export const longSentenceEnableDetail: MessageRecord = {
  message:
    'با فعال کردن این ویژگی، هر بار که بخواهید ویژگی‌ای را خاموش کنید باید یک جملهٔ بلند را در زمان معینی تایپ کنید.',
};
export const longSentenceEnableConfirm: MessageRecord = {
  message: 'آیا مطمئنید که می‌خواهید «گذرواژهٔ جملهٔ بلند» را فعال کنید؟',
};
export const enterBelowTextToUnlock: MessageRecord = { message: 'برای باز کردن قفل متن زیر را وارد کنید' };
export const enterSentence: MessageRecord = { message: 'جمله را وارد کنید' };
export const incorrectCharacter: MessageRecord = { message: 'نویسهٔ نادرست' };
export const charactersRemaining: MessageRecord = { message: 'نویسه باقی مانده' };
export const characterLimit: MessageRecord = { message: 'محدودیت نویسه' };
export const setCharacterCount: MessageRecord = {
  message: 'تعداد نویسه‌های جملهٔ بلند را تعیین کنید ({{min}} - {{max}}).',
};
export const limitCanOnlyBeRaised: MessageRecord = {
  message: 'محافظت روشن است، پس محدودیت فقط بالا می‌رود.',
};
export const moreCharsMoreFriction: MessageRecord = { message: 'نویسه‌های بیشتر یعنی دشواری بیشتر.' };
export const currentSelection: MessageRecord = { message: 'انتخاب فعلی:' };
export const charactersWithCount: MessageRecord = { message: '{{count}} نویسه' };
export const charsWithCount: MessageRecord = { message: '{{count}} نویسه' };
export const rateUsTitle: MessageRecord = { message: 'مامانم گفته ۵ ستاره با خودم ببرم خانه، شما دارید؟' };
export const feedbackPlaceholder: MessageRecord = { message: 'لطفاً بگویید چطور می‌توانیم بهتر شویم...' };
export const enterFeedbackFirst: MessageRecord = { message: 'لطفاً پیش از ارسال، نظرتان را بنویسید.' };
export const couldNotOpenReviewPage: MessageRecord = {
  message: 'صفحهٔ نقد و بررسی باز نشد. لطفاً دوباره تلاش کنید.',
};
export const couldNotSendFeedback: MessageRecord = { message: 'نظر شما ارسال نشد. لطفاً دوباره تلاش کنید.' };
export const signingIn: MessageRecord = { message: 'در حال ورود...' };
export const authFailed: MessageRecord = { message: 'احراز هویت ناموفق بود. لطفاً دوباره تلاش کنید.' };
export const authTimedOut: MessageRecord = { message: 'مهلت احراز هویت تمام شد. لطفاً دوباره تلاش کنید.' };
export const failedToStartAuth: MessageRecord = { message: 'شروع احراز هویت ممکن نشد.' };
export const failedToOpenBrowser: MessageRecord = { message: 'مرورگر باز نشد. لطفاً دوباره تلاش کنید.' };
export const fillBothEmails: MessageRecord = { message: 'لطفاً هر دو خانهٔ ایمیل را پر کنید.' };
export const enterValidEmail: MessageRecord = { message: 'لطفاً نشانی ایمیل معتبری وارد کنید.' };
export const emailsDoNotMatch: MessageRecord = { message: 'نشانی‌های ایمیل یکسان نیستند.' };
export const partnerEmailSameAsAccount: MessageRecord = {
  message: 'نمی‌توان از ایمیل همین حساب استفاده کرد. لطفاً ایمیل دیگری وارد کنید.',
};
export const failedToSendOtp: MessageRecord = { message: 'ارسال کد ممکن نشد.' };
export const invalidOtpFormat: MessageRecord = { message: 'کد باید ۶ رقم باشد.' };
export const failedToSendPassword: MessageRecord = { message: 'ارسال گذرواژه ممکن نشد.' };
export const invalidPasswordFormat: MessageRecord = { message: 'گذرواژه باید ۶ رقم باشد.' };
export const syncPartnerTitle: MessageRecord = { message: 'شریک پاسخگویی همگام شود؟' };
export const syncPartnerDetail: MessageRecord = {
  message:
    'شما <0>{{email}}</0> را در <1>برنامهٔ {{device}}</1> به‌عنوان شریک پاسخگویی انتخاب کرده‌اید. می‌خواهید همین ایمیل را اینجا هم به کار ببرید؟',
};
export const syncPartnerNote: MessageRecord = {
  message: 'اگر شریک پاسخگویی‌تان را عوض کنید، <0>تغییر در همهٔ سکوها اعمال می‌شود.</0>',
};
export const setNewId: MessageRecord = { message: 'تعیین ایمیل تازه' };
export const useSameId: MessageRecord = { message: 'همان ایمیل' };
export const yourAccountabilityPartner: MessageRecord = { message: 'شریک پاسخگویی شما' };
export const partnerInfoPoint1: MessageRecord = {
  message: 'شریکتان برای اجازهٔ خاموش کردن هر ویژگی یک <0>کد ۶ رقمی</0> به شما می‌دهد.',
};
export const partnerInfoPoint2: MessageRecord = {
  message: 'برای عوض کردن شریک، محافظت با گذرواژه را خاموش و دوباره روشن کنید.',
};
export const partnerInfoPoint3: MessageRecord = {
  message:
    'لطفاً نشانی‌های outlook یا hotmail وارد نکنید؛ به دلایل نامعلوم این سرویس‌ها ایمیل‌های ما را برمی‌گردانند.',
};
export const partnerInfoPoint4: MessageRecord = {
  message: 'اگر ایمیلی از ما نرسید، پوشهٔ هرزنامه را نگاه کنید.',
};
export const checkingWith: MessageRecord = { message: 'در حال پرسیدن از {{name}}...' };
export const otpFromEnabled: MessageRecord = { message: 'کد از {{name}} فعال است' };
export const timeDelayStarterDetail: MessageRecord = {
  message:
    'چون کد از {{name}} فعال است، گذرواژهٔ باز کردن این ویژگی را پس از گذشت زمانی که انتخاب کرده‌اید می‌فرستیم.',
};
export const startTimer: MessageRecord = { message: 'شروع زمان‌سنج' };
export const youHaveRemaining: MessageRecord = { message: '<0>{{time}}</0> باقی مانده است' };
export const anyMomentNow: MessageRecord = { message: 'هر لحظه ممکن است برسد...' };
export const timeDelayRunningDetail: MessageRecord = {
  message:
    'چون <0>کد از {{name}} فعال است،</0> گذرواژهٔ باز کردن این ویژگی را پس از گذشت زمانی که انتخاب کرده‌اید می‌فرستیم.',
};
export const cancelTimer: MessageRecord = { message: 'لغو زمان‌سنج' };
export const cancelTimerTitle: MessageRecord = { message: 'زمان‌سنج کد از {{name}} لغو شود؟' };
export const cancelTimerDetail: MessageRecord = {
  message:
    'آیا مطمئنید که می‌خواهید زمان‌سنج فعلی را لغو کنید؟ برای خاموش کردن این ویژگی در آینده باید زمان‌سنج تازه‌ای را از اول شروع کنید.',
};
export const noKeepTimer: MessageRecord = { message: 'نه، زمان‌سنج بماند' };
export const yesResetTimer: MessageRecord = { message: 'بله، زمان‌سنج از نو' };
export const pleaseEnterOtp: MessageRecord = { message: 'لطفاً کد را وارد کنید' };
export const timeDelayEndedDetail: MessageRecord = {
  message: 'چون <0>کد از {{name}} فعال است،</0> گذرواژهٔ باز کردن این ویژگی را به ایمیل ثبت‌شدهٔ شما فرستادیم',
};
export const switchOnFirst: MessageRecord = { message: 'اول {{name}} را روشن کنید، بعد کد بخواهید.' };
export const unableToFetchTryLater: MessageRecord = {
  message: 'متأسفیم، این بار دریافت اطلاعات ممکن نشد. لطفاً کمی بعد دوباره تلاش کنید.',
};
export const couldNotStartTimer: MessageRecord = { message: 'زمان‌سنج شروع نشد. لطفاً دوباره تلاش کنید.' };
export const couldNotResendCode: MessageRecord = { message: 'ارسال دوبارهٔ کد ممکن نشد.' };
export const couldNotCancelTimer: MessageRecord = { message: 'زمان‌سنج لغو نشد. لطفاً دوباره تلاش کنید.' };
export const couldNotCheckCode: MessageRecord = { message: 'بررسی آن کد ممکن نشد. لطفاً دوباره تلاش کنید.' };
export const unableToTurnOffTimeDelay: MessageRecord = {
  message: 'خاموش کردن حالت تأخیر زمانی ممکن نشد. لطفاً دوباره تلاش کنید.',
};
export const hii: MessageRecord = { message: 'سلاام!' };
export const illBeYourPartner: MessageRecord = { message: 'من شریک<0/>پاسخگویی تو می‌شوم!' };
export const whatWillYouCallMe: MessageRecord = { message: 'اسمم را چه می‌گذاری؟' };
export const enterHere: MessageRecord = { message: 'اینجا بنویس' };
export const pleaseGiveMeName: MessageRecord = { message: 'لطفاً برایم اسم بگذار!' };
export const whyDoesThatSound: MessageRecord = { message: 'اوه، چه اسم قشنگی!' };
export const amazing: MessageRecord = { message: 'عااالی!!' };
export const whenShouldISendPassword: MessageRecord = { message: 'گذرواژه را کی برایت بفرستم؟' };
export const timeValueLater: MessageRecord = { message: '{{value}} {{unit}} بعد' };
export const unitMinutes: MessageRecord = { message: 'دقیقه' };
export const unitHour: MessageRecord = { message: 'ساعت' };
export const unitHours: MessageRecord = { message: 'ساعت' };
export const unitDay: MessageRecord = { message: 'روز' };
export const unitDays: MessageRecord = { message: 'روز' };
export const timerBeginsOnDisable: MessageRecord = {
  message: 'زمان‌سنج فقط وقتی شروع می‌شود که بخواهید ویژگی‌ای را در Tavrin خاموش کنید.',
};
export const successExclaim: MessageRecord = { message: 'موفق شدیم!' };
export const bestFriendsNowCake: MessageRecord = { message: 'حالا ما<0/>بهترین دوستیم، کیک بخور!' };
export const couldNotSwitchItOn: MessageRecord = { message: 'روشن نشد' };
export const timeDelayFeatureTitle: MessageRecord = { message: 'گذرواژهٔ تأخیری از {{name}}' };
export const timeDelayFeatureSubTitle: MessageRecord = {
  message: 'برای خاموش کردن یک ویژگی، پس از تأخیر زمانی مشخص کد دریافت کنید.',
};
export const timeDelayActiveBeforePassword: MessageRecord = {
  message: 'شما از قبل محافظت تأخیر زمانی فعال دارید؛ لطفاً پیش از ثبت محافظت با گذرواژه آن را خاموش کنید.',
};
export const longSentenceActiveBeforePassword: MessageRecord = {
  message: 'شما از قبل محافظت جملهٔ بلند فعال دارید؛ لطفاً پیش از ثبت محافظت با گذرواژه آن را خاموش کنید.',
};
export const timeDelayActiveBeforeLongSentence: MessageRecord = {
  message: 'شما از قبل محافظت تأخیر زمانی فعال دارید؛ لطفاً پیش از ثبت محافظت جملهٔ بلند آن را خاموش کنید.',
};
export const passwordActiveBeforeLongSentence: MessageRecord = {
  message: 'شما از قبل محافظت با گذرواژه فعال دارید؛ لطفاً پیش از ثبت محافظت جملهٔ بلند آن را خاموش کنید.',
};
export const passwordActiveBeforeTimeDelay: MessageRecord = {
  message: 'شما از قبل محافظت با گذرواژه فعال دارید؛ لطفاً پیش از ثبت محافظت تأخیر زمانی آن را خاموش کنید.',
};
export const longSentenceActiveBeforeTimeDelay: MessageRecord = {
  message: 'شما از قبل محافظت جملهٔ بلند فعال دارید؛ لطفاً پیش از ثبت محافظت تأخیر زمانی آن را خاموش کنید.',
};
export const pleaseLoginForDetails: MessageRecord = { message: 'برای دیدن جزئیات لطفاً وارد شوید.' };
export const keepingYouOnTrack: MessageRecord = { message: 'کمکتان می‌کنیم در مسیر بمانید' };
export const thisContent: MessageRecord = { message: 'این محتوا' };
export const blockerStandard: MessageRecord = {
  message: '<0>{{subject}}</0> مسدود شد<1/>چون <2>مسدودکنندهٔ استاندارد روشن است.</2>',
};
export const blockerBlockList: MessageRecord = {
  message: '<0>{{subject}}</0> مسدود شد<1/>چون به <2>فهرست مسدود</2> شما اضافه شده است.',
};
export const blockerSocial: MessageRecord = {
  message: '<0>{{subject}}</0> مسدود شد<1/>چون <2>مسدودسازی شبکه‌های اجتماعی روشن است.</2>',
};
export const blockerGambling: MessageRecord = {
  message: '<0>{{subject}}</0> مسدود شد<1/>چون در دستهٔ <2>قمار</2> است.',
};
export const blockerShopping: MessageRecord = {
  message: '<0>{{subject}}</0> مسدود شد<1/>چون در دستهٔ <2>خرید</2> است.',
};
export const blockerAi: MessageRecord = {
  message: '<0>{{subject}}</0> مسدود شد<1/>چون <2>مسدودکنندهٔ هوش مصنوعی روشن است.</2>',
};
export const blockerMaxTime: MessageRecord = {
  message: '<0>{{subject}}</0> مسدود شد<1/>چون <2>محدودیت استفادهٔ</2> امروزش تمام شد.',
};
export const blockerWindow: MessageRecord = {
  message:
    '<0>{{subject}}</0> مسدود شد<1/>چون بیرون از بازهٔ مجازش است. دوباره می‌توانید از آن استفاده کنید پس از <2/>',
};
export const blockerDefault: MessageRecord = { message: '<2>Tavrin</2><1/><0>{{subject}}</0> را مسدود کرد.' };
export const numberOfTimesToday: MessageRecord = { message: 'تعداد دفعات امروز:' };
export const systemLocked: MessageRecord = { message: 'سیستم قفل شد' };
export const systemLockedNote: MessageRecord = {
  message: 'سیستم شما تا پایان زمان‌سنج قفل می‌ماند. این صفحه خودش بسته می‌شود.',
};
export const alert: MessageRecord = { message: 'هشدار!' };
export const blockerKillLock: MessageRecord = {
  message: 'شما ۳ بار پشت سر هم خواستید <0>Tavrin</0> را ببندید،<1/>پس سیستم شما <2>قفل شد.</2>',
};
export const deviceLockedNote: MessageRecord = {
  message: 'دستگاه شما قفل شد چون بارها خواستید به یک محتوا دسترسی پیدا کنید.',
};
export const killLockNote: MessageRecord = {
  message: 'سیستم شما ۱۵ دقیقه قفل می‌ماند. این صفحه با پایان زمان‌سنج خودش بسته می‌شود.',
};
export const killLockWarningBody: MessageRecord = {
  message:
    'Tavrin متوجه شد که ۲ بار خواستید برنامه را ببندید. اگر بار سوم هم تلاش کنید، دستگاهتان تا ۱۵ دقیقهٔ آینده قفل می‌شود.',
};
export const lockWarningBody: MessageRecord = {
  message:
    'Tavrin متوجه شد که ۴ بار پشت سر هم خواستید به محتوای محدودشده دسترسی پیدا کنید. اگر دوباره تکرار شود، دستگاهتان تا ۵ دقیقهٔ آینده قفل می‌شود.',
};
export const iUnderstood: MessageRecord = { message: 'متوجه شدم' };
export const tavrinForMobile: MessageRecord = { message: 'Tavrin برای موبایل' };
export const shareTavrin: MessageRecord = { message: 'هم‌رسانی Tavrin' };
export const shareThisItem: MessageRecord = { message: 'هم‌رسانی این مورد' };
export const linkCopied: MessageRecord = { message: 'پیوند در بریده‌دان کپی شد!' };
export const couldNotCopyLink: MessageRecord = { message: 'کپی پیوند ممکن نشد' };
export const shareOn: MessageRecord = { message: 'هم‌رسانی در {{network}}' };
export const mascot: MessageRecord = { message: 'نماد' };
export const qrCode: MessageRecord = { message: 'کد QR' };
export const nudity: MessageRecord = { message: 'برهنگی' };
export const suggestiveContent: MessageRecord = { message: 'محتوای تحریک‌آمیز' };
export const diagnostics: MessageRecord = { message: 'عیب‌یابی' };
export const errorsOnly: MessageRecord = { message: 'فقط خطاها' };
export const showWarnings: MessageRecord = { message: 'نمایش هشدارها' };
export const detail: MessageRecord = { message: 'جزئیات' };
export const stackTrace: MessageRecord = { message: 'ردپای پشته' };
export const source: MessageRecord = { message: 'منبع' };
export const showWhatFailed: MessageRecord = { message: 'نمایش آنچه شکست خورد' };
export const noEntriesForFilter: MessageRecord = { message: 'موردی برای این پالایه نیست.' };
export const causedBy: MessageRecord = { message: 'به علت' };
export const causedByNested: MessageRecord = { message: '↳ به علت' };
export const pipeLabel: MessageRecord = { message: 'لوله' };
export const serviceLabel: MessageRecord = { message: 'سرویس' };
export const connected: MessageRecord = { message: 'وصل' };
export const disconnected: MessageRecord = { message: 'قطع' };
export const running: MessageRecord = { message: 'در حال اجرا' };
export const stopped: MessageRecord = { message: 'متوقف' };
export const nonFatal: MessageRecord = { message: 'غیربحرانی' };
export const errorsCount: MessageRecord = { message: 'خطاها: {{count}}' };
export const warningsCount: MessageRecord = { message: 'هشدارها: {{count}}' };
export const tavrinWhatsApp: MessageRecord = { message: 'با ما گفتگو کنید' };
export const tavrinWhatsAppDetail: MessageRecord = { message: 'در WhatsApp رو در رو با ما صحبت کنید' };
export const keywordWebApps: MessageRecord = { message: 'کلیدواژه / وب / برنامه‌ها' };
export const blockTypeKeyword: MessageRecord = { message: 'کلیدواژه' };
export const blockTypeWebsite: MessageRecord = { message: 'وب‌سایت' };
export const blockTypeApp: MessageRecord = { message: 'برنامه' };
export const welcomeBackUser: MessageRecord = { message: 'خوش برگشتید، {{name}}!' };
export const activeDevices: MessageRecord = { message: 'دستگاه‌های فعال' };
export const screenTimeDuringDay: MessageRecord = { message: 'زمان استفاده در طول روز.' };
export const totalScreenTimeToday: MessageRecord = { message: 'کل زمان استفادهٔ امروز' };
export const onApps: MessageRecord = { message: 'در برنامه‌ها' };
export const onWebsites: MessageRecord = { message: 'در وب‌سایت‌ها' };
export const noAppsUsedYetToday: MessageRecord = { message: 'امروز هنوز از برنامه‌ای استفاده نشده است.' };
export const noWebsitesUsedYetToday: MessageRecord = { message: 'امروز هنوز از وب‌سایتی استفاده نشده است.' };
export const seeAllApps: MessageRecord = { message: 'دیدن همهٔ برنامه‌ها' };
export const seeAllWebsites: MessageRecord = { message: 'دیدن همهٔ وب‌سایت‌ها' };
export const otherLabel: MessageRecord = { message: 'دیگر' };
export const noUsageYet: MessageRecord = { message: 'هنوز استفاده‌ای نیست' };
export const noUsage: MessageRecord = { message: 'بدون استفاده' };
export const screenTimeWithDuration: MessageRecord = { message: '{{duration}} زمان استفاده' };
export const avgWithDuration: MessageRecord = { message: 'میانگین {{duration}}' };
export const hourAxisEnd: MessageRecord = { message: '۲۴(ساعت)' };
export const daily: MessageRecord = { message: 'روزانه' };
export const weekly: MessageRecord = { message: 'هفتگی' };
export const dayToday: MessageRecord = { message: 'امروز' };
export const dayYesterday: MessageRecord = { message: 'دیروز' };
export const dayOnDate: MessageRecord = { message: 'در {{date}}' };
export const screenTimeOnDay: MessageRecord = { message: 'زمان استفاده {{day}}.' };
export const avgScreenTimeThisWeek: MessageRecord = { message: 'میانگین زمان استفادهٔ این هفته' };
export const totalScreenTimeOnDay: MessageRecord = { message: 'در برنامه‌ها {{day}}' };
export const totalWebsiteUsageOnDay: MessageRecord = { message: 'در وب‌سایت‌ها {{day}}' };
export const noAppsUsedOnDay: MessageRecord = { message: '{{day}} از هیچ برنامه‌ای استفاده نشد.' };
export const noSitesVisitedOnDay: MessageRecord = { message: '{{day}} از هیچ سایتی بازدید نشد.' };
export const addUsageLimit: MessageRecord = { message: 'افزودن محدودیت استفاده' };
export const durationOnApps: MessageRecord = { message: '{{duration}} در برنامه‌ها' };
export const durationOnWebsites: MessageRecord = { message: '{{duration}} در وب‌سایت‌ها' };
export const thisWeekTopFiveShown: MessageRecord = { message: 'این هفته' };
export const thatWeekTopFiveShown: MessageRecord = { message: 'آن هفته' };
export const noAppsUsedThisWeek: MessageRecord = { message: 'این هفته از هیچ برنامه‌ای استفاده نشد.' };
export const noSitesVisitedThisWeek: MessageRecord = { message: 'این هفته از هیچ سایتی بازدید نشد.' };
export const acrossTopFive: MessageRecord = { message: '{{duration}} در ۵ مورد نخست' };
export const nothingUsedYet: MessageRecord = { message: 'هنوز از چیزی استفاده نشده' };
export const previousDay: MessageRecord = { message: 'روز قبل' };
export const nextDay: MessageRecord = { message: 'روز بعد' };
export const selectADay: MessageRecord = { message: 'یک روز انتخاب کنید' };
export const durationSeconds: MessageRecord = { message: '{{value}} ث' };
export const durationMinutes: MessageRecord = { message: '{{value}} د' };
export const durationHours: MessageRecord = { message: '{{value}} س' };
export const durationHoursMinutes: MessageRecord = { message: '{{hours}} س {{minutes}} د' };
export const weekdayShortSun: MessageRecord = { message: 'ی' };
export const weekdayShortMon: MessageRecord = { message: 'د' };
export const weekdayShortTue: MessageRecord = { message: 'س' };
export const weekdayShortWed: MessageRecord = { message: 'چ' };
export const weekdayShortThu: MessageRecord = { message: 'پ' };
export const weekdayShortFri: MessageRecord = { message: 'ج' };
export const weekdayShortSat: MessageRecord = { message: 'ش' };
export const otherCategory: MessageRecord = { message: 'دیگر' };
export const blockScreensCount: MessageRecord = {
  message: '{{count}} صفحهٔ مسدود',
  message_one: '{{count}} صفحهٔ مسدود',
  message_other: '{{count}} صفحه‌های مسدود',
};
export const blockScreensLabel: MessageRecord = { message: 'صفحه‌های مسدود' };
export const noBlockScreens: MessageRecord = { message: 'بدون صفحهٔ مسدود' };
export const noBlockScreensOnDay: MessageRecord = { message: '{{day}} صفحهٔ مسدودی نبود.' };
export const noBlockScreensThisWeek: MessageRecord = { message: 'این هفته صفحهٔ مسدودی نبود.' };
export const noBlockScreensThatWeek: MessageRecord = { message: 'آن هفته صفحهٔ مسدودی نبود.' };
export const periodThisWeek: MessageRecord = { message: 'این هفته' };
export const periodThatWeek: MessageRecord = { message: 'آن هفته' };
export const blockScreenAtTime: MessageRecord = { message: '{{index}}. ساعت {{time}}' };
export const blockScreenAtTimeAria: MessageRecord = { message: '{{feature}} در ساعت {{time}}' };
export const enjoyingTavrin: MessageRecord = {
  message: 'از Tavrin راضی هستید؟ <0/>بگویید چه چیزی را دوست دارید!',
};
export const enabledFeatures: MessageRecord = { message: 'ویژگی‌های فعال' };
export const noDataAvailable: MessageRecord = { message: 'داده‌ای در دسترس نیست' };
export const averageShort: MessageRecord = { message: 'میانگین' };
export const lessThanOnePercent: MessageRecord = { message: 'کمتر از ۱٪' };
export const editItemAria: MessageRecord = { message: 'ویرایش {{name}}' };
export const deleteItemAria: MessageRecord = { message: 'حذف {{name}}' };
export const noAppsUsedThatWeek: MessageRecord = { message: 'آن هفته از هیچ برنامه‌ای استفاده نشد.' };
export const noSitesVisitedThatWeek: MessageRecord = { message: 'آن هفته از هیچ سایتی بازدید نشد.' };
export const openScreenAria: MessageRecord = { message: 'باز کردن {{screen}}' };
export const userFallbackName: MessageRecord = { message: 'کاربر' };
export const modelDownloading: MessageRecord = { message: 'در حال دانلود مدل‌های محافظت هوش مصنوعی…' };
export const modelDownloadDone: MessageRecord = { message: 'محافظت هوش مصنوعی آماده است' };
export const modelDownloadFailed: MessageRecord = { message: 'دانلود مدل‌ها ناموفق بود' };
export const modelDownloadRetry: MessageRecord = {
  message: 'اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
};

export const removeLabel: MessageRecord = { message: 'حذف' };
export const selectBrowsers: MessageRecord = { message: 'انتخاب مرورگرها' };
export const preventUninstallBrowsersTitle: MessageRecord = {
  message: 'انتخاب مرورگرها برای جلوگیری از حذف نصب',
};
export const preventUninstallBrowsersDetail: MessageRecord = {
  message: 'افزونهٔ Tavrin از مرورگرهایی که انتخاب می‌کنید حذف نمی‌شود.',
};
export const incognitoBrowsersTitle: MessageRecord = {
  message: 'انتخاب مرورگرها برای مسدود کردن حالت ناشناس',
};
export const incognitoBrowsersDetail: MessageRecord = {
  message: 'در مرورگرهایی که انتخاب می‌کنید نمی‌توان پنجرهٔ خصوصی باز کرد.',
};
export const minAppScreenTimeThirtyMinutes: MessageRecord = {
  message: 'محدودیت زمان استفادهٔ یک برنامه باید دست‌کم ۳۰ دقیقه باشد.',
};
export const waitTime: MessageRecord = { message: 'زمان انتظار' };
export const whitelistAppInfo: MessageRecord = {
  message:
    'تا وقتی پنجرهٔ {{name}} جلو است، مسدودکنندهٔ هوش مصنوعی آن را بررسی نمی‌کند. دیگر قانون‌های مسدودسازی آن همچنان اعمال می‌شوند.',
};
export const confirmAddWhiteListApp: MessageRecord = {
  message:
    'آیا مطمئن هستید که می‌خواهید {{name}} را به فهرست مجاز اضافه کنید؟ مسدودکنندهٔ هوش مصنوعی دیگر پنجرهٔ آن را بررسی نمی‌کند.',
};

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
  removeLabel,
  selectBrowsers,
  preventUninstallBrowsersTitle,
  preventUninstallBrowsersDetail,
  incognitoBrowsersTitle,
  incognitoBrowsersDetail,
  minAppScreenTimeThirtyMinutes,
  waitTime,
  whitelistAppInfo,
  confirmAddWhiteListApp,
};

export default table;
