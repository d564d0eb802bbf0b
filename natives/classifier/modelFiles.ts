/**
 * Where the classifier's model comes from: the models folder that the model download fills
 * (model.json and its weight shard), or else the copy that the installed nsfwjs package bundles.
 * The bundled copy is a script module holding the weights as base64; it is unpacked here once,
 * so the workers are handed plain bytes and never run the package's own slow loader.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { io } from '@tensorflow/tfjs';
import { MODEL_FILE_NAMES } from '../../common/classifier/protocol';

export interface ModelSource {
  modelJson: io.ModelJSON;
  /** Every weight shard of the manifest, concatenated in manifest order. */
  weightData: ArrayBuffer;
  origin: 'folder' | 'package';
}

/** A shard name that stays inside the models folder. */
function isPlainFileName(name: string): boolean {
  return /^[\w.-]+$/.test(name) && name !== '.' && name !== '..';
}

function checkedModelJson(value: unknown, where: string): io.ModelJSON {
  const json = value as Partial<io.ModelJSON> | null;
  if (!json || typeof json !== 'object' || !json.modelTopology || !Array.isArray(json.weightsManifest)) {
    throw new Error(`${where} is not a layers model with a weights manifest`);
  }
  for (const group of json.weightsManifest) {
    if (!Array.isArray(group?.paths) || !Array.isArray(group.weights)) {
      throw new Error(`${where} has a weights manifest group without paths or weights`);
    }
    const unsafe = group.paths.find((name) => typeof name !== 'string' || !isPlainFileName(name));
    if (unsafe !== undefined) throw new Error(`${where} names a weight file outside its folder`);
  }
  return json as io.ModelJSON;
}

function concat(parts: readonly Uint8Array[]): ArrayBuffer {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.byteLength;
  }
  return out.buffer;
}

/** The model in `dir`, or null when its topology file is not there. */
export async function readModelFolder(dir: string): Promise<ModelSource | null> {
  const topologyPath = path.join(dir, MODEL_FILE_NAMES.topology);
  let text: string;
  try {
    text = await fs.readFile(topologyPath, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const modelJson = checkedModelJson(JSON.parse(text), topologyPath);
  const names = modelJson.weightsManifest.flatMap((group) => group.paths);
  const shards = await Promise.all(names.map((name) => fs.readFile(path.join(dir, name))));
  return { modelJson, weightData: concat(shards), origin: 'folder' };
}

/** nsfwjs's bundled MobileNetV2, with its one shard renamed to the models folder's file name. */
export async function bundledModel(): Promise<ModelSource> {
  // As an ES module: required as CommonJS, the 3.5 MB weights script takes seconds to compile.
  const { MobileNetV2Model } = await import('nsfwjs/models/mobilenet_v2');
  if (MobileNetV2Model.numOfWeightBundles !== 1 || !MobileNetV2Model.weightBundles[0]) {
    throw new Error('The bundled model was expected to have exactly one weight bundle');
  }
  const [topology, weights] = await Promise.all([
    MobileNetV2Model.modelJson(),
    MobileNetV2Model.weightBundles[0](),
  ]);
  const modelJson = checkedModelJson(structuredClone(topology.default), 'The bundled model');
  if (modelJson.weightsManifest.length !== 1 || modelJson.weightsManifest[0]!.paths.length !== 1) {
    throw new Error('The bundled model was expected to name exactly one weight shard');
  }
  modelJson.weightsManifest[0]!.paths = [MODEL_FILE_NAMES.weights];
  const bytes = Buffer.from(weights.default, 'base64');
  return { modelJson, weightData: concat([bytes]), origin: 'package' };
}

/** The downloaded model when it is in place, else the package's copy. */
export async function loadModelSource(
  modelsDir: string | undefined,
  log: (message: string) => void,
): Promise<ModelSource> {
  if (modelsDir) {
    try {
      const folder = await readModelFolder(modelsDir);
      if (folder) return folder;
      log(`no model in ${modelsDir}; using the installed package's copy`);
    } catch (error) {
      log(
        `the model in ${modelsDir} cannot be read (${(error as Error).message}); using the installed package's copy`,
      );
    }
  }
  return bundledModel();
}

/** The two files of the models folder, byte for byte, as the model host serves them. */
export function modelFileContents(source: ModelSource): Record<string, Buffer> {
  return {
    [MODEL_FILE_NAMES.topology]: Buffer.from(JSON.stringify(source.modelJson)),
    [MODEL_FILE_NAMES.weights]: Buffer.from(source.weightData),
  };
}
