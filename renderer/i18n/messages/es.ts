// Spanish texts, loaded only when Spanish is chosen; keys it lacks show in English.
import type english from './en';
import type { MessageRecord } from './types';

export const helloWorld: MessageRecord = { message: 'Hello World' };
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
export const usageLimit: MessageRecord = { message: 'Límites de uso' };
export const community: MessageRecord = { message: 'Comunidad' };
export const help: MessageRecord = { message: 'Ayuda' };
export const rateUs: MessageRecord = { message: 'Califícanos' };
export const ourProducts: MessageRecord = { message: 'Nuestros productos' };
export const blockListSubTitle: MessageRecord = {
  message: 'Añade los sitios web, palabras clave y apps que quieres que Tavrin bloquee.',
};
export const tavrinOffblockListSubTitle: MessageRecord = {
  message: 'Tavrin está desactivado. Actívalo para bloquear lo que hay en tu lista.',
};
export const blockOtherProfilesTitle: MessageRecord = { message: 'Bloquear otros perfiles' };
export const blockOtherProfilesSubTitle: MessageRecord = {
  message: 'Impide abrir otros perfiles del navegador',
};
export const blockLists: MessageRecord = { message: 'Listas de bloqueo' };
export const whiteLists: MessageRecord = { message: 'Lista de permitidos' };
export const emptyBlockList: MessageRecord = { message: 'Lo que añadas a tu lista aparecerá aquí.' };
export const addBlockList: MessageRecord = { message: 'Añadir a la lista de bloqueo' };
export const addBlockItem: MessageRecord = { message: 'Añadir elemento bloqueado' };
export const keyWords: MessageRecord = { message: 'Palabras clave' };
export const websites: MessageRecord = { message: 'Sitios web' };
export const blockListPopUpPoint1: MessageRecord = {
  message: 'Escribe el sitio web sin https:// ni www, por ejemplo: example.com',
};
export const blockListPopUpPoint2: MessageRecord = {
  message: 'Una palabra clave puede ser una sola palabra o una frase entera.',
};
export const blockListPopUpPoint3: MessageRecord = {
  message:
    'Cuanto más concreto, mejor: las palabras clave muy cortas también bloquean sitios que no tienen nada que ver pero las contienen.',
};
export const enterKeywordHere: MessageRecord = { message: 'Escribe la palabra clave aquí' };
export const enterWebsiteHere: MessageRecord = { message: 'Escribe el sitio web aquí' };
export const keywordOrWebsite: MessageRecord = { message: 'Palabra clave / sitio web' };
export const enterKeywordOrWebsiteHere: MessageRecord = {
  message: 'Escribe una palabra clave o un sitio web',
};
export const noWebsitesFound: MessageRecord = { message: 'No se encontraron sitios web' };
export const noKeywordsFound: MessageRecord = { message: 'No se encontraron palabras clave' };
export const search: MessageRecord = { message: 'Buscar' };
export const add: MessageRecord = { message: 'Añadir' };
export const focusModeSubTitle: MessageRecord = {
  message: 'Bloquea por un rato los sitios que te distraen y avanza con lo tuyo.',
};
export const blockedWebSites: MessageRecord = { message: 'Sitios web bloqueados' };
export const focusModeEmptySubTitle1: MessageRecord = { message: 'Pulsa' };
export const focusModeEmptySubTitle2: MessageRecord = {
  message: 'para añadir los sitios que quieres bloquear mientras te concentras.',
};
export const enterFocusModes: MessageRecord = { message: 'Entrar en modo concentración' };
export const searchBlockList: MessageRecord = { message: 'Buscar en la lista de bloqueo' };
export const addMore: MessageRecord = { message: 'Añadir más' };
export const noMatchingSitesFound: MessageRecord = { message: 'No hay sitios que coincidan' };
export const focusModeRunningStateTitle: MessageRecord = { message: 'El modo concentración está activo' };
export const focusModeRunningStateSubTitle1: MessageRecord = {
  message: 'Tus sitios bloqueados seguirán bloqueados durante',
};
export const focusModeRunningStateSubTitle2: MessageRecord = { message: 'más. ¡Mantén la concentración!' };
export const viewBlockList: MessageRecord = { message: 'Ver lista de bloqueo' };
export const setectTime: MessageRecord = { message: 'Elige el tiempo' };
export const minutes: MessageRecord = { message: 'min' };
export const seconds: MessageRecord = { message: 's' };
export const hours: MessageRecord = { message: 'h' };
export const set: MessageRecord = { message: 'Fijar' };
export const focusAddDetail1: MessageRecord = { message: 'Escribe el sitio web sin https:// ni www.' };
export const focusAddDetail2: MessageRecord = { message: 'Por ejemplo: example.com' };
export const enterWebisteHere: MessageRecord = { message: 'Escribe el sitio web aquí' };
export const saveWebsite: MessageRecord = { message: 'Guardar sitio web' };
export const addWebsite: MessageRecord = { message: 'Añadir sitio web' };
export const allowInIcognito: MessageRecord = { message: 'Permitir en modo incógnito' };
export const youtubeSetting: MessageRecord = { message: 'Ajustes de YouTube' };
export const blockingModes: MessageRecord = { message: 'Modos de bloqueo' };
export const standardPornBlockerTitle: MessageRecord = { message: 'Bloqueador estándar para adultos' };
export const standardPornBlockerSubTitle: MessageRecord = {
  message: 'Bloquea sitios para adultos mediante palabras clave',
};
export const safeSearchTitle: MessageRecord = { message: 'Búsqueda segura' };
export const safeSearchSubTitle: MessageRecord = {
  message: 'Mantiene activada la búsqueda segura en los buscadores',
};
export const aiBlockingTitle: MessageRecord = { message: 'Bloqueo con IA' };
export const aiBlockingSubTitle: MessageRecord = { message: 'Bloquea contenido para adultos con IA' };
export const aiSemiNudeBlockingTitle: MessageRecord = { message: 'Bloqueador de semidesnudos con IA' };
export const aiSemiNudeBlockingSubTitle: MessageRecord = {
  message: 'Filtra imágenes de semidesnudos con IA en tu propio equipo',
};
export const aiSemiNudeRequiresAiBlocker: MessageRecord = {
  message: 'Para activar el bloqueador de semidesnudos con IA, primero debes activar el bloqueo con IA.',
};
export const accountability: MessageRecord = { message: 'Rendición de cuentas' };
export const passwordProtectionTitle: MessageRecord = { message: 'Protección con contraseña' };
export const passwordProtectionSubTitle: MessageRecord = {
  message: 'La persona que elijas recibirá una contraseña cada vez que intentes desactivar un ajuste',
};
export const longSentencePasswordTitle: MessageRecord = { message: 'Contraseña de frase larga' };
export const longSentencePasswordSubTitle: MessageRecord = {
  message: 'Te pide escribir una frase larga para desactivar funciones',
};
export const customizeBlockScreen: MessageRecord = { message: 'Personalizar la pantalla de bloqueo' };
export const categories: MessageRecord = { message: 'Categorías' };
export const socialMediaBlockerTitle: MessageRecord = { message: 'Bloqueador de redes sociales' };
export const socialMediaBlockerSubTitle: MessageRecord = {
  message: 'Bloquea las redes sociales más populares',
};
export const youtubeBlockerTitle: MessageRecord = { message: 'Bloqueador de YouTube' };
export const youtubeBlockerSubTitle: MessageRecord = { message: 'Bloquea YouTube por completo' };
export const gamblingSiteBlockerTitle: MessageRecord = { message: 'Bloqueador de sitios de apuestas' };
export const gamblingSiteBlockerSubTitle: MessageRecord = {
  message: 'Bloquea sitios de apuestas y juegos de azar',
};
export const shoppingSiteBlockerTitle: MessageRecord = { message: 'Bloqueador de sitios de compras' };
export const shoppingSiteBlockerSubTitle: MessageRecord = { message: 'Bloquea las tiendas en línea' };
export const advancedProtection: MessageRecord = { message: 'Protección avanzada' };
export const preventUninstallTitle: MessageRecord = { message: 'Impedir la desinstalación' };
export const preventUninstallSubTitle: MessageRecord = { message: 'Evita que se desinstale Tavrin' };
export const preventUninstallAppAndExtSubTitle: MessageRecord = {
  message: 'Impide desinstalar la app de Windows y la extensión de Chrome (si está instalada)',
};
export const blockIncognitoModeTitle: MessageRecord = { message: 'Bloquear el modo incógnito' };
export const blockIncognitoModeSubTitle: MessageRecord = { message: 'Desactiva el modo incógnito en Chrome' };
export const blockOtherBrowsersTitle: MessageRecord = { message: 'Bloquear los navegadores no compatibles' };
export const blockOtherBrowsersSubTitle: MessageRecord = {
  message:
    'Con Tavrin solo puedes usar Chrome, Firefox, Edge, Opera y Brave. Los demás navegadores se bloquean.',
};
export const blockGuestModeTitle: MessageRecord = { message: 'Bloquear el modo invitado' };
export const blockGuestModeSubTitle: MessageRecord = {
  message: 'Impide entrar en el modo invitado de Chrome',
};
export const crossLimitBlockModeTitle: MessageRecord = { message: 'Bloqueo por intentos repetidos' };
export const crossLimitBlockModeSubTitle: MessageRecord = {
  message: 'Bloquea tu dispositivo durante 5 minutos si intentas acceder al mismo contenido 5 veces seguidas',
};
export const hideNotificationTitle: MessageRecord = { message: 'Ocultar notificaciones' };
export const hideNotificationSubTitle: MessageRecord = {
  message: 'Oculta la campana de notificaciones de YouTube',
};
export const hideShortsTitle: MessageRecord = { message: 'Ocultar Shorts' };
export const hideShortsSubTitle: MessageRecord = { message: 'Oculta los Shorts en todo YouTube' };
export const hideSidebarTitle: MessageRecord = { message: 'Ocultar barra lateral' };
export const hideSidebarSubTitle: MessageRecord = { message: 'Oculta la barra lateral de YouTube' };
export const hideHeaderTitle: MessageRecord = { message: 'Ocultar cabecera' };
export const hideHeaderSubTitle: MessageRecord = { message: 'Oculta la cabecera de YouTube' };
export const hideMixesTitle: MessageRecord = { message: 'Ocultar mixes' };
export const hideMixesSubTitle: MessageRecord = { message: 'Oculta los mixes que YouTube prepara para ti' };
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
    'Escribe el correo de tu compañero de responsabilidad para activar la protección con contraseña. Cada vez que intentes desactivar una función, se enviará un código de verificación a este correo.',
};
export const enterPartnerEmail: MessageRecord = { message: 'Correo de tu compañero' };
export const confirmPartnerEmail: MessageRecord = { message: 'Confirma el correo de tu compañero' };
export const sending: MessageRecord = { message: 'Enviando...' };
export const sendOtp: MessageRecord = { message: 'Enviar código' };
export const enterFullOtp: MessageRecord = { message: 'Escribe los 6 dígitos.' };
export const inCorrectOtp: MessageRecord = { message: 'Código incorrecto. Inténtalo de nuevo.' };
export const pleaseVerifyEmail: MessageRecord = { message: 'Verifica el correo de tu compañero' };
export const enterOtpSentToYou: MessageRecord = {
  message: 'Hemos enviado un código de un solo uso al correo de tu compañero. Escríbelo abajo.',
};
export const resendOtp: MessageRecord = { message: 'Reenviar código' };
export const verifying: MessageRecord = { message: 'Verificando...' };
export const submit: MessageRecord = { message: 'Enviar' };
export const pleaseEnterPassword: MessageRecord = { message: 'Escribe la contraseña.' };
export const passwordProtectionEnabled: MessageRecord = { message: 'Protección con contraseña activada' };
export const enterPasswordSentToYourPartener: MessageRecord = {
  message: 'Escribe la contraseña que recibió tu compañero de responsabilidad para desactivar esta función.',
};
export const resendPassword: MessageRecord = { message: 'Reenviar contraseña' };
export const thisImageShowInBlockScreen: MessageRecord = {
  message: 'Esta imagen aparecerá en tu pantalla de bloqueo.',
};
export const customeImageSetSuccess: MessageRecord = { message: 'Tu imagen personalizada está lista.' };
export const returnToFeatures: MessageRecord = { message: 'Volver a Funciones' };
export const addCustomeImage: MessageRecord = { message: 'Añadir imagen personalizada' };
export const screenTime: MessageRecord = { message: 'Tiempo de pantalla' };
export const browsed: MessageRecord = { message: 'Visitados' };
export const sites: MessageRecord = { message: 'Sitios' };
export const blocked: MessageRecord = { message: 'Bloqueados' };
export const sitesBrowsed: MessageRecord = { message: 'Sitios visitados' };
export const setLimit: MessageRecord = { message: 'Fijar límite' };
export const avgTimeOfWeek: MessageRecord = { message: 'Tiempo medio esta semana' };
export const usageLimitSubTitle: MessageRecord = {
  message:
    'Añade un sitio web cuyo tiempo de uso quieras limitar. Cuando superes el límite, solo podrás volver a entrar al día siguiente.',
};
export const dailyLimit: MessageRecord = { message: 'Límite diario' };
export const status: MessageRecord = { message: 'Estado' };
export const active: MessageRecord = { message: 'Activo' };
export const addLimits: MessageRecord = { message: 'Añadir límites' };
export const enterValidWebsite: MessageRecord = { message: 'Escribe un nombre de sitio web válido.' };
export const min5minutes: MessageRecord = { message: 'El límite diario mínimo es de 5 minutos.' };
export const editWebsiteLimit: MessageRecord = { message: 'Editar límite del sitio web' };
export const addWebsiteLimit: MessageRecord = { message: 'Añadir límite de sitio web' };
export const enterWebsiteUrlEx: MessageRecord = { message: 'Escribe el sitio web, p. ej. example.com' };
export const dailyLimitInmInutes: MessageRecord = { message: 'Límite diario en minutos (0 = sin límite)' };
export const update: MessageRecord = { message: 'Actualizar' };
export const save: MessageRecord = { message: 'Guardar' };
export const communitySubTitle: MessageRecord = {
  message: 'Conoce a gente que recorre el mismo camino y recibe ayuda del equipo de Tavrin.',
};
export const tavrinReddit: MessageRecord = { message: 'Tavrin en Reddit' };
export const tavrinRedditDetail: MessageRecord = {
  message: 'Comparte tus avances y consejos en nuestro subreddit',
};
export const tavrinDiscord: MessageRecord = { message: 'Discord oficial de Tavrin' };
export const tavrinDiscordDetail: MessageRecord = {
  message: 'Habla con la comunidad en nuestro servidor de Discord',
};
export const tavrinDiscordDetailAtHelp: MessageRecord = {
  message: 'Únete a nuestro servidor de Discord para resolverlo antes',
};
export const freqAskQuestions: MessageRecord = { message: 'Preguntas frecuentes' };
export const tavrinSupportByMail: MessageRecord = {
  message: 'Escríbenos un correo (la respuesta puede tardar un poco)',
};
export const helpCenter: MessageRecord = { message: 'Centro de ayuda' };
export const emailCopied: MessageRecord = { message: 'Correo copiado' };
export const helpFirstQuestion: MessageRecord = {
  message: '¿Por qué se bloquean sitios que no son para adultos?',
};
export const helpFirstQuestionAns: MessageRecord = {
  message:
    'Las palabras clave cortas de tu lista de bloqueo también coinciden dentro de palabras normales, así que se bloquean los sitios que las contienen. Quita las palabras clave cortas: la lista integrada ya cubre las más comunes.',
};
export const helpSecondQuestion: MessageRecord = {
  message: '¿Qué tipo de información añado a la lista de bloqueo?',
};
export const helpSecondQuestionAnsWeb1: MessageRecord = {
  message:
    'Escribe solo el nombre del sitio, sin https:// ni www. Por ejemplo, example.com y no https://www.example.com.',
};
export const helpSecondQuestionAnsWeb2: MessageRecord = {
  message: 'Sé lo más concreto posible: añade exactamente el sitio que quieres bloquear.',
};
export const helpSecondQuestionAnsKey1: MessageRecord = {
  message: 'No añadas palabras comunes para adultos: Tavrin ya las bloquea por defecto.',
};
export const helpSecondQuestionAnsKey2: MessageRecord = {
  message: 'Evita las palabras clave cortas: también bloquean sitios normales que las contienen.',
};
export const helpThirdQuestion: MessageRecord = { message: '¿Por qué la app dejó de funcionar de repente?' };
export const helpThirdQuestionAns: MessageRecord = {
  message:
    'Algunos fabricantes de teléfonos cierran las apps en segundo plano para ahorrar batería. Fija Tavrin en tus apps recientes para que siga funcionando y protegiéndote.',
};
export const helpFourthQuestion: MessageRecord = { message: '¿Cómo cambio mi contraseña?' };
export const helpFourthQuestionAns: MessageRecord = {
  message:
    'Desactiva la protección con contraseña y vuelve a activarla; después configura la nueva contraseña con tu compañero de responsabilidad.',
};
export const one: MessageRecord = { message: '1' };
export const checkForUpdate: MessageRecord = { message: 'Buscando actualizaciones…' };
export const updateAvailabel: MessageRecord = { message: 'Actualización disponible' };
export const cancel: MessageRecord = { message: 'Cancelar' };
export const download: MessageRecord = { message: 'Descargar' };
export const downloading: MessageRecord = { message: 'Descargando…' };
export const downloadedToReStart: MessageRecord = { message: 'Descargada — reinicia para instalar' };
export const restart: MessageRecord = { message: 'Reiniciar' };
export const welcomeToTavrin: MessageRecord = { message: '¡Te damos la bienvenida a Tavrin!' };
export const welcomeMessage: MessageRecord = {
  message: 'Bloquea el contenido para adultos y las distracciones, y recupera el control de tu tiempo.',
};
export const getStarted: MessageRecord = { message: 'Empezar' };
export const pleaseOnTavrin: MessageRecord = { message: 'Activa Tavrin, por favor' };
export const passProtEnabled: MessageRecord = { message: 'La protección con contraseña está activada' };
export const passProtMessage: MessageRecord = {
  message: 'Enviaremos un código al correo de tu compañero. Confirma para continuar y recibirlo.',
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
export const noResultsFound: MessageRecord = { message: 'No hay resultados' };
export const somethingWentWrongTryLater: MessageRecord = { message: 'Algo salió mal. Inténtalo más tarde.' };
export const pleaseWait: MessageRecord = { message: 'Espera un momento...' };
export const notSet: MessageRecord = { message: 'Sin configurar' };
export const dashboard: MessageRecord = { message: 'Inicio' };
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
  message: '¿Seguro que quieres añadir {{name}} a tu lista de permitidos? Dejará de bloquearse.',
};
export const confirmDeleteWhiteListItem: MessageRecord = {
  message: '¿Seguro que quieres quitar {{name}} de tu lista de permitidos? Volverá a bloquearse.',
};
export const confirmDeleteBlockItem: MessageRecord = {
  message: '¿Seguro que quieres quitar {{name}} de tu lista de bloqueo?',
};
export const confirmEditBlockItem: MessageRecord = { message: '¿Seguro que quieres editar {{name}}?' };
export const noKeepOn: MessageRecord = { message: 'No, mantener activado' };
export const yesContinue: MessageRecord = { message: 'Sí, continuar' };
export const confirmLogout: MessageRecord = { message: '¿Seguro que quieres cerrar sesión?' };
export const noKeepSignIn: MessageRecord = { message: 'No, seguir conectado' };
export const yesSignOut: MessageRecord = { message: 'Sí, cerrar sesión' };
export const addApp: MessageRecord = { message: 'Añadir app' };
export const blockedApps: MessageRecord = { message: 'Apps bloqueadas' };
export const noAppsFound: MessageRecord = { message: 'No se encontraron apps' };
export const searchApps: MessageRecord = { message: 'Buscar apps' };
export const scanningForApps: MessageRecord = { message: 'Buscando apps...' };
export const couldNotScanApps: MessageRecord = { message: 'No se pudieron buscar las apps' };
export const turnOnTavrinToScanApps: MessageRecord = { message: 'Activa Tavrin para buscar apps.' };
export const editBlockItem: MessageRecord = { message: 'Editar elemento bloqueado' };
export const alwaysBlock: MessageRecord = { message: 'Bloquear siempre' };
export const blockDuringWindows: MessageRecord = { message: 'Bloquear en ciertas franjas' };
export const allowDuringWindows: MessageRecord = { message: 'Permitir en ciertas franjas' };
export const screenTimeLimit: MessageRecord = { message: 'Límite de tiempo de pantalla' };
export const addMinOneWindow: MessageRecord = {
  message: 'Añade al menos una franja horaria para añadir este sitio web.',
};
export const minScreenTimeFiveMinutes: MessageRecord = {
  message: 'El límite de tiempo de pantalla debe ser de al menos 5 minutos.',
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
    'Con esta función activada, cada vez que intentes desactivar una función tendrás que escribir una frase larga en un tiempo determinado.',
};
export const longSentenceEnableConfirm: MessageRecord = {
  message: '¿Seguro que quieres activar la «Contraseña de frase larga»?',
};
export const enterBelowTextToUnlock: MessageRecord = {
  message: 'Escribe el texto de abajo para desbloquear',
};
export const enterSentence: MessageRecord = { message: 'Escribe la frase' };
export const incorrectCharacter: MessageRecord = { message: 'Carácter incorrecto' };
export const charactersRemaining: MessageRecord = { message: 'caracteres restantes' };
export const characterLimit: MessageRecord = { message: 'Límite de caracteres' };
export const setCharacterCount: MessageRecord = {
  message: 'Elige cuántos caracteres tendrá la frase larga ({{min}} - {{max}}).',
};
export const limitCanOnlyBeRaised: MessageRecord = {
  message: 'La protección está activada, así que el límite solo puede subir.',
};
export const moreCharsMoreFriction: MessageRecord = {
  message: 'Más caracteres, más esfuerzo para desactivar.',
};
export const currentSelection: MessageRecord = { message: 'Selección actual:' };
export const charactersWithCount: MessageRecord = { message: '{{count}} caracteres' };
export const charsWithCount: MessageRecord = { message: '{{count}} car.' };
export const rateUsTitle: MessageRecord = {
  message: 'Mi mamá me pidió que volviera a casa con 5 estrellas, ¿tienes alguna?',
};
export const feedbackPlaceholder: MessageRecord = { message: 'Cuéntanos qué podemos mejorar...' };
export const enterFeedbackFirst: MessageRecord = { message: 'Escribe tu opinión antes de enviarla.' };
export const couldNotOpenReviewPage: MessageRecord = {
  message: 'No se pudo abrir la página de reseñas. Inténtalo de nuevo.',
};
export const couldNotSendFeedback: MessageRecord = {
  message: 'No se pudo enviar tu opinión. Inténtalo de nuevo.',
};
export const signingIn: MessageRecord = { message: 'Iniciando sesión...' };
export const authFailed: MessageRecord = { message: 'Falló la autenticación. Inténtalo de nuevo.' };
export const authTimedOut: MessageRecord = {
  message: 'Se agotó el tiempo de autenticación. Inténtalo de nuevo.',
};
export const failedToStartAuth: MessageRecord = { message: 'No se pudo iniciar la autenticación.' };
export const failedToOpenBrowser: MessageRecord = {
  message: 'No se pudo abrir el navegador. Inténtalo de nuevo.',
};
export const fillBothEmails: MessageRecord = { message: 'Rellena los dos campos de correo.' };
export const enterValidEmail: MessageRecord = { message: 'Escribe un correo electrónico válido.' };
export const emailsDoNotMatch: MessageRecord = { message: 'Los correos no coinciden.' };
export const partnerEmailSameAsAccount: MessageRecord = {
  message: 'No puedes usar el correo de esta cuenta. Escribe otro.',
};
export const failedToSendOtp: MessageRecord = { message: 'No se pudo enviar el código.' };
export const invalidOtpFormat: MessageRecord = {
  message: 'No se recibió un código válido. Inténtalo de nuevo.',
};
export const failedToSendPassword: MessageRecord = { message: 'No se pudo enviar la contraseña.' };
export const invalidPasswordFormat: MessageRecord = {
  message: 'No se recibió una contraseña válida. Inténtalo de nuevo.',
};
export const syncPartnerTitle: MessageRecord = { message: '¿Sincronizar compañero de responsabilidad?' };
export const syncPartnerDetail: MessageRecord = {
  message:
    'Elegiste a <0>{{email}}</0> como compañero de responsabilidad en tu <1>app de {{device}}</1>. ¿Quieres usar el mismo correo aquí?',
};
export const syncPartnerNote: MessageRecord = {
  message:
    'Si cambias de compañero de responsabilidad, el <0>cambio se aplicará en todas las plataformas.</0>',
};
export const setNewId: MessageRecord = { message: 'Usar otro correo' };
export const useSameId: MessageRecord = { message: 'Usar el mismo correo' };
export const yourAccountabilityPartner: MessageRecord = { message: 'Tu compañero de responsabilidad' };
export const partnerInfoPoint1: MessageRecord = {
  message: 'Tu compañero te dará un <0>código de 6 dígitos</0> para que puedas desactivar cualquier función.',
};
export const partnerInfoPoint2: MessageRecord = {
  message: 'Para cambiar de compañero, desactiva la protección con contraseña y vuelve a activarla.',
};
export const partnerInfoPoint3: MessageRecord = {
  message:
    'No uses correos de Outlook ni Hotmail: por motivos que desconocemos, estos proveedores rechazan nuestros mensajes.',
};
export const partnerInfoPoint4: MessageRecord = {
  message: 'Si no te llega nuestro correo, revisa la carpeta de spam.',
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
    'Como <0>el código de {{name}} está activado,</0> compartiremos la contraseña para desbloquear esta función cuando haya pasado el tiempo que elegiste.',
};
export const cancelTimer: MessageRecord = { message: 'Cancelar temporizador' };
export const cancelTimerTitle: MessageRecord = {
  message: '¿Cancelar el temporizador del código de {{name}}?',
};
export const cancelTimerDetail: MessageRecord = {
  message:
    '¿Seguro que quieres cancelar el temporizador actual? Para desactivar esta función más adelante, tendrás que empezar un temporizador nuevo desde el principio.',
};
export const noKeepTimer: MessageRecord = { message: 'No, mantener el temporizador' };
export const yesResetTimer: MessageRecord = { message: 'Sí, reiniciar el temporizador' };
export const pleaseEnterOtp: MessageRecord = { message: 'Escribe el código' };
export const timeDelayEndedDetail: MessageRecord = {
  message:
    'Como <0>el código de {{name}} está activado,</0> hemos enviado la contraseña para desbloquear esta función a tu correo registrado',
};
export const switchOnFirst: MessageRecord = { message: 'Activa primero a {{name}} y luego pide un código.' };
export const unableToFetchTryLater: MessageRecord = {
  message: 'Lo sentimos, ahora mismo no podemos obtener los datos. Inténtalo dentro de un rato.',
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
export const hii: MessageRecord = { message: '¡Holiii!' };
export const illBeYourPartner: MessageRecord = { message: '¡Seré tu<0/>compañero de responsabilidad!' };
export const whatWillYouCallMe: MessageRecord = { message: '¿Cómo me vas a llamar?' };
export const enterHere: MessageRecord = { message: 'Escribe aquí' };
export const pleaseGiveMeName: MessageRecord = { message: '¡Ponme un nombre, porfa!' };
export const whyDoesThatSound: MessageRecord = { message: '¿Por qué suena tan perfecto?' };
export const amazing: MessageRecord = { message: '¡¡Geniaaal!!' };
export const whenShouldISendPassword: MessageRecord = { message: '¿Cuándo te envío la contraseña?' };
export const timeValueLater: MessageRecord = { message: '{{value}} {{unit}} después' };
export const unitMinutes: MessageRecord = { message: 'minutos' };
export const unitHour: MessageRecord = { message: 'hora' };
export const unitHours: MessageRecord = { message: 'horas' };
export const unitDay: MessageRecord = { message: 'día' };
export const unitDays: MessageRecord = { message: 'días' };
export const timerBeginsOnDisable: MessageRecord = {
  message: 'El temporizador solo empieza cuando intentas desactivar una función de Tavrin.',
};
export const successExclaim: MessageRecord = { message: '¡Listo!' };
export const bestFriendsNowCake: MessageRecord = { message: '¡Ya somos<0/>mejores amigos, toma un pastel!' };
export const couldNotSwitchItOn: MessageRecord = { message: 'No se pudo activar' };
export const timeDelayFeatureTitle: MessageRecord = { message: 'Contraseña con retraso de {{name}}' };
export const timeDelayFeatureSubTitle: MessageRecord = {
  message: 'Recibe un código para desactivar una función tras el tiempo de espera que elijas.',
};
export const timeDelayActiveBeforePassword: MessageRecord = {
  message:
    'Ya tienes activa la protección con retraso de tiempo. Desactívala antes de registrar la protección con contraseña.',
};
export const longSentenceActiveBeforePassword: MessageRecord = {
  message:
    'Ya tienes activa la protección con frase larga. Desactívala antes de registrar la protección con contraseña.',
};
export const timeDelayActiveBeforeLongSentence: MessageRecord = {
  message:
    'Ya tienes activa la protección con retraso de tiempo. Desactívala antes de registrar la protección con frase larga.',
};
export const passwordActiveBeforeLongSentence: MessageRecord = {
  message:
    'Ya tienes activa la protección con contraseña. Desactívala antes de registrar la protección con frase larga.',
};
export const passwordActiveBeforeTimeDelay: MessageRecord = {
  message:
    'Ya tienes activa la protección con contraseña. Desactívala antes de registrar la protección con retraso de tiempo.',
};
export const longSentenceActiveBeforeTimeDelay: MessageRecord = {
  message:
    'Ya tienes activa la protección con frase larga. Desactívala antes de registrar la protección con retraso de tiempo.',
};
export const pleaseLoginForDetails: MessageRecord = { message: 'Inicia sesión para ver tus datos.' };
export const keepingYouOnTrack: MessageRecord = { message: 'Te ayudamos a seguir en el buen camino' };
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
  message: '<0>{{subject}}</0> se bloqueó<1/>porque pertenece a la categoría <2>Apuestas.</2>',
};
export const blockerShopping: MessageRecord = {
  message: '<0>{{subject}}</0> se bloqueó<1/>porque pertenece a la categoría <2>Compras.</2>',
};
export const blockerAi: MessageRecord = {
  message: '<0>{{subject}}</0> se bloqueó<1/>porque <2>el bloqueo con IA está activado.</2>',
};
export const blockerMaxTime: MessageRecord = {
  message: '<0>{{subject}}</0> se bloqueó<1/>porque ya agotó el <2>límite de uso</2> de hoy.',
};
export const blockerWindow: MessageRecord = {
  message:
    '<0>{{subject}}</0> se bloqueó<1/>porque está fuera de su franja permitida. Podrás volver a usarlo en <2/>',
};
export const blockerDefault: MessageRecord = {
  message: '<0>{{subject}}</0> se bloqueó<1/>con <2>Tavrin.</2>',
};
export const numberOfTimesToday: MessageRecord = { message: 'Veces hoy:' };
export const systemLocked: MessageRecord = { message: 'Sistema bloqueado' };
export const systemLockedNote: MessageRecord = {
  message: 'Tu sistema seguirá bloqueado hasta que termine el temporizador. Esta pantalla se cerrará sola.',
};
export const alert: MessageRecord = { message: '¡Atención!' };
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
    'Tavrin ha detectado que intentaste cerrar la app 2 veces. Si lo intentas una 3.ª vez, tu dispositivo se bloqueará durante los próximos 15 minutos.',
};
export const lockWarningBody: MessageRecord = {
  message:
    'Tavrin ha detectado que intentaste acceder a contenido restringido 4 veces seguidas. Si vuelves a intentarlo, tu dispositivo se bloqueará durante los próximos 5 minutos.',
};
export const iUnderstood: MessageRecord = { message: 'Entendido' };
export const tavrinForMobile: MessageRecord = { message: 'Consigue Tavrin para el móvil' };
export const shareTavrin: MessageRecord = { message: 'Compartir Tavrin' };
export const shareThisItem: MessageRecord = {
  message: '¿Conoces a alguien a quien le vendría bien una ayuda? Compártele Tavrin.',
};
export const linkCopied: MessageRecord = { message: '¡Enlace copiado al portapapeles!' };
export const couldNotCopyLink: MessageRecord = { message: 'No se pudo copiar el enlace' };
export const shareOn: MessageRecord = { message: 'Compartir en {{network}}' };
export const mascot: MessageRecord = { message: 'Mascota de Tavrin' };
export const qrCode: MessageRecord = { message: 'Código QR' };
export const nudity: MessageRecord = { message: 'Desnudez' };
export const suggestiveContent: MessageRecord = { message: 'Contenido insinuante' };
export const diagnostics: MessageRecord = { message: 'Diagnóstico' };
export const errorsOnly: MessageRecord = { message: 'Solo errores' };
export const showWarnings: MessageRecord = { message: 'Mostrar avisos' };
export const detail: MessageRecord = { message: 'Detalle' };
export const stackTrace: MessageRecord = { message: 'Traza de la pila' };
export const source: MessageRecord = { message: 'Origen' };
export const showWhatFailed: MessageRecord = { message: 'Ver qué falló' };
export const noEntriesForFilter: MessageRecord = { message: 'No hay entradas para este filtro.' };
export const causedBy: MessageRecord = { message: 'Causado por' };
export const causedByNested: MessageRecord = { message: '↳ causado por' };
export const pipeLabel: MessageRecord = { message: 'Canalización' };
export const serviceLabel: MessageRecord = { message: 'Servicio' };
export const connected: MessageRecord = { message: 'conectado' };
export const disconnected: MessageRecord = { message: 'desconectado' };
export const running: MessageRecord = { message: 'en marcha' };
export const stopped: MessageRecord = { message: 'detenido' };
export const nonFatal: MessageRecord = { message: 'no grave' };
export const errorsCount: MessageRecord = { message: 'Errores: {{count}}' };
export const warningsCount: MessageRecord = { message: 'Avisos: {{count}}' };
export const tavrinWhatsApp: MessageRecord = { message: 'Chatea con nosotros' };
export const tavrinWhatsAppDetail: MessageRecord = {
  message: 'Habla en privado con nuestro equipo de soporte por WhatsApp',
};
export const keywordWebApps: MessageRecord = { message: 'Palabra clave / web / apps' };
export const blockTypeKeyword: MessageRecord = { message: 'Palabra clave' };
export const blockTypeWebsite: MessageRecord = { message: 'Sitio web' };
export const blockTypeApp: MessageRecord = { message: 'App' };
export const welcomeBackUser: MessageRecord = { message: '¡Hola de nuevo, {{name}}!' };
export const activeDevices: MessageRecord = { message: 'Dispositivos activos' };
export const screenTimeDuringDay: MessageRecord = { message: 'Tiempo de pantalla a lo largo del día.' };
export const totalScreenTimeToday: MessageRecord = { message: 'de tiempo de pantalla hoy' };
export const onApps: MessageRecord = { message: 'en apps' };
export const onWebsites: MessageRecord = { message: 'en sitios web' };
export const noAppsUsedYetToday: MessageRecord = { message: 'Todavía no has usado ninguna app hoy.' };
export const noWebsitesUsedYetToday: MessageRecord = {
  message: 'Todavía no has visitado ningún sitio web hoy.',
};
export const seeAllApps: MessageRecord = { message: 'Ver todas las apps' };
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
export const screenTimeOnDay: MessageRecord = { message: 'de tiempo de pantalla {{day}}.' };
export const avgScreenTimeThisWeek: MessageRecord = { message: 'de tiempo de pantalla medio esta semana' };
export const totalScreenTimeOnDay: MessageRecord = { message: 'En apps {{day}}' };
export const totalWebsiteUsageOnDay: MessageRecord = { message: 'En sitios web {{day}}' };
export const noAppsUsedOnDay: MessageRecord = { message: 'No se usaron apps {{day}}.' };
export const noSitesVisitedOnDay: MessageRecord = { message: 'No se visitaron sitios {{day}}.' };
export const addUsageLimit: MessageRecord = { message: 'Añadir límite de uso' };
export const durationOnApps: MessageRecord = { message: '{{duration}} en apps' };
export const durationOnWebsites: MessageRecord = { message: '{{duration}} en sitios web' };
export const thisWeekTopFiveShown: MessageRecord = { message: 'esta semana' };
export const thatWeekTopFiveShown: MessageRecord = { message: 'esa semana' };
export const noAppsUsedThisWeek: MessageRecord = { message: 'No se usaron apps esta semana.' };
export const noSitesVisitedThisWeek: MessageRecord = { message: 'No se visitaron sitios esta semana.' };
export const acrossTopFive: MessageRecord = { message: '{{duration}} entre los 5 primeros' };
export const nothingUsedYet: MessageRecord = { message: 'Todavía no hay uso.' };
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
export const enjoyingTavrin: MessageRecord = { message: '¿Te gusta Tavrin? <0/>¡Cuéntanos qué te encanta!' };
export const enabledFeatures: MessageRecord = { message: 'Funciones activadas' };
export const noDataAvailable: MessageRecord = { message: 'No hay datos' };
export const userFallbackName: MessageRecord = { message: 'Usuario' };
export const modelDownloading: MessageRecord = { message: 'Descargando los modelos de protección con IA…' };
export const modelDownloadDone: MessageRecord = { message: 'La protección con IA está lista' };
export const modelDownloadFailed: MessageRecord = { message: 'Falló la descarga de los modelos' };
export const modelDownloadRetry: MessageRecord = {
  message: 'Comprueba tu conexión a internet y vuelve a intentarlo.',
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

export default {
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
} satisfies Partial<Record<keyof typeof english, MessageRecord>>;
