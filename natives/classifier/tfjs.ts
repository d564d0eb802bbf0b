/**
 * TensorFlow.js, its WASM backend and nsfwjs's classifier, loaded as CommonJS for the model
 * workers. Imported as ES modules, Node first scans each large CommonJS bundle for its export
 * names, which made a worker's start three times slower.
 */
import { createRequire } from 'node:module';
import type * as TensorFlow from '@tensorflow/tfjs';
import type * as TensorFlowWasm from '@tensorflow/tfjs-backend-wasm';
import type * as NsfwCore from 'nsfwjs/core';

const require = createRequire(import.meta.url);

export const tf: typeof TensorFlow = require('@tensorflow/tfjs');
export const tfWasm: typeof TensorFlowWasm = require('@tensorflow/tfjs-backend-wasm');
export const { NSFWJS }: typeof NsfwCore = require('nsfwjs/core');
