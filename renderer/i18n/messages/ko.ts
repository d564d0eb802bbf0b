/** Korean texts; a key this table lacks shows its English text. */
import type { MessageRecord, MessageTable } from './types';

export const helloWorld: MessageRecord = { message: 'Hello World!' };
export const appName: MessageRecord = { message: 'Tavrin' };
export const logIn: MessageRecord = { message: '로그인' };
export const logOut: MessageRecord = { message: '로그아웃' };
export const theme: MessageRecord = { message: '테마' };
export const tavrinEnabled: MessageRecord = { message: 'Tavrin 켜짐' };
export const tavrinDisabled: MessageRecord = { message: 'Tavrin 꺼짐' };
export const blockList: MessageRecord = { message: '차단 목록' };
export const focusMode: MessageRecord = { message: '집중 모드' };
export const features: MessageRecord = { message: '기능' };
export const myStats: MessageRecord = { message: '내 통계' };
export const usageLimit: MessageRecord = { message: '사용 제한' };
export const community: MessageRecord = { message: '커뮤니티' };
export const help: MessageRecord = { message: '도움말' };
export const rateUs: MessageRecord = { message: '평가하기' };
export const ourProducts: MessageRecord = { message: '다른 제품' };
export const blockListSubTitle: MessageRecord = {
  message: '주의를 흐트러뜨리거나 멀리하고 싶은 웹사이트, 키워드, 앱을 차단하세요.',
};
export const tavrinOffblockListSubTitle: MessageRecord = {
  message: 'Tavrin이 꺼져 있어 차단 목록이 적용되지 않습니다. 이 항목들을 차단하려면 Tavrin을 켜세요.',
};
export const blockOtherProfilesTitle: MessageRecord = { message: '다른 프로필 차단' };
export const blockOtherProfilesSubTitle: MessageRecord = {
  message: '다른 브라우저 프로필로 전환하지 못하게 합니다',
};
export const blockLists: MessageRecord = { message: '차단 목록' };
export const whiteLists: MessageRecord = { message: '허용 목록' };
export const emptyBlockList: MessageRecord = { message: '목록에 추가한 항목이 여기에 표시됩니다.' };
export const addBlockList: MessageRecord = { message: '차단 목록에 추가' };
export const addBlockItem: MessageRecord = { message: '차단 항목 추가' };
export const keyWords: MessageRecord = { message: '키워드' };
export const websites: MessageRecord = { message: '웹사이트' };
export const blockListPopUpPoint1: MessageRecord = {
  message: '웹사이트는 http://, https://, www. 없이 도메인만 입력하세요 (예: example.com).',
};
export const blockListPopUpPoint2: MessageRecord = {
  message: '키워드는 한 단어나 문장일 수 있습니다. 항목이 구체적일수록 좋습니다.',
};
export const blockListPopUpPoint3: MessageRecord = {
  message: '너무 짧은 키워드는 피하세요. 그 글자가 들어간 관계없는 사이트까지 차단됩니다.',
};
export const enterKeywordHere: MessageRecord = { message: '여기에 키워드 입력' };
export const enterWebsiteHere: MessageRecord = { message: '여기에 웹사이트 입력' };
export const keywordOrWebsite: MessageRecord = { message: '키워드 또는 웹사이트' };
export const enterKeywordOrWebsiteHere: MessageRecord = { message: '여기에 키워드나 웹사이트를 입력하세요' };
export const noWebsitesFound: MessageRecord = { message: '웹사이트가 없습니다' };
export const noKeywordsFound: MessageRecord = { message: '키워드가 없습니다' };
export const search: MessageRecord = { message: '검색' };
export const add: MessageRecord = { message: '추가' };
export const focusModeSubTitle: MessageRecord = {
  message: '잠시 동안 방해되는 웹사이트를 차단하고 중요한 일에 집중하세요.',
};
export const blockedWebSites: MessageRecord = { message: '차단된 웹사이트' };
export const focusModeEmptySubTitle1: MessageRecord = { message: '아직 추가한 웹사이트가 없습니다.' };
export const focusModeEmptySubTitle2: MessageRecord = {
  message: '집중 세션을 시작하려면 방해되는 웹사이트를 추가하세요.',
};
export const enterFocusModes: MessageRecord = { message: '집중 모드 시작' };
export const searchBlockList: MessageRecord = { message: '차단 목록 검색' };
export const addMore: MessageRecord = { message: '더 추가' };
export const noMatchingSitesFound: MessageRecord = { message: '일치하는 사이트가 없습니다' };
export const focusModeRunningStateTitle: MessageRecord = { message: '집중 모드 켜짐' };
export const focusModeRunningStateSubTitle1: MessageRecord = { message: '방해되는 웹사이트 차단 시간:' };
export const focusModeRunningStateSubTitle2: MessageRecord = {
  message: '계속 집중하세요, 아주 잘하고 있어요!',
};
export const viewBlockList: MessageRecord = { message: '차단 목록 보기' };
export const setectTime: MessageRecord = { message: '시간 선택' };
export const minutes: MessageRecord = { message: '분' };
export const seconds: MessageRecord = { message: '초' };
export const hours: MessageRecord = { message: '시간' };
export const set: MessageRecord = { message: '설정' };
export const focusAddDetail1: MessageRecord = {
  message: '웹사이트는 http://, https://, www. 없이 도메인만 입력하세요. 예: example.com.',
};
export const focusAddDetail2: MessageRecord = { message: '웹사이트가 구체적일수록 더 잘 차단됩니다.' };
export const enterWebisteHere: MessageRecord = { message: '여기에 웹사이트 입력' };
export const saveWebsite: MessageRecord = { message: '웹사이트 저장' };
export const addWebsite: MessageRecord = { message: '웹사이트 추가' };
export const allowInIcognito: MessageRecord = { message: '시크릿 모드에서 허용' };
export const youtubeSetting: MessageRecord = { message: 'YouTube 설정' };
export const blockingModes: MessageRecord = { message: '차단 모드' };
export const standardPornBlockerTitle: MessageRecord = { message: '기본 성인물 차단' };
export const standardPornBlockerSubTitle: MessageRecord = { message: '키워드로 성인 사이트를 차단합니다' };
export const safeSearchTitle: MessageRecord = { message: '세이프서치' };
export const safeSearchSubTitle: MessageRecord = { message: '검색 엔진에서 세이프서치를 강제합니다' };
export const aiBlockingTitle: MessageRecord = { message: 'AI 차단' };
export const aiBlockingSubTitle: MessageRecord = { message: 'AI로 성인 콘텐츠를 차단합니다' };
export const aiSemiNudeBlockingTitle: MessageRecord = { message: 'AI 반나체 차단' };
export const aiSemiNudeBlockingSubTitle: MessageRecord = {
  message: '기기 내 AI로 반나체 이미지를 흐리게 합니다',
};
export const aiSemiNudeRequiresAiBlocker: MessageRecord = {
  message: 'AI 반나체 차단을 켜려면 먼저 AI 차단을 켜야 합니다.',
};
export const accountability: MessageRecord = { message: '책임 관리' };
export const passwordProtectionTitle: MessageRecord = { message: '비밀번호 보호' };
export const passwordProtectionSubTitle: MessageRecord = {
  message: '설정을 끄려고 할 때마다 선택한 파트너가 비밀번호를 받습니다',
};
export const longSentencePasswordTitle: MessageRecord = { message: '긴 문장 비밀번호' };
export const longSentencePasswordSubTitle: MessageRecord = {
  message: '기능을 끄려면 긴 문장을 입력해야 합니다',
};
export const customizeBlockScreen: MessageRecord = { message: '차단 화면 꾸미기' };
export const categories: MessageRecord = { message: '카테고리' };
export const socialMediaBlockerTitle: MessageRecord = { message: '소셜 미디어 차단' };
export const socialMediaBlockerSubTitle: MessageRecord = { message: '소셜 미디어 사이트와 앱을 차단합니다' };
export const youtubeBlockerTitle: MessageRecord = { message: 'YouTube 차단' };
export const youtubeBlockerSubTitle: MessageRecord = { message: 'YouTube를 차단합니다' };
export const gamblingSiteBlockerTitle: MessageRecord = { message: '도박 사이트 차단' };
export const gamblingSiteBlockerSubTitle: MessageRecord = { message: '도박 사이트를 차단합니다' };
export const shoppingSiteBlockerTitle: MessageRecord = { message: '쇼핑 사이트 차단' };
export const shoppingSiteBlockerSubTitle: MessageRecord = { message: '쇼핑 사이트를 차단합니다' };
export const advancedProtection: MessageRecord = { message: '고급 보호' };
export const preventUninstallTitle: MessageRecord = { message: '삭제 방지' };
export const preventUninstallSubTitle: MessageRecord = { message: 'Tavrin이 삭제되지 않도록 합니다' };
export const preventUninstallAppAndExtSubTitle: MessageRecord = {
  message: 'Windows 앱과 Chrome 확장 프로그램(설치된 경우)의 삭제를 막습니다',
};
export const blockIncognitoModeTitle: MessageRecord = { message: '시크릿 모드 차단' };
export const blockIncognitoModeSubTitle: MessageRecord = { message: 'Chrome의 시크릿 모드를 끕니다' };
export const blockOtherBrowsersTitle: MessageRecord = { message: '지원하지 않는 브라우저 모두 차단' };
export const blockOtherBrowsersSubTitle: MessageRecord = {
  message:
    'Tavrin을 사용하면 Chrome, Firefox, Edge, Opera, Brave만 쓸 수 있습니다. 다른 브라우저는 차단됩니다.',
};
export const blockGuestModeTitle: MessageRecord = { message: '게스트 모드 차단' };
export const blockGuestModeSubTitle: MessageRecord = {
  message: 'Chrome의 게스트 모드에 들어가지 못하게 합니다',
};
export const crossLimitBlockModeTitle: MessageRecord = { message: '반복 접근 잠금' };
export const crossLimitBlockModeSubTitle: MessageRecord = {
  message: '같은 콘텐츠에 5번 연속 접근하려 하면 기기를 5분 동안 잠급니다',
};
export const hideNotificationTitle: MessageRecord = { message: '알림 숨기기' };
export const hideNotificationSubTitle: MessageRecord = { message: 'YouTube의 알림 벨을 숨깁니다' };
export const hideShortsTitle: MessageRecord = { message: 'Shorts 숨기기' };
export const hideShortsSubTitle: MessageRecord = { message: 'YouTube의 Shorts를 숨깁니다' };
export const hideSidebarTitle: MessageRecord = { message: '사이드바 숨기기' };
export const hideSidebarSubTitle: MessageRecord = { message: 'Hides the sidebar on YouTube' };
export const hideHeaderTitle: MessageRecord = { message: '헤더 숨기기' };
export const hideHeaderSubTitle: MessageRecord = { message: 'YouTube의 헤더를 숨깁니다' };
export const hideMixesTitle: MessageRecord = { message: '믹스 숨기기' };
export const hideMixesSubTitle: MessageRecord = { message: 'YouTube의 믹스와 재생목록을 숨깁니다' };
export const passwordProtectionSetDetail1: MessageRecord = { message: '책임 파트너가 인증되었습니다!' };
export const passwordProtectionSetDetail2: MessageRecord = { message: '이제 비밀번호 보호가 켜졌습니다.' };
export const close: MessageRecord = { message: '닫기' };
export const passwordProtectionSetfailed: MessageRecord = { message: '책임 파트너를 인증하지 못했습니다.' };
export const passwordRegisterDetail: MessageRecord = {
  message:
    '비밀번호 보호를 켜려면 책임 파트너의 이메일을 입력하세요. 기능을 끄려고 할 때마다 이 이메일로 인증 코드가 전송됩니다.',
};
export const enterPartnerEmail: MessageRecord = { message: '파트너 이메일 입력' };
export const confirmPartnerEmail: MessageRecord = { message: '파트너 이메일 확인' };
export const sending: MessageRecord = { message: '보내는 중...' };
export const sendOtp: MessageRecord = { message: '인증 코드 보내기' };
export const enterFullOtp: MessageRecord = { message: '6자리를 모두 입력하세요.' };
export const inCorrectOtp: MessageRecord = { message: '인증 코드가 올바르지 않습니다. 다시 시도하세요.' };
export const pleaseVerifyEmail: MessageRecord = { message: '이메일을 인증하세요' };
export const enterOtpSentToYou: MessageRecord = {
  message: '파트너의 이메일로 일회용 비밀번호를 보냈습니다. 아래에 입력하세요.',
};
export const resendOtp: MessageRecord = { message: '인증 코드 다시 보내기' };
export const verifying: MessageRecord = { message: '확인 중...' };
export const submit: MessageRecord = { message: '제출' };
export const pleaseEnterPassword: MessageRecord = { message: '비밀번호를 입력하세요.' };
export const passwordProtectionEnabled: MessageRecord = { message: '비밀번호 보호 켜짐' };
export const enterPasswordSentToYourPartener: MessageRecord = {
  message: '이 기능을 끄려면 책임 파트너에게 전송된 비밀번호를 입력하세요.',
};
export const resendPassword: MessageRecord = { message: '비밀번호 다시 보내기' };
export const thisImageShowInBlockScreen: MessageRecord = { message: '이 이미지가 차단 화면에 표시됩니다.' };
export const customeImageSetSuccess: MessageRecord = { message: '사용자 이미지가 설정되었습니다!' };
export const returnToFeatures: MessageRecord = { message: '기능으로 돌아가기' };
export const addCustomeImage: MessageRecord = { message: '사용자 이미지 추가' };
export const screenTime: MessageRecord = { message: '사용 시간' };
export const browsed: MessageRecord = { message: '방문함' };
export const sites: MessageRecord = { message: '사이트' };
export const blocked: MessageRecord = { message: '차단됨' };
export const sitesBrowsed: MessageRecord = { message: '방문한 사이트' };
export const setLimit: MessageRecord = { message: '제한 설정' };
export const avgTimeOfWeek: MessageRecord = { message: '이번 주 평균 시간' };
export const usageLimitSubTitle: MessageRecord = {
  message:
    '사용 시간을 제한할 웹사이트를 추가하세요. 제한 시간을 넘기면 다음 날에만 그 웹사이트에 들어갈 수 있습니다.',
};
export const dailyLimit: MessageRecord = { message: '일일 제한' };
export const status: MessageRecord = { message: '상태' };
export const active: MessageRecord = { message: '활성' };
export const addLimits: MessageRecord = { message: '제한 추가' };
export const enterValidWebsite: MessageRecord = { message: '올바른 웹사이트 이름을 입력하세요.' };
export const min5minutes: MessageRecord = { message: '일일 제한은 최소 5분입니다.' };
export const editWebsiteLimit: MessageRecord = { message: '웹사이트 제한 편집' };
export const addWebsiteLimit: MessageRecord = { message: '웹사이트 제한 추가' };
export const enterWebsiteUrlEx: MessageRecord = {
  message: 'http://나 www. 없이 웹사이트를 입력하세요 (예: example.com)',
};
export const dailyLimitInmInutes: MessageRecord = { message: '일일 제한(분, 0 = 제한 없음)' };
export const update: MessageRecord = { message: '업데이트' };
export const save: MessageRecord = { message: '저장' };
export const communitySubTitle: MessageRecord = {
  message: '커뮤니티에 참여해 진행 상황을 나누고 다른 사용자에게 도움을 받으세요.',
};
export const tavrinReddit: MessageRecord = { message: 'Reddit의 Tavrin' };
export const tavrinRedditDetail: MessageRecord = { message: '서브레딧에서 팁과 이야기를 나누세요' };
export const tavrinDiscord: MessageRecord = { message: '타브린 공식 디스코드' };
export const tavrinDiscordDetail: MessageRecord = { message: '디스코드 서버에서 커뮤니티와 대화하세요' };
export const tavrinDiscordDetailAtHelp: MessageRecord = {
  message: '더 빠른 해결을 원하면 디스코드 서버에 참여하세요',
};
export const freqAskQuestions: MessageRecord = { message: '자주 묻는 질문' };
export const tavrinSupportByMail: MessageRecord = { message: '메일 보내기 (답변에 시간이 걸릴 수 있습니다)' };
export const helpCenter: MessageRecord = { message: '고객 센터' };
export const emailCopied: MessageRecord = { message: '이메일이 복사되었습니다' };
export const helpFirstQuestion: MessageRecord = { message: '성인 사이트가 아닌 사이트가 왜 차단되나요?' };
export const helpFirstQuestionAns: MessageRecord = {
  message:
    '짧은 키워드는 일반 단어 안에서도 일치하므로 그 글자가 들어간 사이트가 차단됩니다. 차단 목록에서 짧은 키워드를 지우세요. 흔한 키워드는 기본 목록에 이미 들어 있습니다.',
};
export const helpSecondQuestion: MessageRecord = { message: '차단 목록에는 어떤 정보를 추가하나요?' };
export const helpSecondQuestionAnsWeb1: MessageRecord = {
  message: '웹사이트: http://, https://, www. 없이 사이트 이름을 입력하세요. 예: example.com.',
};
export const helpSecondQuestionAnsWeb2: MessageRecord = {
  message: '가능한 한 구체적으로 입력하세요. 흔한 성인 단어는 기본으로 차단되므로 추가하지 않아도 됩니다.',
};
export const helpSecondQuestionAnsKey1: MessageRecord = {
  message: '키워드: 어디에 나오든 차단하고 싶은 단어나 문장을 입력하세요.',
};
export const helpSecondQuestionAnsKey2: MessageRecord = {
  message: '짧은 키워드는 피하세요. 일반 단어 안에서도 일치해 관계없는 사이트가 차단됩니다.',
};
export const helpThirdQuestion: MessageRecord = { message: '앱이 갑자기 작동을 멈춘 이유는 무엇인가요?' };
export const helpThirdQuestionAns: MessageRecord = {
  message:
    '일부 휴대폰 제조사는 백그라운드에서 실행되는 앱을 중지합니다. 앱이 계속 실행되도록 최근 앱 목록에서 고정하세요.',
};
export const helpFourthQuestion: MessageRecord = { message: '비밀번호는 어떻게 바꾸나요?' };
export const helpFourthQuestionAns: MessageRecord = {
  message: '비밀번호 보호를 껐다가 다시 켜고 파트너와 새 비밀번호를 등록하세요.',
};
export const one: MessageRecord = { message: '1단계' };
export const checkForUpdate: MessageRecord = { message: '업데이트 확인 중…' };
export const updateAvailabel: MessageRecord = { message: '업데이트 가능' };
export const cancel: MessageRecord = { message: '취소' };
export const download: MessageRecord = { message: '다운로드' };
export const downloading: MessageRecord = { message: '다운로드 중…' };
export const downloadedToReStart: MessageRecord = { message: '다운로드 완료 — 다시 시작하면 설치됩니다' };
export const restart: MessageRecord = { message: '다시 시작' };
export const welcomeToTavrin: MessageRecord = { message: 'Tavrin에 오신 것을 환영합니다!' };
export const welcomeMessage: MessageRecord = {
  message: '이 컴퓨터에서 성인 콘텐츠와 방해 요소를 차단하고, 믿을 수 있는 사람의 도움으로 목표를 지키세요.',
};
export const getStarted: MessageRecord = { message: '시작하기' };
export const pleaseOnTavrin: MessageRecord = { message: 'Tavrin을 켜 주세요' };
export const passProtEnabled: MessageRecord = { message: '비밀번호 보호가 켜져 있습니다' };
export const passProtMessage: MessageRecord = {
  message: '파트너 이메일로 인증 코드를 보냅니다. 진행하고 인증 코드를 받으려면 확인하세요.',
};
export const confirm: MessageRecord = { message: '확인' };
export const alreadyExist: MessageRecord = { message: '이미 다음에 있습니다:' };
export const blockListEnabled: MessageRecord = { message: '차단 목록 켜짐' };
export const blockListDisabled: MessageRecord = { message: '차단 목록 꺼짐' };
export const addWhiteList: MessageRecord = { message: '허용 목록에 추가' };
export const keywordsNeedMoreThan4: MessageRecord = { message: '키워드는 3글자 이상이어야 합니다.' };
export const two: MessageRecord = { message: '2단계' };
export const somethingWentWrong: MessageRecord = {
  message: '문제가 발생했습니다. 변경 사항을 적용하려면 다시 시도하세요.',
};
export const error: MessageRecord = { message: '오류' };
export const ok: MessageRecord = { message: '확인' };
export const retry: MessageRecord = { message: '다시 시도' };
export const change: MessageRecord = { message: '변경' };
export const copy: MessageRecord = { message: '복사' };
export const clear: MessageRecord = { message: '지우기' };
export const preview: MessageRecord = { message: '미리 보기' };
export const saving: MessageRecord = { message: '저장 중...' };
export const starting: MessageRecord = { message: '시작 중...' };
export const cancelling: MessageRecord = { message: '취소 중...' };
export const noResultsFound: MessageRecord = { message: '결과가 없습니다' };
export const somethingWentWrongTryLater: MessageRecord = {
  message: '문제가 발생했습니다. 나중에 다시 시도하세요.',
};
export const pleaseWait: MessageRecord = { message: '잠시 기다려 주세요...' };
export const notSet: MessageRecord = { message: '설정 안 됨' };
export const dashboard: MessageRecord = { message: '대시보드' };
export const apps: MessageRecord = { message: '앱' };
export const continueText: MessageRecord = { message: '계속' };
export const confirmationTitle: MessageRecord = { message: '확인!' };
export const confirmTurnOffTavrin: MessageRecord = { message: '정말 Tavrin을 끄시겠어요?' };
export const confirmTurnOffFeature: MessageRecord = { message: '정말 {{feature}}을(를) 끄시겠어요?' };
export const confirmRemoveBrowsers: MessageRecord = {
  message: '정말 {{feature}}에서 {{browsers}}을(를) 제거하시겠어요?',
};
export const confirmAddWhiteListItem: MessageRecord = {
  message: '정말 {{name}}을(를) 허용 목록에 추가하시겠어요? 더 이상 차단되지 않습니다.',
};
export const confirmDeleteWhiteListItem: MessageRecord = {
  message: '정말 {{name}}을(를) 허용 목록에서 제거하시겠어요? 다시 차단됩니다.',
};
export const confirmDeleteBlockItem: MessageRecord = {
  message: '정말 {{name}}을(를) 차단 목록에서 제거하시겠어요?',
};
export const confirmEditBlockItem: MessageRecord = { message: '정말 {{name}}을(를) 편집하시겠어요?' };
export const noKeepOn: MessageRecord = { message: '아니요, 켜 둘게요' };
export const yesContinue: MessageRecord = { message: '네, 계속할게요' };
export const confirmLogout: MessageRecord = { message: '정말 로그아웃하시겠어요?' };
export const noKeepSignIn: MessageRecord = { message: '아니요, 로그인 유지' };
export const yesSignOut: MessageRecord = { message: '네, 로그아웃' };
export const addApp: MessageRecord = { message: '앱 추가' };
export const blockedApps: MessageRecord = { message: '차단된 앱' };
export const noAppsFound: MessageRecord = { message: '앱이 없습니다' };
export const searchApps: MessageRecord = { message: '앱 검색' };
export const scanningForApps: MessageRecord = { message: '앱을 찾는 중...' };
export const couldNotScanApps: MessageRecord = { message: '앱을 찾지 못했습니다' };
export const turnOnTavrinToScanApps: MessageRecord = { message: '앱을 찾으려면 Tavrin을 켜 주세요.' };
export const editBlockItem: MessageRecord = { message: '차단 항목 편집' };
export const alwaysBlock: MessageRecord = { message: '항상 차단' };
export const blockDuringWindows: MessageRecord = { message: '시간대에 차단' };
export const allowDuringWindows: MessageRecord = { message: '시간대에 허용' };
export const screenTimeLimit: MessageRecord = { message: '사용 시간 제한' };
export const addMinOneWindow: MessageRecord = {
  message: '이 웹사이트를 추가하려면 시간대를 하나 이상 추가하세요.',
};
export const minScreenTimeFiveMinutes: MessageRecord = { message: '사용 시간 제한은 최소 5분이어야 합니다.' };
export const hourLabel: MessageRecord = { message: '시' };
export const minuteLabel: MessageRecord = { message: '분' };
export const fromLabel: MessageRecord = { message: '시작' };
export const toLabel: MessageRecord = { message: '종료' };
export const everyday: MessageRecord = { message: '매일' };
export const endTimeAfterStartTime: MessageRecord = { message: '종료 시간은 시작 시간보다 늦어야 합니다' };
export const tryOut: MessageRecord = { message: '체험하기' };
export const yesEnable: MessageRecord = { message: '네, 켤게요' };
export const longSentenceEnableDetail: MessageRecord = {
  message: '이 기능을 켜면 기능을 끄려고 할 때마다 정해진 시간 안에 긴 문장을 입력해야 합니다.',
};
export const longSentenceEnableConfirm: MessageRecord = { message: "정말 '긴 문장 비밀번호'를 켜시겠어요?" };
export const enterBelowTextToUnlock: MessageRecord = { message: '잠금을 풀려면 아래 문장을 입력하세요' };
export const enterSentence: MessageRecord = { message: '문장 입력' };
export const incorrectCharacter: MessageRecord = { message: '잘못된 글자' };
export const charactersRemaining: MessageRecord = { message: '글자 남음' };
export const characterLimit: MessageRecord = { message: '글자 수 제한' };
export const setCharacterCount: MessageRecord = {
  message: '긴 문장의 글자 수를 정하세요 ({{min}} - {{max}}).',
};
export const limitCanOnlyBeRaised: MessageRecord = {
  message: '보호가 켜져 있어 제한을 늘리기만 할 수 있습니다.',
};
export const moreCharsMoreFriction: MessageRecord = { message: '글자가 많을수록 더 번거로워집니다.' };
export const currentSelection: MessageRecord = { message: '현재 선택:' };
export const charactersWithCount: MessageRecord = { message: '{{count}}자' };
export const charsWithCount: MessageRecord = { message: '{{count}}자' };
export const rateUsTitle: MessageRecord = { message: '엄마가 별 5개를 받아 오래요, 혹시 있나요?' };
export const feedbackPlaceholder: MessageRecord = { message: '어떻게 개선하면 좋을지 알려 주세요...' };
export const enterFeedbackFirst: MessageRecord = { message: '제출하기 전에 의견을 입력하세요.' };
export const couldNotOpenReviewPage: MessageRecord = {
  message: '리뷰 페이지를 열지 못했습니다. 다시 시도하세요.',
};
export const couldNotSendFeedback: MessageRecord = { message: '의견을 보내지 못했습니다. 다시 시도하세요.' };
export const signingIn: MessageRecord = { message: '로그인 중...' };
export const authFailed: MessageRecord = { message: '인증에 실패했습니다. 다시 시도하세요.' };
export const authTimedOut: MessageRecord = { message: '인증 시간이 초과되었습니다. 다시 시도하세요.' };
export const failedToStartAuth: MessageRecord = { message: '인증을 시작하지 못했습니다.' };
export const failedToOpenBrowser: MessageRecord = { message: '브라우저를 열지 못했습니다. 다시 시도하세요.' };
export const fillBothEmails: MessageRecord = { message: '이메일 칸을 모두 채우세요.' };
export const enterValidEmail: MessageRecord = { message: '올바른 이메일 주소를 입력하세요.' };
export const emailsDoNotMatch: MessageRecord = { message: '이메일 주소가 일치하지 않습니다.' };
export const partnerEmailSameAsAccount: MessageRecord = {
  message: '이 계정의 이메일 주소는 사용할 수 없습니다. 다른 주소를 입력하세요.',
};
export const failedToSendOtp: MessageRecord = { message: '인증 코드를 보내지 못했습니다.' };
export const invalidOtpFormat: MessageRecord = { message: '코드는 6자리 숫자여야 합니다.' };
export const failedToSendPassword: MessageRecord = { message: '비밀번호를 보내지 못했습니다.' };
export const invalidPasswordFormat: MessageRecord = { message: '비밀번호는 6자리 숫자여야 합니다.' };
export const syncPartnerTitle: MessageRecord = { message: '책임 파트너를 동기화할까요?' };
export const syncPartnerDetail: MessageRecord = {
  message:
    '<1>{{device}} 앱</1>에서 <0>{{email}}</0> 님을 책임 파트너로 선택했습니다. 여기에서도 같은 이메일을 사용할까요?',
};
export const syncPartnerNote: MessageRecord = {
  message: '책임 파트너를 바꾸면 <0>모든 플랫폼에 변경 사항이 반영됩니다.</0>',
};
export const setNewId: MessageRecord = { message: '새 이메일 설정' };
export const useSameId: MessageRecord = { message: '같은 이메일 사용' };
export const yourAccountabilityPartner: MessageRecord = { message: '나의 책임 파트너' };
export const partnerInfoPoint1: MessageRecord = {
  message: '기능을 끌 수 있도록 파트너가 <0>6자리 코드</0>를 알려 줍니다.',
};
export const partnerInfoPoint2: MessageRecord = {
  message: '파트너를 바꾸려면 비밀번호 보호를 껐다가 다시 켜세요.',
};
export const partnerInfoPoint3: MessageRecord = {
  message:
    'outlook이나 hotmail 주소는 입력하지 마세요. 알 수 없는 이유로 이 서비스들이 저희 메일을 반송합니다.',
};
export const partnerInfoPoint4: MessageRecord = { message: '메일을 받지 못했다면 스팸 폴더를 확인하세요.' };
export const checkingWith: MessageRecord = { message: '{{name}}에게 확인 중...' };
export const otpFromEnabled: MessageRecord = { message: '{{name}}의 인증 코드 켜짐' };
export const timeDelayStarterDetail: MessageRecord = {
  message:
    '{{name}}의 인증 코드가 켜져 있으므로, 선택한 시간이 지나면 이 기능의 잠금을 풀 비밀번호를 보내 드립니다.',
};
export const startTimer: MessageRecord = { message: '타이머 시작' };
export const youHaveRemaining: MessageRecord = { message: '<0>{{time}}</0> 남았습니다' };
export const anyMomentNow: MessageRecord = { message: '곧 도착합니다...' };
export const timeDelayRunningDetail: MessageRecord = {
  message:
    '<0>{{name}}의 인증 코드가 켜져 있으므로,</0> 선택한 시간이 지나면 이 기능의 잠금을 풀 비밀번호를 보내 드립니다.',
};
export const cancelTimer: MessageRecord = { message: '타이머 취소' };
export const cancelTimerTitle: MessageRecord = { message: '{{name}}의 인증 코드 타이머를 취소할까요?' };
export const cancelTimerDetail: MessageRecord = {
  message: '정말 현재 타이머를 취소하시겠어요? 나중에 이 기능을 끄려면 새 타이머를 처음부터 시작해야 합니다.',
};
export const noKeepTimer: MessageRecord = { message: '아니요, 타이머 유지' };
export const yesResetTimer: MessageRecord = { message: '네, 타이머 초기화' };
export const pleaseEnterOtp: MessageRecord = { message: '인증 코드를 입력하세요' };
export const timeDelayEndedDetail: MessageRecord = {
  message:
    '<0>{{name}}의 인증 코드가 켜져 있으므로,</0> 이 기능의 잠금을 풀 비밀번호를 등록된 이메일로 보냈습니다',
};
export const switchOnFirst: MessageRecord = { message: '먼저 {{name}}을(를) 켠 다음 코드를 요청하세요.' };
export const unableToFetchTryLater: MessageRecord = {
  message: '죄송합니다. 이번에는 불러오지 못했습니다. 잠시 후 다시 시도하세요.',
};
export const couldNotStartTimer: MessageRecord = {
  message: '타이머를 시작하지 못했습니다. 다시 시도하세요.',
};
export const couldNotResendCode: MessageRecord = { message: '코드를 다시 보내지 못했습니다.' };
export const couldNotCancelTimer: MessageRecord = {
  message: '타이머를 취소하지 못했습니다. 다시 시도하세요.',
};
export const couldNotCheckCode: MessageRecord = { message: '코드를 확인하지 못했습니다. 다시 시도하세요.' };
export const unableToTurnOffTimeDelay: MessageRecord = {
  message: '시간 지연 모드를 끄지 못했습니다. 다시 시도하세요.',
};
export const hii: MessageRecord = { message: '안녕!' };
export const illBeYourPartner: MessageRecord = { message: '내가 너의<0/>책임 파트너가 될게!' };
export const whatWillYouCallMe: MessageRecord = { message: '나를 뭐라고 부를래?' };
export const enterHere: MessageRecord = { message: '여기에 입력' };
export const pleaseGiveMeName: MessageRecord = { message: '나에게 이름을 지어 줘!' };
export const whyDoesThatSound: MessageRecord = { message: '오, 그 이름 마음에 들어!' };
export const amazing: MessageRecord = { message: '멋져요!!' };
export const whenShouldISendPassword: MessageRecord = { message: '비밀번호를 언제 보내 줄까?' };
export const timeValueLater: MessageRecord = { message: '{{value}}{{unit}} 후' };
export const unitMinutes: MessageRecord = { message: '분' };
export const unitHour: MessageRecord = { message: '시간' };
export const unitHours: MessageRecord = { message: '시간' };
export const unitDay: MessageRecord = { message: '일' };
export const unitDays: MessageRecord = { message: '일' };
export const timerBeginsOnDisable: MessageRecord = {
  message: '타이머는 Tavrin에서 기능을 끄려고 할 때에만 시작됩니다.',
};
export const successExclaim: MessageRecord = { message: '성공!' };
export const bestFriendsNowCake: MessageRecord = { message: '이제 우리는<0/>단짝이야, 케이크 먹어!' };
export const couldNotSwitchItOn: MessageRecord = { message: '켜지 못했어요' };
export const timeDelayFeatureTitle: MessageRecord = { message: '{{name}}의 시간 지연 비밀번호' };
export const timeDelayFeatureSubTitle: MessageRecord = {
  message: '정해진 시간이 지난 뒤 인증 코드를 받아 기능을 끕니다.',
};
export const timeDelayActiveBeforePassword: MessageRecord = {
  message: '이미 시간 지연 보호가 켜져 있습니다. 비밀번호 보호를 등록하기 전에 먼저 끄세요.',
};
export const longSentenceActiveBeforePassword: MessageRecord = {
  message: '이미 긴 문장 보호가 켜져 있습니다. 비밀번호 보호를 등록하기 전에 먼저 끄세요.',
};
export const timeDelayActiveBeforeLongSentence: MessageRecord = {
  message: '이미 시간 지연 보호가 켜져 있습니다. 긴 문장 보호를 등록하기 전에 먼저 끄세요.',
};
export const passwordActiveBeforeLongSentence: MessageRecord = {
  message: '이미 비밀번호 보호가 켜져 있습니다. 긴 문장 보호를 등록하기 전에 먼저 끄세요.',
};
export const passwordActiveBeforeTimeDelay: MessageRecord = {
  message: '이미 비밀번호 보호가 켜져 있습니다. 시간 지연 보호를 등록하기 전에 먼저 끄세요.',
};
export const longSentenceActiveBeforeTimeDelay: MessageRecord = {
  message: '이미 긴 문장 보호가 켜져 있습니다. 시간 지연 보호를 등록하기 전에 먼저 끄세요.',
};
export const pleaseLoginForDetails: MessageRecord = { message: '자세한 내용을 보려면 로그인하세요.' };
export const keepingYouOnTrack: MessageRecord = { message: '목표를 지킬 수 있게 도와드려요' };
export const thisContent: MessageRecord = { message: '이 콘텐츠' };
export const blockerStandard: MessageRecord = {
  message: '<2>기본 차단이 켜져 있어</2><1/><0>{{subject}}</0>이(가) 차단되었습니다.',
};
export const blockerBlockList: MessageRecord = {
  message: '<2>차단 목록</2>에 추가되어 있어<1/><0>{{subject}}</0>이(가) 차단되었습니다.',
};
export const blockerSocial: MessageRecord = {
  message: '<2>소셜 미디어 차단이 켜져 있어</2><1/><0>{{subject}}</0>이(가) 차단되었습니다.',
};
export const blockerGambling: MessageRecord = {
  message: '<2>도박</2>으로 분류되어<1/><0>{{subject}}</0>이(가) 차단되었습니다.',
};
export const blockerShopping: MessageRecord = {
  message: '<2>쇼핑</2>으로 분류되어<1/><0>{{subject}}</0>이(가) 차단되었습니다.',
};
export const blockerAi: MessageRecord = {
  message: '<2>AI 차단이 켜져 있어</2><1/><0>{{subject}}</0>이(가) 차단되었습니다.',
};
export const blockerMaxTime: MessageRecord = {
  message: '오늘의 <2>사용 제한</2>을 다 써서<1/><0>{{subject}}</0>이(가) 차단되었습니다.',
};
export const blockerWindow: MessageRecord = {
  message:
    '<0>{{subject}}</0>은(는) 허용된 시간대가 아니라서 차단되었습니다.<1/>다시 사용할 수 있을 때까지: <2/>',
};
export const blockerDefault: MessageRecord = {
  message: '<0>{{subject}}</0>이(가)<1/><2>Tavrin</2>에 의해 차단되었습니다.',
};
export const numberOfTimesToday: MessageRecord = { message: '오늘 횟수:' };
export const systemLocked: MessageRecord = { message: '시스템 잠김' };
export const systemLockedNote: MessageRecord = {
  message: '타이머가 끝날 때까지 시스템이 잠겨 있습니다. 이 화면은 저절로 닫힙니다.',
};
export const alert: MessageRecord = { message: '경고!' };
export const blockerKillLock: MessageRecord = {
  message: '<0>Tavrin</0>을 3번 연속으로 닫으려고 해서<1/>시스템이 <2>잠겼습니다.</2>',
};
export const deviceLockedNote: MessageRecord = {
  message: '같은 콘텐츠에 너무 여러 번 접근하려고 해서 기기가 잠겼습니다.',
};
export const killLockNote: MessageRecord = {
  message: '시스템이 15분 동안 잠겨 있습니다. 타이머가 끝나면 이 화면은 저절로 닫힙니다.',
};
export const killLockWarningBody: MessageRecord = {
  message:
    'Tavrin이 앱을 2번 닫으려는 시도를 감지했습니다. 3번째로 닫으려고 하면 기기가 앞으로 15분 동안 잠깁니다.',
};
export const lockWarningBody: MessageRecord = {
  message:
    'Tavrin이 제한된 콘텐츠에 4번 연속 접근하려는 시도를 감지했습니다. 다시 접근하면 기기가 앞으로 5분 동안 잠깁니다.',
};
export const iUnderstood: MessageRecord = { message: '알겠습니다' };
export const tavrinForMobile: MessageRecord = { message: '모바일용 Tavrin' };
export const shareTavrin: MessageRecord = { message: 'Tavrin 공유하기' };
export const shareThisItem: MessageRecord = { message: '공유하기' };
export const linkCopied: MessageRecord = { message: '링크가 클립보드에 복사되었습니다!' };
export const couldNotCopyLink: MessageRecord = { message: '링크를 복사하지 못했습니다' };
export const shareOn: MessageRecord = { message: '{{network}}에 공유' };
export const mascot: MessageRecord = { message: '마스코트' };
export const qrCode: MessageRecord = { message: 'QR 코드' };
export const nudity: MessageRecord = { message: '노출' };
export const suggestiveContent: MessageRecord = { message: '선정적인 콘텐츠' };
export const diagnostics: MessageRecord = { message: '진단' };
export const errorsOnly: MessageRecord = { message: '오류만' };
export const showWarnings: MessageRecord = { message: '경고 표시' };
export const detail: MessageRecord = { message: '세부 정보' };
export const stackTrace: MessageRecord = { message: '스택 추적' };
export const source: MessageRecord = { message: '출처' };
export const showWhatFailed: MessageRecord = { message: '실패 내용 보기' };
export const noEntriesForFilter: MessageRecord = { message: '이 필터에 해당하는 항목이 없습니다.' };
export const causedBy: MessageRecord = { message: '원인' };
export const causedByNested: MessageRecord = { message: '↳ 원인' };
export const pipeLabel: MessageRecord = { message: '파이프' };
export const serviceLabel: MessageRecord = { message: '서비스' };
export const connected: MessageRecord = { message: '연결됨' };
export const disconnected: MessageRecord = { message: '연결 끊김' };
export const running: MessageRecord = { message: '실행 중' };
export const stopped: MessageRecord = { message: '중지됨' };
export const nonFatal: MessageRecord = { message: '치명적이지 않음' };
export const errorsCount: MessageRecord = { message: '오류: {{count}}' };
export const warningsCount: MessageRecord = { message: '경고: {{count}}' };
export const tavrinWhatsApp: MessageRecord = { message: '채팅하기' };
export const tavrinWhatsAppDetail: MessageRecord = { message: 'WhatsApp으로 일대일 상담하세요' };
export const keywordWebApps: MessageRecord = { message: '키워드 / 웹 / 앱' };
export const blockTypeKeyword: MessageRecord = { message: '키워드' };
export const blockTypeWebsite: MessageRecord = { message: '웹사이트' };
export const blockTypeApp: MessageRecord = { message: '앱' };
export const welcomeBackUser: MessageRecord = { message: '다시 오신 것을 환영해요, {{name}} 님!' };
export const activeDevices: MessageRecord = { message: '사용 중인 기기' };
export const screenTimeDuringDay: MessageRecord = { message: '하루 동안의 사용 시간.' };
export const totalScreenTimeToday: MessageRecord = { message: '오늘 총 사용 시간' };
export const onApps: MessageRecord = { message: '앱에서' };
export const onWebsites: MessageRecord = { message: '웹사이트에서' };
export const noAppsUsedYetToday: MessageRecord = { message: '오늘은 아직 사용한 앱이 없습니다.' };
export const noWebsitesUsedYetToday: MessageRecord = { message: '오늘은 아직 사용한 웹사이트가 없습니다.' };
export const seeAllApps: MessageRecord = { message: '모든 앱 보기' };
export const seeAllWebsites: MessageRecord = { message: '모든 웹사이트 보기' };
export const otherLabel: MessageRecord = { message: '기타' };
export const noUsageYet: MessageRecord = { message: '아직 사용 기록 없음' };
export const noUsage: MessageRecord = { message: '사용 기록 없음' };
export const screenTimeWithDuration: MessageRecord = { message: '사용 시간 {{duration}}' };
export const avgWithDuration: MessageRecord = { message: '평균 {{duration}}' };
export const hourAxisEnd: MessageRecord = { message: '24(시)' };
export const daily: MessageRecord = { message: '일별' };
export const weekly: MessageRecord = { message: '주별' };
export const dayToday: MessageRecord = { message: '오늘' };
export const dayYesterday: MessageRecord = { message: '어제' };
export const dayOnDate: MessageRecord = { message: '{{date}}' };
export const screenTimeOnDay: MessageRecord = { message: '{{day}} 사용 시간.' };
export const avgScreenTimeThisWeek: MessageRecord = { message: '이번 주 평균 사용 시간' };
export const totalScreenTimeOnDay: MessageRecord = { message: '{{day}} 앱 사용' };
export const totalWebsiteUsageOnDay: MessageRecord = { message: '{{day}} 웹사이트 사용' };
export const noAppsUsedOnDay: MessageRecord = { message: '{{day}} 사용한 앱이 없습니다.' };
export const noSitesVisitedOnDay: MessageRecord = { message: '{{day}} 방문한 사이트가 없습니다.' };
export const addUsageLimit: MessageRecord = { message: '사용 제한 추가' };
export const durationOnApps: MessageRecord = { message: '앱 {{duration}}' };
export const durationOnWebsites: MessageRecord = { message: '웹사이트 {{duration}}' };
export const thisWeekTopFiveShown: MessageRecord = { message: '이번 주' };
export const thatWeekTopFiveShown: MessageRecord = { message: '그 주' };
export const noAppsUsedThisWeek: MessageRecord = { message: '이번 주에 사용한 앱이 없습니다.' };
export const noSitesVisitedThisWeek: MessageRecord = { message: '이번 주에 방문한 사이트가 없습니다.' };
export const acrossTopFive: MessageRecord = { message: '상위 5개 합계 {{duration}}' };
export const nothingUsedYet: MessageRecord = { message: '아직 사용한 항목이 없습니다' };
export const previousDay: MessageRecord = { message: '이전 날' };
export const nextDay: MessageRecord = { message: '다음 날' };
export const selectADay: MessageRecord = { message: '날짜 선택' };
export const durationSeconds: MessageRecord = { message: '{{value}}초' };
export const durationMinutes: MessageRecord = { message: '{{value}}분' };
export const durationHours: MessageRecord = { message: '{{value}}시간' };
export const durationHoursMinutes: MessageRecord = { message: '{{hours}}시간 {{minutes}}분' };
export const weekdayShortSun: MessageRecord = { message: '일' };
export const weekdayShortMon: MessageRecord = { message: '월' };
export const weekdayShortTue: MessageRecord = { message: '화' };
export const weekdayShortWed: MessageRecord = { message: '수' };
export const weekdayShortThu: MessageRecord = { message: '목' };
export const weekdayShortFri: MessageRecord = { message: '금' };
export const weekdayShortSat: MessageRecord = { message: '토' };
export const otherCategory: MessageRecord = { message: '기타' };
export const blockScreensCount: MessageRecord = {
  message: '차단 화면 {{count}}개',
  message_other: '차단 화면 {{count}}개',
};
export const blockScreensLabel: MessageRecord = { message: '차단 화면' };
export const noBlockScreens: MessageRecord = { message: '차단 화면 없음' };
export const noBlockScreensOnDay: MessageRecord = { message: '{{day}} 차단 화면이 없습니다.' };
export const noBlockScreensThisWeek: MessageRecord = { message: '이번 주에 차단 화면이 없습니다.' };
export const noBlockScreensThatWeek: MessageRecord = { message: '그 주에 차단 화면이 없습니다.' };
export const periodThisWeek: MessageRecord = { message: '이번 주' };
export const periodThatWeek: MessageRecord = { message: '그 주' };
export const blockScreenAtTime: MessageRecord = { message: '{{index}}. {{time}}' };
export const blockScreenAtTimeAria: MessageRecord = { message: '{{time}}에 {{feature}}' };
export const enjoyingTavrin: MessageRecord = {
  message: 'Tavrin이 마음에 드시나요? <0/>좋은 점을 알려 주세요!',
};
export const enabledFeatures: MessageRecord = { message: '켜진 기능' };
export const noDataAvailable: MessageRecord = { message: '데이터가 없습니다' };
export const averageShort: MessageRecord = { message: '평균' };
export const lessThanOnePercent: MessageRecord = { message: '1% 미만' };
export const editItemAria: MessageRecord = { message: '{{name}} 수정' };
export const deleteItemAria: MessageRecord = { message: '{{name}} 삭제' };
export const noAppsUsedThatWeek: MessageRecord = { message: '그 주에 사용한 앱이 없습니다.' };
export const noSitesVisitedThatWeek: MessageRecord = { message: '그 주에 방문한 사이트가 없습니다.' };
export const openScreenAria: MessageRecord = { message: '{{screen}} 열기' };
export const userFallbackName: MessageRecord = { message: '사용자' };
export const modelDownloading: MessageRecord = { message: 'AI 보호 모델 다운로드 중…' };
export const modelDownloadDone: MessageRecord = { message: 'AI 보호 준비 완료' };
export const modelDownloadFailed: MessageRecord = { message: '모델 다운로드 실패' };
export const modelDownloadRetry: MessageRecord = { message: '인터넷 연결을 확인하고 다시 시도하세요.' };

export const removeLabel: MessageRecord = { message: '삭제' };
export const selectBrowsers: MessageRecord = { message: '브라우저 선택' };
export const preventUninstallBrowsersTitle: MessageRecord = { message: '제거 방지를 적용할 브라우저 선택' };
export const preventUninstallBrowsersDetail: MessageRecord = {
  message: '선택한 브라우저에서는 Tavrin 확장 프로그램을 제거할 수 없습니다.',
};
export const incognitoBrowsersTitle: MessageRecord = { message: '시크릿 모드를 차단할 브라우저 선택' };
export const incognitoBrowsersDetail: MessageRecord = {
  message: '선택한 브라우저에서는 시크릿 창을 열 수 없습니다.',
};
export const minAppScreenTimeThirtyMinutes: MessageRecord = {
  message: '앱의 사용 시간 제한은 최소 30분이어야 합니다.',
};
export const waitTime: MessageRecord = { message: '대기 시간' };
export const whitelistAppInfo: MessageRecord = {
  message:
    '{{name}} 창이 앞에 있는 동안에는 AI 차단기가 검사하지 않습니다. 다른 차단 규칙은 계속 적용됩니다.',
};
export const confirmAddWhiteListApp: MessageRecord = {
  message: '{{name}}을(를) 허용 목록에 추가하시겠습니까? AI 차단기가 이 앱의 창 검사를 중단합니다.',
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
