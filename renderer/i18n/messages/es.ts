/** Spanish texts; a key this table lacks shows its English text. */
import type { MessageRecord, MessageTable } from './types';

export const helloWorld: MessageRecord = { message: 'Hello World!' };
export const appName: MessageRecord = { message: 'Tavrin' };
export const logIn: MessageRecord = { message: 'Iniciar sesión' };
export const logOut: MessageRecord = { message: 'Cerrar sesión' };
export const theme: MessageRecord = { message: 'Tema' };
export const tavrinEnabled: MessageRecord = { message: 'Tavrin activado' };
export const tavrinDisabled: MessageRecord = { message: 'Tavrin desactivado' };
export const blockList: MessageRecord = { message: 'Lista de bloqueo' };
export const focusMode: MessageRecord = { message: 'Modo concentración' };
export const features: MessageRecord = { message: 'Funciones' };
export const myStats: MessageRecord = { message: 'Mis estadísticas' };
export const usageLimit: MessageRecord = { message: 'Límite de uso' };
export const community: MessageRecord = { message: 'Comunidad' };
export const help: MessageRecord = { message: 'Ayuda' };
export const rateUs: MessageRecord = { message: 'Califícanos' };
export const ourProducts: MessageRecord = { message: 'Nuestros productos' };
export const blockListSubTitle: MessageRecord = {
  message:
    'Bloquea los sitios web, palabras clave y aplicaciones que te distraen o de los que quieres mantenerte alejado.',
};
export const tavrinOffblockListSubTitle: MessageRecord = {
  message:
    'Tavrin está desactivado, así que tu lista de bloqueo no se aplica. Activa Tavrin para bloquear estos elementos.',
};
export const blockOtherProfilesTitle: MessageRecord = { message: 'Bloquear otros perfiles' };
export const blockOtherProfilesSubTitle: MessageRecord = {
  message: 'Impide cambiar a otros perfiles del navegador',
};
export const blockLists: MessageRecord = { message: 'Listas de bloqueo' };
export const whiteLists: MessageRecord = { message: 'Listas de permitidos' };
export const emptyBlockList: MessageRecord = {
  message: 'Los elementos que añadas a tu lista aparecerán aquí.',
};
export const addBlockList: MessageRecord = { message: 'Añadir a la lista de bloqueo' };
export const addBlockItem: MessageRecord = { message: 'Añadir elemento bloqueado' };
export const keyWords: MessageRecord = { message: 'Palabras clave' };
export const websites: MessageRecord = { message: 'Sitios web' };
export const blockListPopUpPoint1: MessageRecord = {
  message:
    'Escribe un sitio web solo con su dominio, sin http://, https:// ni www. (por ejemplo: example.com).',
};
export const blockListPopUpPoint2: MessageRecord = {
  message:
    'Una palabra clave puede ser una sola palabra o una frase entera; cuanto más específica sea una entrada, mejor.',
};
export const blockListPopUpPoint3: MessageRecord = {
  message:
    'Evita las palabras clave muy cortas: también bloquean sitios sin relación cuyas palabras las contienen.',
};
export const enterKeywordHere: MessageRecord = { message: 'Escribe la palabra clave aquí' };
export const enterWebsiteHere: MessageRecord = { message: 'Escribe el sitio web aquí' };
export const keywordOrWebsite: MessageRecord = { message: 'Palabra clave o sitio web' };
export const enterKeywordOrWebsiteHere: MessageRecord = {
  message: 'Escribe una palabra clave o un sitio web aquí',
};
export const noWebsitesFound: MessageRecord = { message: 'No se encontraron sitios web' };
export const noKeywordsFound: MessageRecord = { message: 'No se encontraron palabras clave' };
export const search: MessageRecord = { message: 'Buscar' };
export const add: MessageRecord = { message: 'Añadir' };
export const focusModeSubTitle: MessageRecord = {
  message: 'Bloquea por un tiempo los sitios web que te distraen y concéntrate en lo importante.',
};
export const blockedWebSites: MessageRecord = { message: 'Sitios web bloqueados' };
export const focusModeEmptySubTitle1: MessageRecord = { message: 'Todavía no has añadido ningún sitio web.' };
export const focusModeEmptySubTitle2: MessageRecord = {
  message: 'Añade los sitios web que te distraen para empezar una sesión de concentración.',
};
export const enterFocusModes: MessageRecord = { message: 'Entrar en modo concentración' };
export const searchBlockList: MessageRecord = { message: 'Buscar en la lista de bloqueo' };
export const addMore: MessageRecord = { message: 'Añadir más' };
export const noMatchingSitesFound: MessageRecord = { message: 'No se encontraron sitios coincidentes' };
export const focusModeRunningStateTitle: MessageRecord = { message: 'El modo concentración está activo' };
export const focusModeRunningStateSubTitle1: MessageRecord = {
  message: 'Los sitios web que distraen están bloqueados durante',
};
export const focusModeRunningStateSubTitle2: MessageRecord = {
  message: '¡Sigue concentrado, lo estás haciendo muy bien!',
};
export const viewBlockList: MessageRecord = { message: 'Ver lista de bloqueo' };
export const setectTime: MessageRecord = { message: 'Seleccionar hora' };
export const minutes: MessageRecord = { message: 'Minutos' };
export const seconds: MessageRecord = { message: 'Sec' };
export const hours: MessageRecord = { message: 'Hrs' };
export const set: MessageRecord = { message: 'Establecer' };
export const focusAddDetail1: MessageRecord = {
  message:
    'Escribe el sitio web solo con su dominio, sin http://, https:// ni www., por ejemplo example.com.',
};
export const focusAddDetail2: MessageRecord = {
  message: 'Cuanto más específico sea el sitio web, mejor se bloquea.',
};
export const enterWebisteHere: MessageRecord = { message: 'Escribe el sitio web aquí' };
export const saveWebsite: MessageRecord = { message: 'Guardar sitio web' };
export const addWebsite: MessageRecord = { message: 'Añadir sitio web' };
export const allowInIcognito: MessageRecord = { message: 'Permitir en incógnito' };
export const youtubeSetting: MessageRecord = { message: 'Ajustes de YouTube' };
export const blockingModes: MessageRecord = { message: 'Modos de bloqueo' };
export const standardPornBlockerTitle: MessageRecord = { message: 'Bloqueador de adultos estándar' };
export const standardPornBlockerSubTitle: MessageRecord = {
  message: 'Bloquea sitios para adultos mediante palabras clave',
};
export const safeSearchTitle: MessageRecord = { message: 'Búsqueda segura' };
export const safeSearchSubTitle: MessageRecord = { message: 'Impone la búsqueda segura en los buscadores' };
export const aiBlockingTitle: MessageRecord = { message: 'Bloqueo con IA' };
export const aiBlockingSubTitle: MessageRecord = { message: 'Bloquea contenido para adultos mediante IA' };
export const aiSemiNudeBlockingTitle: MessageRecord = { message: 'Bloqueador de semidesnudos con IA' };
export const aiSemiNudeBlockingSubTitle: MessageRecord = {
  message: 'Difumina imágenes de semidesnudos con IA en el propio dispositivo',
};
export const aiSemiNudeRequiresAiBlocker: MessageRecord = {
  message: 'Para activar el bloqueador de semidesnudos con IA, primero debes activar el bloqueador con IA.',
};
export const accountability: MessageRecord = { message: 'Responsabilidad' };
export const passwordProtectionTitle: MessageRecord = { message: 'Protección con contraseña' };
export const passwordProtectionSubTitle: MessageRecord = {
  message: 'Una persona de tu elección recibirá una contraseña cada vez que intentes desactivar un ajuste',
};
export const longSentencePasswordTitle: MessageRecord = { message: 'Contraseña de frase larga' };
export const longSentencePasswordSubTitle: MessageRecord = {
  message: 'Te pide escribir una frase larga para desactivar funciones',
};
export const customizeBlockScreen: MessageRecord = { message: 'Personalizar pantalla de bloqueo' };
export const categories: MessageRecord = { message: 'Categorías' };
export const socialMediaBlockerTitle: MessageRecord = { message: 'Bloqueador de redes sociales' };
export const socialMediaBlockerSubTitle: MessageRecord = {
  message: 'Bloquea sitios y aplicaciones de redes sociales',
};
export const youtubeBlockerTitle: MessageRecord = { message: 'Bloqueador de YouTube' };
export const youtubeBlockerSubTitle: MessageRecord = { message: 'Bloquea YouTube' };
export const gamblingSiteBlockerTitle: MessageRecord = { message: 'Bloqueador de sitios de apuestas' };
export const gamblingSiteBlockerSubTitle: MessageRecord = { message: 'Bloquea sitios de apuestas' };
export const shoppingSiteBlockerTitle: MessageRecord = { message: 'Bloqueador de sitios de compras' };
export const shoppingSiteBlockerSubTitle: MessageRecord = { message: 'Bloquea sitios de compras' };
export const advancedProtection: MessageRecord = { message: 'Protección avanzada' };
export const preventUninstallTitle: MessageRecord = { message: 'Impedir la desinstalación' };
export const preventUninstallSubTitle: MessageRecord = { message: 'Impide que Tavrin se desinstale' };
export const preventUninstallAppAndExtSubTitle: MessageRecord = {
  message: 'Impide desinstalar la aplicación de Windows y la extensión de Chrome (si está instalada)',
};
export const blockIncognitoModeTitle: MessageRecord = { message: 'Bloquear modo incógnito' };
export const blockIncognitoModeSubTitle: MessageRecord = { message: 'Desactiva el modo incógnito en Chrome' };
export const blockOtherBrowsersTitle: MessageRecord = {
  message: 'Bloquear todos los navegadores no compatibles',
};
export const blockOtherBrowsersSubTitle: MessageRecord = {
  message:
    'Con Tavrin solo puedes usar Chrome, Firefox, Edge, Opera y Brave. Los demás navegadores se bloquean.',
};
export const blockGuestModeTitle: MessageRecord = { message: 'Bloquear modo invitado' };
export const blockGuestModeSubTitle: MessageRecord = {
  message: 'Impide entrar en el modo invitado de Chrome',
};
export const crossLimitBlockModeTitle: MessageRecord = { message: 'Bloqueo por reincidencia' };
export const crossLimitBlockModeSubTitle: MessageRecord = {
  message: 'Bloquea tu dispositivo durante 5 minutos si intentas acceder al mismo contenido 5 veces seguidas',
};
export const hideNotificationTitle: MessageRecord = { message: 'Ocultar notificaciones' };
export const hideNotificationSubTitle: MessageRecord = {
  message: 'Oculta la campana de notificaciones de YouTube',
};
export const hideShortsTitle: MessageRecord = { message: 'Ocultar Shorts' };
export const hideShortsSubTitle: MessageRecord = { message: 'Oculta los Shorts de YouTube' };
export const hideSidebarTitle: MessageRecord = { message: 'Ocultar barra lateral' };
export const hideSidebarSubTitle: MessageRecord = { message: 'Oculta la barra lateral de YouTube' };
export const hideHeaderTitle: MessageRecord = { message: 'Ocultar encabezado' };
export const hideHeaderSubTitle: MessageRecord = { message: 'Oculta el encabezado de YouTube' };
export const hideMixesTitle: MessageRecord = { message: 'Ocultar mixes' };
export const hideMixesSubTitle: MessageRecord = {
  message: 'Oculta los mixes y listas de reproducción de YouTube',
};
export const passwordProtectionSetDetail1: MessageRecord = {
  message: '¡Tu compañero de responsabilidad ha sido verificado!',
};
export const passwordProtectionSetDetail2: MessageRecord = {
  message: 'La protección con contraseña ya está activada.',
};
export const close: MessageRecord = { message: 'Cerrar' };
export const passwordProtectionSetfailed: MessageRecord = {
  message: 'No se pudo verificar a tu compañero de responsabilidad.',
};
export const passwordRegisterDetail: MessageRecord = {
  message:
    'Escribe el correo de tu compañero de responsabilidad para activar la protección con contraseña. Se enviará un código de verificación a ese correo cada vez que intentes desactivar una función.',
};
export const enterPartnerEmail: MessageRecord = { message: 'Correo de tu compañero' };
export const confirmPartnerEmail: MessageRecord = { message: 'Confirma el correo de tu compañero' };
export const sending: MessageRecord = { message: 'Enviando...' };
export const sendOtp: MessageRecord = { message: 'Enviar código' };
export const enterFullOtp: MessageRecord = { message: 'Escribe los 6 dígitos.' };
export const inCorrectOtp: MessageRecord = { message: 'Código incorrecto. Inténtalo de nuevo.' };
export const pleaseVerifyEmail: MessageRecord = { message: 'Verifica el correo' };
export const enterOtpSentToYou: MessageRecord = {
  message: 'Hemos enviado un código de un solo uso al correo de tu compañero. Escríbelo abajo.',
};
export const resendOtp: MessageRecord = { message: 'Reenviar código' };
export const verifying: MessageRecord = { message: 'Verificando...' };
export const submit: MessageRecord = { message: 'Enviar' };
export const pleaseEnterPassword: MessageRecord = { message: 'Escribe la contraseña.' };
export const passwordProtectionEnabled: MessageRecord = { message: 'Protección con contraseña activada' };
export const enterPasswordSentToYourPartener: MessageRecord = {
  message: 'Escribe la contraseña enviada a tu compañero de responsabilidad para desactivar esta función.',
};
export const resendPassword: MessageRecord = { message: 'Reenviar contraseña' };
export const thisImageShowInBlockScreen: MessageRecord = {
  message: 'Esta imagen se mostrará en tu pantalla de bloqueo.',
};
export const customeImageSetSuccess: MessageRecord = {
  message: '¡Tu imagen personalizada se ha establecido correctamente!',
};
export const returnToFeatures: MessageRecord = { message: 'Volver a Funciones' };
export const addCustomeImage: MessageRecord = { message: 'Añadir imagen personalizada' };
export const screenTime: MessageRecord = { message: 'Tiempo de pantalla' };
export const browsed: MessageRecord = { message: 'Visitado' };
export const sites: MessageRecord = { message: 'Sitios' };
export const blocked: MessageRecord = { message: 'Bloqueado' };
export const sitesBrowsed: MessageRecord = { message: 'Sitios visitados' };
export const setLimit: MessageRecord = { message: 'Fijar límite' };
export const avgTimeOfWeek: MessageRecord = { message: 'Tiempo medio esta semana' };
export const usageLimitSubTitle: MessageRecord = {
  message:
    'Añade un sitio web cuyo tiempo de pantalla quieras limitar. Una vez superado el límite, solo podrás acceder al sitio al día siguiente.',
};
export const dailyLimit: MessageRecord = { message: 'Límite diario' };
export const status: MessageRecord = { message: 'Estado' };
export const active: MessageRecord = { message: 'Activo' };
export const addLimits: MessageRecord = { message: 'Añadir límites' };
export const enterValidWebsite: MessageRecord = { message: 'Escribe un nombre de sitio web válido.' };
export const min5minutes: MessageRecord = { message: 'Límite diario mínimo de 5 minutos.' };
export const editWebsiteLimit: MessageRecord = { message: 'Editar límite del sitio web' };
export const addWebsiteLimit: MessageRecord = { message: 'Añadir límite de sitio web' };
export const enterWebsiteUrlEx: MessageRecord = {
  message: 'Escribe el sitio web sin http:// ni www. (p. ej. example.com)',
};
export const dailyLimitInmInutes: MessageRecord = { message: 'Límite diario en minutos (0 = sin límite)' };
export const update: MessageRecord = { message: 'Actualizar' };
export const save: MessageRecord = { message: 'Guardar' };
export const communitySubTitle: MessageRecord = {
  message: 'Únete a la comunidad, comparte tus avances y recibe ayuda de otros usuarios.',
};
export const tavrinReddit: MessageRecord = { message: 'Tavrin en Reddit' };
export const tavrinRedditDetail: MessageRecord = {
  message: 'Únete a nuestro subreddit para compartir consejos e historias',
};
export const tavrinDiscord: MessageRecord = { message: 'Discord oficial de Tavrin' };
export const tavrinDiscordDetail: MessageRecord = {
  message: 'Únete a nuestro servidor de Discord para hablar con la comunidad',
};
export const tavrinDiscordDetailAtHelp: MessageRecord = {
  message: 'Únete a nuestro servidor de Discord para obtener respuestas más rápidas',
};
export const freqAskQuestions: MessageRecord = { message: 'Preguntas frecuentes' };
export const tavrinSupportByMail: MessageRecord = {
  message: 'Escríbenos un correo (las respuestas pueden tardar)',
};
export const helpCenter: MessageRecord = { message: 'Centro de ayuda' };
export const emailCopied: MessageRecord = { message: 'Correo copiado' };
export const helpFirstQuestion: MessageRecord = {
  message: '¿Por qué se bloquean sitios que no son para adultos?',
};
export const helpFirstQuestionAns: MessageRecord = {
  message:
    'Las palabras clave cortas también coinciden dentro de palabras normales, así que se bloquean los sitios que las contienen. Quita las palabras clave cortas de tu lista de bloqueo: la lista integrada ya cubre las habituales.',
};
export const helpSecondQuestion: MessageRecord = {
  message: '¿Qué tipo de información añado a la lista de bloqueo?',
};
export const helpSecondQuestionAnsWeb1: MessageRecord = {
  message: 'Sitios web: escribe el nombre del sitio sin http://, https:// ni www., por ejemplo example.com.',
};
export const helpSecondQuestionAnsWeb2: MessageRecord = {
  message:
    'Sé lo más específico posible. No hace falta añadir las palabras para adultos habituales: se bloquean por defecto.',
};
export const helpSecondQuestionAnsKey1: MessageRecord = {
  message: 'Palabras clave: escribe una palabra o una frase que quieras bloquear allí donde aparezca.',
};
export const helpSecondQuestionAnsKey2: MessageRecord = {
  message:
    'Evita las palabras clave cortas: coinciden dentro de palabras normales y bloquean sitios sin relación.',
};
export const helpThirdQuestion: MessageRecord = {
  message: '¿Por qué la aplicación dejó de funcionar de repente?',
};
export const helpThirdQuestionAns: MessageRecord = {
  message:
    'Algunos fabricantes de teléfonos detienen las aplicaciones que funcionan en segundo plano. Fija la aplicación en tus aplicaciones recientes para que siga funcionando.',
};
export const helpFourthQuestion: MessageRecord = { message: '¿Cómo cambio mi contraseña?' };
export const helpFourthQuestionAns: MessageRecord = {
  message:
    'Desactiva y vuelve a activar la protección con contraseña y registra la nueva contraseña con tu compañero.',
};
export const one: MessageRecord = { message: '1' };
export const checkForUpdate: MessageRecord = { message: 'Buscando actualizaciones…' };
export const updateAvailabel: MessageRecord = { message: 'Actualización disponible' };
export const cancel: MessageRecord = { message: 'Cancelar' };
export const download: MessageRecord = { message: 'Descargar' };
export const downloading: MessageRecord = { message: 'Descargando…' };
export const downloadedToReStart: MessageRecord = { message: 'Descargada — reinicia para instalar' };
export const restart: MessageRecord = { message: 'Reiniciar' };
export const welcomeToTavrin: MessageRecord = { message: '¡Bienvenido a Tavrin!' };
export const welcomeMessage: MessageRecord = {
  message:
    'Bloquea el contenido para adultos y las distracciones en este ordenador y mantén el rumbo con la ayuda de alguien de confianza.',
};
export const getStarted: MessageRecord = { message: 'Empezar' };
export const pleaseOnTavrin: MessageRecord = { message: 'Activa Tavrin' };
export const passProtEnabled: MessageRecord = { message: 'La protección con contraseña está activada' };
export const passProtMessage: MessageRecord = {
  message: 'Enviaremos un código al correo de tu compañero. Confirma para continuar y recibir el código.',
};
export const confirm: MessageRecord = { message: 'Confirmar' };
export const alreadyExist: MessageRecord = { message: 'ya existe en' };
export const blockListEnabled: MessageRecord = { message: 'Lista de bloqueo activada' };
export const blockListDisabled: MessageRecord = { message: 'Lista de bloqueo desactivada' };
export const addWhiteList: MessageRecord = { message: 'Añadir a la lista de permitidos' };
export const keywordsNeedMoreThan4: MessageRecord = {
  message: 'La palabra clave debe tener al menos 3 letras.',
};
export const two: MessageRecord = { message: '2' };
export const somethingWentWrong: MessageRecord = {
  message: 'Algo salió mal. Vuelve a intentarlo para aplicar los cambios.',
};
export const error: MessageRecord = { message: 'Error' };
export const ok: MessageRecord = { message: 'Aceptar' };
export const retry: MessageRecord = { message: 'Reintentar' };
export const change: MessageRecord = { message: 'Cambiar' };
export const copy: MessageRecord = { message: 'Copiar' };
export const clear: MessageRecord = { message: 'Borrar' };
export const preview: MessageRecord = { message: 'Vista previa' };
export const saving: MessageRecord = { message: 'Guardando...' };
export const starting: MessageRecord = { message: 'Iniciando...' };
export const cancelling: MessageRecord = { message: 'Cancelando...' };
export const noResultsFound: MessageRecord = { message: 'No se encontraron resultados' };
export const somethingWentWrongTryLater: MessageRecord = {
  message: 'Algo salió mal. Inténtalo de nuevo más tarde.',
};
export const pleaseWait: MessageRecord = { message: 'Espera...' };
export const notSet: MessageRecord = { message: 'Sin definir' };
export const dashboard: MessageRecord = { message: 'Panel' };
export const apps: MessageRecord = { message: 'Aplicaciones' };
export const continueText: MessageRecord = { message: 'Continuar' };
export const confirmationTitle: MessageRecord = { message: '¡Confirmación!' };
export const confirmTurnOffTavrin: MessageRecord = { message: '¿Seguro que quieres desactivar Tavrin?' };
export const confirmTurnOffFeature: MessageRecord = {
  message: '¿Seguro que quieres desactivar {{feature}}?',
};
export const confirmRemoveBrowsers: MessageRecord = {
  message: '¿Seguro que quieres quitar {{browsers}} de {{feature}}?',
};
export const confirmAddWhiteListItem: MessageRecord = {
  message: '¿Seguro que quieres añadir {{name}} a tu lista de permitidos? Dejará de estar bloqueado.',
};
export const confirmDeleteWhiteListItem: MessageRecord = {
  message: '¿Seguro que quieres quitar {{name}} de tu lista de permitidos? Volverá a estar bloqueado.',
};
export const confirmDeleteBlockItem: MessageRecord = {
  message: '¿Seguro que quieres quitar {{name}} de tu lista de bloqueo?',
};
export const confirmEditBlockItem: MessageRecord = { message: '¿Seguro que quieres editar {{name}}?' };
export const noKeepOn: MessageRecord = { message: 'No, mantener activado' };
export const yesContinue: MessageRecord = { message: 'Sí, continuar' };
export const confirmLogout: MessageRecord = { message: '¿Seguro que quieres cerrar sesión?' };
export const noKeepSignIn: MessageRecord = { message: 'No, mantener la sesión' };
export const yesSignOut: MessageRecord = { message: 'Sí, cerrar sesión' };
export const addApp: MessageRecord = { message: 'Añadir aplicación' };
export const blockedApps: MessageRecord = { message: 'Aplicaciones bloqueadas' };
export const noAppsFound: MessageRecord = { message: 'No se encontraron aplicaciones' };
export const searchApps: MessageRecord = { message: 'Buscar aplicaciones' };
export const scanningForApps: MessageRecord = { message: 'Buscando aplicaciones...' };
export const couldNotScanApps: MessageRecord = { message: 'No se pudieron buscar aplicaciones' };
export const turnOnTavrinToScanApps: MessageRecord = { message: 'Activa Tavrin para buscar aplicaciones.' };
export const editBlockItem: MessageRecord = { message: 'Editar elemento bloqueado' };
export const alwaysBlock: MessageRecord = { message: 'Bloquear siempre' };
export const blockDuringWindows: MessageRecord = { message: 'Bloquear en franjas horarias' };
export const allowDuringWindows: MessageRecord = { message: 'Permitir en franjas horarias' };
export const screenTimeLimit: MessageRecord = { message: 'Límite de tiempo de pantalla' };
export const addMinOneWindow: MessageRecord = {
  message: 'Añade al menos una franja horaria para añadir este sitio web.',
};
export const minScreenTimeFiveMinutes: MessageRecord = {
  message: 'El límite mínimo de tiempo de pantalla debe ser de al menos 5 minutos.',
};
export const hourLabel: MessageRecord = { message: 'Hora' };
export const minuteLabel: MessageRecord = { message: 'Minuto' };
export const fromLabel: MessageRecord = { message: 'Desde' };
export const toLabel: MessageRecord = { message: 'Hasta' };
export const everyday: MessageRecord = { message: 'Todos los días' };
export const endTimeAfterStartTime: MessageRecord = {
  message: 'La hora de fin debe ser posterior a la de inicio',
};
export const tryOut: MessageRecord = { message: 'Probar' };
export const yesEnable: MessageRecord = { message: 'Sí, activar' };
export const longSentenceEnableDetail: MessageRecord = {
  message:
    'Al activar esta función tendrás que escribir una frase larga en un tiempo determinado cada vez que intentes desactivar una función.',
};
export const longSentenceEnableConfirm: MessageRecord = {
  message: "¿Seguro que quieres activar la 'Contraseña de frase larga'?",
};
export const enterBelowTextToUnlock: MessageRecord = {
  message: 'Escribe el texto de abajo para desbloquear',
};
export const enterSentence: MessageRecord = { message: 'Escribe la frase' };
export const incorrectCharacter: MessageRecord = { message: 'Carácter incorrecto' };
export const charactersRemaining: MessageRecord = { message: 'caracteres restantes' };
export const characterLimit: MessageRecord = { message: 'Límite de caracteres' };
export const setCharacterCount: MessageRecord = {
  message: 'Fija el número de caracteres de la frase larga ({{min}} - {{max}}).',
};
export const limitCanOnlyBeRaised: MessageRecord = {
  message: 'La protección está activa, así que el límite solo puede aumentar.',
};
export const moreCharsMoreFriction: MessageRecord = { message: 'Más caracteres significan más fricción.' };
export const currentSelection: MessageRecord = { message: 'Selección actual:' };
export const charactersWithCount: MessageRecord = { message: '{{count}} caracteres' };
export const charsWithCount: MessageRecord = { message: '{{count}} car.' };
export const rateUsTitle: MessageRecord = {
  message: 'Mi mamá me pidió que llevara 5 estrellas a casa, ¿tienes alguna?',
};
export const feedbackPlaceholder: MessageRecord = { message: 'Cuéntanos cómo podemos mejorar...' };
export const enterFeedbackFirst: MessageRecord = { message: 'Escribe tu opinión antes de enviarla.' };
export const couldNotOpenReviewPage: MessageRecord = {
  message: 'No se pudo abrir la página de reseñas. Inténtalo de nuevo.',
};
export const couldNotSendFeedback: MessageRecord = {
  message: 'No se pudo enviar tu opinión. Inténtalo de nuevo.',
};
export const signingIn: MessageRecord = { message: 'Iniciando sesión...' };
export const authFailed: MessageRecord = { message: 'La autenticación falló. Inténtalo de nuevo.' };
export const authTimedOut: MessageRecord = {
  message: 'Se agotó el tiempo de autenticación. Inténtalo de nuevo.',
};
export const failedToStartAuth: MessageRecord = { message: 'No se pudo iniciar la autenticación.' };
export const failedToOpenBrowser: MessageRecord = {
  message: 'No se pudo abrir el navegador. Inténtalo de nuevo.',
};
export const fillBothEmails: MessageRecord = { message: 'Rellena los dos campos de correo.' };
export const enterValidEmail: MessageRecord = { message: 'Escribe una dirección de correo válida.' };
export const emailsDoNotMatch: MessageRecord = { message: 'Las direcciones de correo no coinciden.' };
export const partnerEmailSameAsAccount: MessageRecord = {
  message: 'No se puede usar el correo de esta cuenta. Escribe otro.',
};
export const failedToSendOtp: MessageRecord = { message: 'No se pudo enviar el código.' };
export const invalidOtpFormat: MessageRecord = { message: 'El código debe tener 6 dígitos.' };
export const failedToSendPassword: MessageRecord = { message: 'No se pudo enviar la contraseña.' };
export const invalidPasswordFormat: MessageRecord = { message: 'La contraseña debe tener 6 dígitos.' };
export const syncPartnerTitle: MessageRecord = { message: '¿Sincronizar compañero de responsabilidad?' };
export const syncPartnerDetail: MessageRecord = {
  message:
    'Elegiste a <0>{{email}}</0> como compañero de responsabilidad en tu <1>aplicación de {{device}}</1>. ¿Quieres usar el mismo correo aquí?',
};
export const syncPartnerNote: MessageRecord = {
  message:
    'Si cambias de compañero de responsabilidad, el <0>cambio se aplicará en todas las plataformas.</0>',
};
export const setNewId: MessageRecord = { message: 'Usar otro correo' };
export const useSameId: MessageRecord = { message: 'Usar el mismo correo' };
export const yourAccountabilityPartner: MessageRecord = { message: 'Tu compañero de responsabilidad' };
export const partnerInfoPoint1: MessageRecord = {
  message: 'Tu compañero te dará un <0>código de 6 dígitos</0> para permitir desactivar cualquier función.',
};
export const partnerInfoPoint2: MessageRecord = {
  message: 'Para cambiar de compañero, desactiva la protección con contraseña y vuelve a activarla.',
};
export const partnerInfoPoint3: MessageRecord = {
  message:
    'No uses correos de Outlook o Hotmail: por motivos desconocidos, estos proveedores rechazan nuestros correos.',
};
export const partnerInfoPoint4: MessageRecord = {
  message: 'Revisa la carpeta de spam si no recibes un correo nuestro.',
};
export const checkingWith: MessageRecord = { message: 'Consultando con {{name}}...' };
export const otpFromEnabled: MessageRecord = { message: 'Código de {{name}} activado' };
export const timeDelayStarterDetail: MessageRecord = {
  message:
    'Como el código de {{name}} está activado, compartiremos la contraseña para desbloquear esta función cuando haya pasado el tiempo que elegiste.',
};
export const startTimer: MessageRecord = { message: 'Iniciar temporizador' };
export const youHaveRemaining: MessageRecord = { message: 'Te quedan <0>{{time}}</0>' };
export const anyMomentNow: MessageRecord = { message: 'En cualquier momento...' };
export const timeDelayRunningDetail: MessageRecord = {
  message:
    'Como el <0>código de {{name}} está activado,</0> compartiremos la contraseña para desbloquear esta función cuando haya pasado el tiempo que elegiste.',
};
export const cancelTimer: MessageRecord = { message: 'Cancelar temporizador' };
export const cancelTimerTitle: MessageRecord = {
  message: '¿Cancelar el temporizador del código de {{name}}?',
};
export const cancelTimerDetail: MessageRecord = {
  message:
    '¿Seguro que quieres cancelar el temporizador actual? Para desactivar esta función en el futuro tendrás que empezar un temporizador nuevo desde el principio.',
};
export const noKeepTimer: MessageRecord = { message: 'No, mantener el temporizador' };
export const yesResetTimer: MessageRecord = { message: 'Sí, reiniciar el temporizador' };
export const pleaseEnterOtp: MessageRecord = { message: 'Escribe el código' };
export const timeDelayEndedDetail: MessageRecord = {
  message:
    'Como el <0>código de {{name}} está activado,</0> hemos enviado la contraseña para desbloquear esta función a tu correo registrado',
};
export const switchOnFirst: MessageRecord = { message: 'Activa primero {{name}} y luego pide un código.' };
export const unableToFetchTryLater: MessageRecord = {
  message: 'Lo sentimos, esta vez no pudimos obtener los datos. Inténtalo de nuevo dentro de un rato.',
};
export const couldNotStartTimer: MessageRecord = {
  message: 'No se pudo iniciar el temporizador. Inténtalo de nuevo.',
};
export const couldNotResendCode: MessageRecord = { message: 'No se pudo reenviar el código.' };
export const couldNotCancelTimer: MessageRecord = {
  message: 'No se pudo cancelar el temporizador. Inténtalo de nuevo.',
};
export const couldNotCheckCode: MessageRecord = {
  message: 'No se pudo comprobar ese código. Inténtalo de nuevo.',
};
export const unableToTurnOffTimeDelay: MessageRecord = {
  message: 'No se pudo desactivar el retraso de tiempo. Inténtalo de nuevo.',
};
export const hii: MessageRecord = { message: '¡Holaa!' };
export const illBeYourPartner: MessageRecord = { message: '¡Seré tu<0/>compañero de responsabilidad!' };
export const whatWillYouCallMe: MessageRecord = { message: '¿Cómo me vas a llamar?' };
export const enterHere: MessageRecord = { message: 'Escribe aquí' };
export const pleaseGiveMeName: MessageRecord = { message: '¡Ponme un nombre, por favor!' };
export const whyDoesThatSound: MessageRecord = { message: '¡Oh, qué bien suena eso!' };
export const amazing: MessageRecord = { message: '¡¡Increííble!!' };
export const whenShouldISendPassword: MessageRecord = { message: '¿Cuándo te envío la contraseña?' };
export const timeValueLater: MessageRecord = { message: '{{value}} {{unit}} después' };
export const unitMinutes: MessageRecord = { message: 'minutos' };
export const unitHour: MessageRecord = { message: 'hora' };
export const unitHours: MessageRecord = { message: 'horas' };
export const unitDay: MessageRecord = { message: 'día' };
export const unitDays: MessageRecord = { message: 'días' };
export const timerBeginsOnDisable: MessageRecord = {
  message: 'El temporizador solo empezará cuando intentes desactivar una función de Tavrin.',
};
export const successExclaim: MessageRecord = { message: '¡Listo!' };
export const bestFriendsNowCake: MessageRecord = {
  message: '¡Ahora somos<0/>mejores amigos, toma un pastel!',
};
export const couldNotSwitchItOn: MessageRecord = { message: 'No se pudo activar' };
export const timeDelayFeatureTitle: MessageRecord = { message: 'Contraseña con retraso de {{name}}' };
export const timeDelayFeatureSubTitle: MessageRecord = {
  message: 'Recibe un código para desactivar una función tras un tiempo de espera fijado.',
};
export const timeDelayActiveBeforePassword: MessageRecord = {
  message:
    'Ya tienes activa una protección con retraso de tiempo; desactívala antes de registrar una protección con contraseña.',
};
export const longSentenceActiveBeforePassword: MessageRecord = {
  message:
    'Ya tienes activa una protección de frase larga; desactívala antes de registrar una protección con contraseña.',
};
export const timeDelayActiveBeforeLongSentence: MessageRecord = {
  message:
    'Ya tienes activa una protección con retraso de tiempo; desactívala antes de registrar una protección de frase larga.',
};
export const passwordActiveBeforeLongSentence: MessageRecord = {
  message:
    'Ya tienes activa una protección con contraseña; desactívala antes de registrar una protección de frase larga.',
};
export const passwordActiveBeforeTimeDelay: MessageRecord = {
  message:
    'Ya tienes activa una protección con contraseña; desactívala antes de registrar una protección con retraso de tiempo.',
};
export const longSentenceActiveBeforeTimeDelay: MessageRecord = {
  message:
    'Ya tienes activa una protección de frase larga; desactívala antes de registrar una protección con retraso de tiempo.',
};
export const pleaseLoginForDetails: MessageRecord = { message: 'Inicia sesión para ver tus datos.' };
export const keepingYouOnTrack: MessageRecord = { message: 'Te ayudamos a mantener el rumbo' };
export const thisContent: MessageRecord = { message: 'Este contenido' };
export const blockerStandard: MessageRecord = {
  message: '<0>{{subject}}</0> se bloqueó<1/>porque <2>el bloqueador estándar está activado.</2>',
};
export const blockerBlockList: MessageRecord = {
  message: '<0>{{subject}}</0> se bloqueó<1/>porque está en tu <2>lista de bloqueo.</2>',
};
export const blockerSocial: MessageRecord = {
  message: '<0>{{subject}}</0> se bloqueó<1/>porque <2>el bloqueo de redes sociales está activado.</2>',
};
export const blockerGambling: MessageRecord = {
  message: '<0>{{subject}}</0> se bloqueó<1/>porque está clasificado como <2>apuestas.</2>',
};
export const blockerShopping: MessageRecord = {
  message: '<0>{{subject}}</0> se bloqueó<1/>porque está clasificado como <2>compras.</2>',
};
export const blockerAi: MessageRecord = {
  message: '<0>{{subject}}</0> se bloqueó<1/>porque <2>el bloqueador con IA está activado.</2>',
};
export const blockerMaxTime: MessageRecord = {
  message: '<0>{{subject}}</0> se bloqueó<1/>porque alcanzó el <2>límite de uso</2> de hoy.',
};
export const blockerWindow: MessageRecord = {
  message:
    '<0>{{subject}}</0> se bloqueó<1/>porque está fuera de su franja permitida. Podrás usarlo de nuevo en <2/>',
};
export const blockerDefault: MessageRecord = {
  message: '<0>{{subject}}</0> fue bloqueado<1/>por <2>Tavrin.</2>',
};
export const numberOfTimesToday: MessageRecord = { message: 'Veces hoy:' };
export const systemLocked: MessageRecord = { message: 'Sistema bloqueado' };
export const systemLockedNote: MessageRecord = {
  message: 'Tu sistema seguirá bloqueado hasta que termine el temporizador. Esta pantalla se cerrará sola.',
};
export const alert: MessageRecord = { message: '¡Alerta!' };
export const blockerKillLock: MessageRecord = {
  message: 'Intentaste cerrar <0>Tavrin</0> 3 veces seguidas,<1/>así que tu sistema está <2>bloqueado.</2>',
};
export const deviceLockedNote: MessageRecord = {
  message: 'Tu dispositivo está bloqueado porque intentaste acceder al mismo contenido demasiadas veces.',
};
export const killLockNote: MessageRecord = {
  message:
    'Tu sistema seguirá bloqueado durante 15 minutos. Esta pantalla se cerrará sola cuando termine el temporizador.',
};
export const killLockWarningBody: MessageRecord = {
  message:
    'Tavrin ha detectado que intentaste cerrar la aplicación 2 veces. Si lo intentas una 3.ª vez, tu dispositivo se bloqueará durante los próximos 15 minutos.',
};
export const lockWarningBody: MessageRecord = {
  message:
    'Tavrin ha detectado que intentaste acceder a contenido restringido 4 veces seguidas. Si vuelve a ocurrir, tu dispositivo se bloqueará durante los próximos 5 minutos.',
};
export const iUnderstood: MessageRecord = { message: 'Entendido' };
export const tavrinForMobile: MessageRecord = { message: 'Tavrin para móvil' };
export const shareTavrin: MessageRecord = { message: 'Compartir Tavrin' };
export const shareThisItem: MessageRecord = { message: 'Compartir esto' };
export const linkCopied: MessageRecord = { message: '¡Enlace copiado al portapapeles!' };
export const couldNotCopyLink: MessageRecord = { message: 'No se pudo copiar el enlace' };
export const shareOn: MessageRecord = { message: 'Compartir en {{network}}' };
export const mascot: MessageRecord = { message: 'Mascota' };
export const qrCode: MessageRecord = { message: 'Código QR' };
export const nudity: MessageRecord = { message: 'Desnudez' };
export const suggestiveContent: MessageRecord = { message: 'Contenido sugerente' };
export const diagnostics: MessageRecord = { message: 'Diagnóstico' };
export const errorsOnly: MessageRecord = { message: 'Solo errores' };
export const showWarnings: MessageRecord = { message: 'Mostrar avisos' };
export const detail: MessageRecord = { message: 'Detalle' };
export const stackTrace: MessageRecord = { message: 'Traza de pila' };
export const source: MessageRecord = { message: 'Origen' };
export const showWhatFailed: MessageRecord = { message: 'Mostrar qué falló' };
export const noEntriesForFilter: MessageRecord = { message: 'No hay entradas para este filtro.' };
export const causedBy: MessageRecord = { message: 'Causado por' };
export const causedByNested: MessageRecord = { message: '↳ causado por' };
export const pipeLabel: MessageRecord = { message: 'Canal' };
export const serviceLabel: MessageRecord = { message: 'Servicio' };
export const connected: MessageRecord = { message: 'conectado' };
export const disconnected: MessageRecord = { message: 'desconectado' };
export const running: MessageRecord = { message: 'en marcha' };
export const stopped: MessageRecord = { message: 'detenido' };
export const nonFatal: MessageRecord = { message: 'no grave' };
export const errorsCount: MessageRecord = { message: 'Errores: {{count}}' };
export const warningsCount: MessageRecord = { message: 'Avisos: {{count}}' };
export const tavrinWhatsApp: MessageRecord = { message: 'Habla con nosotros' };
export const tavrinWhatsAppDetail: MessageRecord = { message: 'Habla con nosotros por WhatsApp' };
export const keywordWebApps: MessageRecord = { message: 'Palabra clave / Web / Aplicaciones' };
export const blockTypeKeyword: MessageRecord = { message: 'Palabra clave' };
export const blockTypeWebsite: MessageRecord = { message: 'Sitio web' };
export const blockTypeApp: MessageRecord = { message: 'App' };
export const welcomeBackUser: MessageRecord = { message: '¡Hola de nuevo, {{name}}!' };
export const activeDevices: MessageRecord = { message: 'Dispositivos activos' };
export const screenTimeDuringDay: MessageRecord = { message: 'Tiempo de pantalla durante el día.' };
export const totalScreenTimeToday: MessageRecord = { message: 'Tiempo de pantalla total de hoy' };
export const onApps: MessageRecord = { message: 'en aplicaciones' };
export const onWebsites: MessageRecord = { message: 'en sitios web' };
export const noAppsUsedYetToday: MessageRecord = { message: 'Todavía no has usado aplicaciones hoy.' };
export const noWebsitesUsedYetToday: MessageRecord = { message: 'Todavía no has visitado sitios web hoy.' };
export const seeAllApps: MessageRecord = { message: 'Ver todas las aplicaciones' };
export const seeAllWebsites: MessageRecord = { message: 'Ver todos los sitios web' };
export const otherLabel: MessageRecord = { message: 'Otros' };
export const noUsageYet: MessageRecord = { message: 'Aún sin uso' };
export const noUsage: MessageRecord = { message: 'Sin uso' };
export const screenTimeWithDuration: MessageRecord = { message: '{{duration}} de tiempo de pantalla' };
export const avgWithDuration: MessageRecord = { message: 'media {{duration}}' };
export const hourAxisEnd: MessageRecord = { message: '24(h)' };
export const daily: MessageRecord = { message: 'Diario' };
export const weekly: MessageRecord = { message: 'Semanal' };
export const dayToday: MessageRecord = { message: 'hoy' };
export const dayYesterday: MessageRecord = { message: 'ayer' };
export const dayOnDate: MessageRecord = { message: 'el {{date}}' };
export const screenTimeOnDay: MessageRecord = { message: 'tiempo de pantalla {{day}}.' };
export const avgScreenTimeThisWeek: MessageRecord = { message: 'Tiempo de pantalla medio esta semana' };
export const totalScreenTimeOnDay: MessageRecord = { message: 'En aplicaciones {{day}}' };
export const totalWebsiteUsageOnDay: MessageRecord = { message: 'En sitios web {{day}}' };
export const noAppsUsedOnDay: MessageRecord = { message: 'No se usaron aplicaciones {{day}}.' };
export const noSitesVisitedOnDay: MessageRecord = { message: 'No se visitaron sitios {{day}}.' };
export const addUsageLimit: MessageRecord = { message: 'Añadir límite de uso' };
export const durationOnApps: MessageRecord = { message: '{{duration}} en aplicaciones' };
export const durationOnWebsites: MessageRecord = { message: '{{duration}} en sitios web' };
export const thisWeekTopFiveShown: MessageRecord = { message: 'esta semana' };
export const thatWeekTopFiveShown: MessageRecord = { message: 'esa semana' };
export const noAppsUsedThisWeek: MessageRecord = { message: 'No se usaron aplicaciones esta semana.' };
export const noSitesVisitedThisWeek: MessageRecord = { message: 'No se visitaron sitios esta semana.' };
export const acrossTopFive: MessageRecord = { message: '{{duration}} entre los 5 primeros' };
export const nothingUsedYet: MessageRecord = { message: 'Aún no se ha usado nada' };
export const previousDay: MessageRecord = { message: 'Día anterior' };
export const nextDay: MessageRecord = { message: 'Día siguiente' };
export const selectADay: MessageRecord = { message: 'Elige un día' };
export const durationSeconds: MessageRecord = { message: '{{value}} s' };
export const durationMinutes: MessageRecord = { message: '{{value}} min' };
export const durationHours: MessageRecord = { message: '{{value}} h' };
export const durationHoursMinutes: MessageRecord = { message: '{{hours}} h {{minutes}} min' };
export const weekdayShortSun: MessageRecord = { message: 'Do' };
export const weekdayShortMon: MessageRecord = { message: 'Lu' };
export const weekdayShortTue: MessageRecord = { message: 'Ma' };
export const weekdayShortWed: MessageRecord = { message: 'Mi' };
export const weekdayShortThu: MessageRecord = { message: 'Ju' };
export const weekdayShortFri: MessageRecord = { message: 'Vi' };
export const weekdayShortSat: MessageRecord = { message: 'Sá' };
export const otherCategory: MessageRecord = { message: 'Otros' };
export const blockScreensCount: MessageRecord = {
  message: '{{count}} pantallas de bloqueo',
  message_one: '{{count}} pantalla de bloqueo',
  message_many: '{{count}} de pantallas de bloqueo',
  message_other: '{{count}} pantallas de bloqueo',
};
export const blockScreensLabel: MessageRecord = { message: 'Pantallas de bloqueo' };
export const noBlockScreens: MessageRecord = { message: 'Sin pantallas de bloqueo' };
export const noBlockScreensOnDay: MessageRecord = { message: 'Sin pantallas de bloqueo {{day}}.' };
export const noBlockScreensThisWeek: MessageRecord = { message: 'Sin pantallas de bloqueo esta semana.' };
export const noBlockScreensThatWeek: MessageRecord = { message: 'Sin pantallas de bloqueo esa semana.' };
export const periodThisWeek: MessageRecord = { message: 'esta semana' };
export const periodThatWeek: MessageRecord = { message: 'esa semana' };
export const blockScreenAtTime: MessageRecord = { message: '{{index}}. A las {{time}}' };
export const blockScreenAtTimeAria: MessageRecord = { message: '{{feature}} a las {{time}}' };
export const enjoyingTavrin: MessageRecord = { message: '¿Te gusta Tavrin? <0/>¡Cuéntanos qué te gusta!' };
export const enabledFeatures: MessageRecord = { message: 'Funciones activadas' };
export const noDataAvailable: MessageRecord = { message: 'No hay datos disponibles' };
export const averageShort: MessageRecord = { message: 'media' };
export const lessThanOnePercent: MessageRecord = { message: 'menos del 1 %' };
export const editItemAria: MessageRecord = { message: 'Editar {{name}}' };
export const deleteItemAria: MessageRecord = { message: 'Eliminar {{name}}' };
export const noAppsUsedThatWeek: MessageRecord = { message: 'No se usaron apps esa semana.' };
export const noSitesVisitedThatWeek: MessageRecord = { message: 'No se visitaron sitios esa semana.' };
export const openScreenAria: MessageRecord = { message: 'Abrir {{screen}}' };
export const userFallbackName: MessageRecord = { message: 'Usuario' };
export const modelDownloading: MessageRecord = { message: 'Descargando los modelos de protección con IA…' };
export const modelDownloadDone: MessageRecord = { message: 'La protección con IA está lista' };
export const modelDownloadFailed: MessageRecord = { message: 'Falló la descarga de los modelos' };
export const modelDownloadRetry: MessageRecord = {
  message: 'Comprueba tu conexión a internet e inténtalo de nuevo.',
};

export const removeLabel: MessageRecord = { message: 'Quitar' };
export const selectBrowsers: MessageRecord = { message: 'Seleccionar navegadores' };
export const preventUninstallBrowsersTitle: MessageRecord = {
  message: 'Selecciona los navegadores para impedir la desinstalación',
};
export const preventUninstallBrowsersDetail: MessageRecord = {
  message: 'La extensión de Tavrin no se podrá quitar de los navegadores que selecciones.',
};
export const incognitoBrowsersTitle: MessageRecord = {
  message: 'Selecciona los navegadores para bloquear el modo incógnito',
};
export const incognitoBrowsersDetail: MessageRecord = {
  message: 'No se podrán abrir ventanas privadas en los navegadores que selecciones.',
};
export const minAppScreenTimeThirtyMinutes: MessageRecord = {
  message: 'El límite de tiempo de pantalla de una app debe ser de al menos 30 minutos.',
};
export const waitTime: MessageRecord = { message: 'Tiempo de espera' };
export const whitelistAppInfo: MessageRecord = {
  message:
    'El bloqueador de IA no analizará {{name}} mientras su ventana esté al frente. Sus demás reglas de bloqueo siguen vigentes.',
};
export const confirmAddWhiteListApp: MessageRecord = {
  message:
    '¿Seguro que quieres añadir {{name}} a tu lista de permitidos? El bloqueador de IA dejará de analizar su ventana.',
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
