/**
 * The nsfwjs MobileNetV2 classifier on the active TensorFlow.js backend, built from the model's
 * bytes as they are handed over (no fetch, no script unpacking) with its batch normalisations
 * folded into the convolutions before it loads.
 */
import type { io } from '@tensorflow/tfjs';
import { CLASSIFIER_CLASSES } from '../../common/classifier/protocol';
import type { ClassPrediction } from '../../common/classifier/protocol';
import { foldBatchNorms } from './foldBatchNorm';
import type { ModelSource } from './modelFiles';
import { INPUT_BYTES, INPUT_SIZE } from './modelInput';
import { NSFWJS, tf } from './tfjs';

export interface ImageClassifier {
  classify(pixels: Uint8Array): Promise<ClassPrediction[]>;
  dispose(): void;
}

/** The model's artifacts with its batch normalisations folded away. */
export async function foldedArtifacts(source: Pick<ModelSource, 'modelJson' | 'weightData'>) {
  const specs = source.modelJson.weightsManifest.flatMap((group) => group.weights);
  const decoded = tf.io.decodeWeights(source.weightData, specs);
  const folded = foldBatchNorms(source.modelJson.modelTopology, decoded);
  try {
    const encoded = await tf.io.encodeWeights(folded.weights);
    const artifacts: io.ModelArtifacts = {
      modelTopology: folded.modelTopology as io.ModelArtifacts['modelTopology'],
      weightSpecs: encoded.specs,
      weightData: encoded.data,
    };
    return { artifacts, folded: folded.folded };
  } finally {
    tf.dispose(Object.values(decoded));
    tf.dispose(Object.values(folded.weights));
  }
}

export async function loadImageClassifier(
  source: Pick<ModelSource, 'modelJson' | 'weightData'>,
): Promise<ImageClassifier> {
  const { artifacts } = await foldedArtifacts(source);
  const net = new NSFWJS(tf.io.fromMemory(artifacts), { size: INPUT_SIZE });
  await net.load();
  return {
    async classify(pixels) {
      if (pixels.byteLength !== INPUT_BYTES) {
        throw new Error(
          `Expected ${INPUT_BYTES} bytes of ${INPUT_SIZE}x${INPUT_SIZE} RGB, got ${pixels.byteLength}`,
        );
      }
      const input = tf.tensor3d(pixels, [INPUT_SIZE, INPUT_SIZE, 3], 'int32');
      try {
        const predictions = await net.classify(input, CLASSIFIER_CLASSES.length);
        return predictions.map(({ className, probability }) => ({
          className: className as ClassPrediction['className'],
          probability,
        }));
      } finally {
        input.dispose();
      }
    },
    dispose: () => net.dispose(),
  };
}
