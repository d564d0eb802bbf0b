import type { LayersModel, SymbolicTensor, Tensor, io } from '@tensorflow/tfjs';
import { foldBatchNorms } from './foldBatchNorm';
import { tf } from './tfjs';

beforeAll(async () => {
  await tf.setBackend('cpu');
});

/** Artifacts of a small model: conv → norm → relu, depthwise → norm, and a conv read twice. */
async function smallModel(): Promise<{ model: LayersModel; artifacts: io.ModelArtifacts }> {
  const input = tf.input({ shape: [12, 12, 3] });
  const conv = tf.layers.conv2d({ filters: 4, kernelSize: 3, useBias: false, name: 'conv' }).apply(input);
  const normed = tf.layers.batchNormalization({ name: 'conv_bn' }).apply(conv);
  const relu = tf.layers.reLU({ maxValue: 6, name: 'relu' }).apply(normed);
  const depthwise = tf.layers
    .depthwiseConv2d({ kernelSize: 3, depthMultiplier: 2, useBias: true, padding: 'same', name: 'dw' })
    .apply(relu);
  const dwNormed = tf.layers.batchNormalization({ name: 'dw_bn', epsilon: 0.01 }).apply(depthwise);
  // Read by the norm and by the sum: folding would change what the sum sees.
  const shared = tf.layers.conv2d({ filters: 8, kernelSize: 1, name: 'shared' }).apply(dwNormed);
  const sharedNormed = tf.layers.batchNormalization({ name: 'shared_bn' }).apply(shared);
  const sum = tf.layers.add({ name: 'sum' }).apply([shared, sharedNormed] as SymbolicTensor[]);
  const output = tf.layers.globalAveragePooling2d({ name: 'pool' }).apply(sum) as SymbolicTensor;
  const model = tf.model({ inputs: input, outputs: output });
  // Trained-looking statistics, so every norm really scales and shifts.
  for (const layer of model.layers) {
    if (layer.getClassName() !== 'BatchNormalization') continue;
    layer.setWeights(
      layer
        .getWeights()
        .map((weight, index) =>
          index === 3 ? tf.randomUniform(weight.shape, 0.5, 2) : tf.randomNormal(weight.shape, 0, 0.5),
        ),
    );
  }
  let artifacts: io.ModelArtifacts | undefined;
  await model.save(
    tf.io.withSaveHandler(async (saved) => {
      artifacts = saved;
      return { modelArtifactsInfo: { dateSaved: new Date(), modelTopologyType: 'JSON' } };
    }),
  );
  return { model, artifacts: artifacts! };
}

describe('folding batch normalisations into convolutions', () => {
  it('computes what the model computed, without the norms that directly follow a convolution', async () => {
    const { model, artifacts } = await smallModel();
    const weights = tf.io.decodeWeights(artifacts.weightData!, artifacts.weightSpecs!);
    const folded = foldBatchNorms(artifacts.modelTopology, weights);
    const encoded = await tf.io.encodeWeights(folded.weights);
    const foldedModel = await tf.loadLayersModel(
      tf.io.fromMemory({
        modelTopology: folded.modelTopology as object,
        weightSpecs: encoded.specs,
        weightData: encoded.data,
      }),
    );

    expect(folded.folded).toBe(2);
    expect(foldedModel.layers.map((layer) => layer.name)).not.toContain('conv_bn');
    expect(foldedModel.layers.map((layer) => layer.name)).not.toContain('dw_bn');
    expect(foldedModel.layers.map((layer) => layer.name)).toContain('shared_bn');

    const x = tf.randomUniform([2, 12, 12, 3]);
    const expected = (model.predict(x) as Tensor).arraySync() as number[][];
    const actual = (foldedModel.predict(x) as Tensor).arraySync() as number[][];
    actual.flat().forEach((value, index) => expect(value).toBeCloseTo(expected.flat()[index]!, 4));
  });

  it('leaves a topology it does not know untouched', () => {
    const sequential = { model_config: { class_name: 'Sequential', config: [{ class_name: 'Dense' }] } };
    expect(foldBatchNorms(sequential, {})).toEqual({ modelTopology: sequential, weights: {}, folded: 0 });
  });
});
