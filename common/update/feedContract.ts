/** What the updater and an update feed agree on: where the release description is and how it is configured. */

/** The release description in the feed's folder. */
export const FEED_FILE_NAME = 'latest.yml';

/** Environment setting that points the app at an update feed (the feed's folder or its file). */
export const UPDATE_FEED_SETTING = 'TAVRIN_UPDATE_FEED_URL';
