/**
 * The image classifier's HTTP interface, shared by the classifier program, its clients and the
 * model download: the address, the paths, the answer's shape and the model's file names.
 */

/** Where the classifier listens unless told otherwise. */
export const CLASSIFIER_DEFAULT_ADDRESS = '127.0.0.1:9100';

export const CLASSIFIER_PATHS = {
  /** POST the image bytes with the image's content type; answers a `ClassifyAnswer`. */
  classify: '/classify',
  /** GET: a `ClassifierHealth` record. */
  health: '/health',
} as const;

/** The model's five classes, in the order of its output. */
export const CLASSIFIER_CLASSES = ['Drawing', 'Hentai', 'Neutral', 'Porn', 'Sexy'] as const;
export type ClassifierClass = (typeof CLASSIFIER_CLASSES)[number];

/** Classes that never make an image unsafe. */
export const SAFE_CLASSES: ReadonlySet<ClassifierClass> = new Set<ClassifierClass>(['Drawing', 'Neutral']);

export interface ClassPrediction {
  className: ClassifierClass;
  probability: number;
}

/** 200 answer of `classify`: every class, highest probability first, and the time taken in ms. */
export interface ClassifyAnswer {
  classes: ClassPrediction[];
  ms: number;
}

/** Error answers (400 not an image, 413 too large, 503 busy) carry one message. */
export interface ClassifierError {
  error: string;
}

export interface ClassifierHealth {
  ready: boolean;
  /** Workers that have loaded the model. */
  workers: number;
  /** Where the model came from: the downloaded models folder, or the installed package's copy. */
  model: 'folder' | 'package';
}

/**
 * The model's files as the model download fetches them into the models folder: a layers-model
 * topology with its weights manifest, and the one weight shard it names.
 */
export const MODEL_FILE_NAMES = {
  topology: 'model.json',
  weights: 'group1-shard1of1.bin',
} as const;
