/**
 * What the updater and an update feed agree on: where the release description is, how it is
 * configured, and the description's shape.
 */
import { z } from 'zod';

/** The release description in the feed's folder. */
export const FEED_FILE_NAME = 'latest.yml';

/** Environment setting that points the app at an update feed (the feed's folder or its file). */
export const UPDATE_FEED_SETTING = 'TAVRIN_UPDATE_FEED_URL';

/** SHA-512 in base64: 64 bytes. */
const sha512 = z.string().regex(/^[A-Za-z0-9+/]{86}==$/);

/** One file of a release; a size that is not a positive whole number is left out. */
export const updateFileSchema = z.object({
  url: z.string().min(1),
  sha512,
  size: z.number().int().positive().optional().catch(undefined),
});
export type UpdateFileInfo = z.infer<typeof updateFileSchema>;

/**
 * The release description (`latest.yml`) as release tools write it. Older feeds name their one
 * installer at the top level only (`path`, `sha512`); a `files` that is no list counts as absent.
 * The version is checked as a version by the updater.
 */
export const updateFeedSchema = z.object({
  version: z.string(),
  files: z.preprocess(
    (value) => (Array.isArray(value) ? value : undefined),
    z.array(updateFileSchema).optional(),
  ),
  path: z.unknown().optional(),
  sha512: z.unknown().optional(),
  releaseDate: z.union([z.string(), z.date().transform((date) => date.toISOString())]).catch(''),
  releaseName: z.string().optional().catch(undefined),
  releaseNotes: z.string().optional().catch(undefined),
});
export type UpdateFeedDocument = z.input<typeof updateFeedSchema>;
