/**
 * The proxy's side of the image classifier: POST the image bytes to /classify with their content type;
 * the answer is {"classes": [{"className", "probability"}], "ms"}. Which answers count as flagged is
 * decided here, in one place.
 */
import http from 'node:http';
import type { HostPort } from './options';

export const CLASS_NAMES = ['Drawing', 'Hentai', 'Neutral', 'Porn', 'Sexy'] as const;
export type ClassName = (typeof CLASS_NAMES)[number];

export interface Classification {
  classes: { className: ClassName; probability: number }[];
  ms: number;
}

/** The share of an image's score in the unsafe classes from which it is replaced. */
export const FLAG_THRESHOLD = 0.5;

/** Explicit content counts for the AI blocker; the semi-nude blocker adds suggestive images. */
const EXPLICIT: readonly ClassName[] = ['Porn', 'Hentai'];
const SEMI_NUDE: readonly ClassName[] = [...EXPLICIT, 'Sexy'];

export interface ImageSwitches {
  aiBlockerMode: boolean;
  aiSemiNudeBlockerMode: boolean;
}

export function isFlagged(result: Classification, switches: ImageSwitches): boolean {
  const score = (names: readonly ClassName[]) =>
    result.classes.reduce(
      (sum, entry) => (names.includes(entry.className) ? sum + entry.probability : sum),
      0,
    );
  if (switches.aiSemiNudeBlockerMode && score(SEMI_NUDE) >= FLAG_THRESHOLD) return true;
  return switches.aiBlockerMode && score(EXPLICIT) >= FLAG_THRESHOLD;
}

export class ClassifierError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

function parseClassification(text: string): Classification {
  const value = JSON.parse(text) as { classes?: unknown; ms?: unknown };
  if (!Array.isArray(value.classes)) throw new ClassifierError('answer without classes', 'BAD_ANSWER');
  const classes = value.classes.map((entry: { className?: unknown; probability?: unknown }) => {
    const className = entry?.className;
    const probability = entry?.probability;
    if (
      !CLASS_NAMES.includes(className as ClassName) ||
      typeof probability !== 'number' ||
      !(probability >= 0)
    ) {
      throw new ClassifierError('answer with an unknown class', 'BAD_ANSWER');
    }
    return { className: className as ClassName, probability };
  });
  return { classes, ms: typeof value.ms === 'number' ? value.ms : 0 };
}

export interface ClassifierClientOptions {
  address: HostPort;
  /** Images in flight at once; the rest wait for a free one. */
  workers: number;
  /** Counted from the request, waiting included. */
  timeoutMs?: number;
}

export const CLASSIFY_TIMEOUT_MS = 4_000;

export class ClassifierClient {
  private readonly agent: http.Agent;
  private readonly timeoutMs: number;

  constructor(private readonly options: ClassifierClientOptions) {
    this.agent = new http.Agent({ keepAlive: true, maxSockets: options.workers });
    this.timeoutMs = options.timeoutMs ?? CLASSIFY_TIMEOUT_MS;
  }

  classify(image: Buffer, contentType: string): Promise<Classification> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: this.options.address.host,
          port: this.options.address.port,
          method: 'POST',
          path: '/classify',
          agent: this.agent,
          headers: {
            'content-type': contentType || 'application/octet-stream',
            'content-length': image.length,
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            clearTimeout(timer);
            if (response.statusCode !== 200) {
              reject(new ClassifierError(`classifier answered ${response.statusCode}`, 'BAD_STATUS'));
              return;
            }
            try {
              resolve(parseClassification(Buffer.concat(chunks).toString('utf8')));
            } catch (error) {
              reject(
                error instanceof ClassifierError
                  ? error
                  : new ClassifierError('unreadable answer', 'BAD_ANSWER'),
              );
            }
          });
        },
      );
      const timer = setTimeout(
        () => request.destroy(new ClassifierError('classifier did not answer in time', 'TIMEOUT')),
        this.timeoutMs,
      );
      request.on('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      request.end(image);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}
