/**
 * Folds every batch normalisation that directly follows a convolution into that convolution's
 * kernel and bias. At inference a batch normalisation is a per-channel scale and shift, so the
 * folded model computes the same function; the WASM backend runs its batch normalisation kernel
 * on one thread, and in MobileNetV2 (52 of them) that kernel took most of an image's time.
 */
import type { NamedTensorMap } from '@tensorflow/tfjs';
import { tf } from './tfjs';

type InboundEntry = [string, number, number, Record<string, unknown>?];

interface KerasLayer {
  name: string;
  class_name: string;
  config: Record<string, unknown>;
  inbound_nodes: InboundEntry[][];
}

interface FunctionalConfig {
  layers: KerasLayer[];
  output_layers: [string, number, number][];
}

/** Keras writes the model under "model_config"; TensorFlow.js's own saves leave that level out. */
interface KerasTopology {
  model_config?: { config: FunctionalConfig };
  config?: FunctionalConfig;
}

const CONVOLUTIONS: Record<string, string> = { Conv2D: 'kernel', DepthwiseConv2D: 'depthwise_kernel' };

export interface FoldResult {
  modelTopology: unknown;
  weights: NamedTensorMap;
  folded: number;
}

function functionalConfig(topology: unknown): FunctionalConfig | null {
  const value = topology as KerasTopology | null;
  const config = value?.model_config?.config ?? value?.config;
  return Array.isArray(config?.layers) && Array.isArray(config?.output_layers) ? config : null;
}

/** How often each layer's output is read by other layers or by the model's outputs. */
function readers(config: FunctionalConfig): Map<string, number> {
  const count = new Map<string, number>();
  const add = (name: string) => count.set(name, (count.get(name) ?? 0) + 1);
  for (const layer of config.layers)
    for (const node of layer.inbound_nodes) for (const [name] of node) add(name);
  for (const [name] of config.output_layers) add(name);
  return count;
}

function onlyInput(layer: KerasLayer): string | null {
  const nodes = layer.inbound_nodes;
  return nodes.length === 1 && nodes[0]!.length === 1 ? nodes[0]![0]![0] : null;
}

/**
 * A copy of the topology without the foldable batch normalisations, and the weights to go with
 * it. The given weight tensors are left as they are; the caller disposes both maps.
 */
export function foldBatchNorms(modelTopology: unknown, weights: NamedTensorMap): FoldResult {
  if (!functionalConfig(modelTopology)) return { modelTopology, weights: { ...weights }, folded: 0 };
  const topology = structuredClone(modelTopology);
  const config = functionalConfig(topology)!;
  const byName = new Map(config.layers.map((layer) => [layer.name, layer]));
  const readCount = readers(config);
  const out: NamedTensorMap = { ...weights };
  const replacedBy = new Map<string, string>();

  for (const norm of config.layers) {
    if (norm.class_name !== 'BatchNormalization') continue;
    const sourceName = onlyInput(norm);
    const conv = sourceName ? byName.get(sourceName) : undefined;
    const kernelField = conv ? CONVOLUTIONS[conv.class_name] : undefined;
    const axis = norm.config.axis;
    if (!conv || !kernelField || onlyInput(conv) === null) continue;
    if (readCount.get(conv.name) !== 1 || (conv.config.activation ?? 'linear') !== 'linear') continue;
    if ((axis !== -1 && axis !== 3) || (conv.config.data_format ?? 'channels_last') !== 'channels_last')
      continue;

    const kernelName = `${conv.name}/${kernelField}`;
    const biasName = `${conv.name}/bias`;
    const kernel = weights[kernelName];
    const mean = weights[`${norm.name}/moving_mean`];
    const variance = weights[`${norm.name}/moving_variance`];
    if (!kernel || !mean || !variance) continue;
    const [foldedKernel, foldedBias] = tf.tidy(() => {
      const epsilon = Number(norm.config.epsilon ?? 1e-3);
      const gamma = norm.config.scale === false ? tf.onesLike(mean) : weights[`${norm.name}/gamma`]!;
      const beta = norm.config.center === false ? tf.zerosLike(mean) : weights[`${norm.name}/beta`]!;
      const scale = tf.div(gamma, tf.sqrt(tf.add(variance, epsilon)));
      // Output channels run along the kernel's last axis (Conv2D) or its last two (depthwise).
      const kernelScale =
        conv.class_name === 'Conv2D' ? scale : scale.reshape([1, 1, ...kernel.shape.slice(2)]);
      const bias = conv.config.use_bias ? weights[biasName]! : tf.zerosLike(mean);
      return [tf.mul(kernel, kernelScale), tf.add(tf.mul(tf.sub(bias, mean), scale), beta)];
    });
    out[kernelName] = foldedKernel;
    out[biasName] = foldedBias;
    for (const field of ['gamma', 'beta', 'moving_mean', 'moving_variance'])
      delete out[`${norm.name}/${field}`];
    conv.config.use_bias = true;
    replacedBy.set(norm.name, conv.name);
  }

  config.layers = config.layers.filter((layer) => !replacedBy.has(layer.name));
  const rename = (entry: InboundEntry | [string, number, number]) => {
    const target = replacedBy.get(entry[0]);
    if (target) entry[0] = target;
  };
  for (const layer of config.layers) for (const node of layer.inbound_nodes) node.forEach(rename);
  config.output_layers.forEach(rename);
  return { modelTopology: topology, weights: out, folded: replacedBy.size };
}
