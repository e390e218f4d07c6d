// The background effects' vision runtime and segmentation model, served by the app itself from
// one folder of its own origin (never fetched from elsewhere), and only when an effect is chosen.
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export const EFFECT_ASSETS_DIR = 'meet-effects';

const modules = fileURLToPath(new URL('../node_modules/', import.meta.url));

/**
 * Served name → file in node_modules: the segmentation package's own runtime (its script, WebAssembly
 * and graph) in `wasm/`, and its general model under the name the processor asks for. The vision
 * tasks runtime refuses this model (its input has no normalisation metadata), so this runtime runs it.
 */
const PACKAGE = '@mediapipe/selfie_segmentation/';
export const EFFECT_ASSET_FILES: Record<string, string> = {
  ...Object.fromEntries(
    [
      'selfie_segmentation.js',
      'selfie_segmentation.binarypb',
      'selfie_segmentation_solution_simd_wasm_bin.js',
      'selfie_segmentation_solution_simd_wasm_bin.wasm',
      'selfie_segmentation_solution_simd_wasm_bin.data',
      'selfie_segmentation_solution_wasm_bin.js',
      'selfie_segmentation_solution_wasm_bin.wasm',
    ].map((file) => [`wasm/${file}`, PACKAGE + file]),
  ),
  'selfie_segmenter.tflite': `${PACKAGE}selfie_segmentation.tflite`,
};

const TYPES: Record<string, string> = { js: 'text/javascript', wasm: 'application/wasm' };

export function effectAssets(): Plugin {
  return {
    name: 'effect-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const from = path.startsWith(`/${EFFECT_ASSETS_DIR}/`) ? EFFECT_ASSET_FILES[path.slice(EFFECT_ASSETS_DIR.length + 2)] : undefined;
        if (!from || !existsSync(modules + from)) return next();
        res.setHeader('Content-Type', TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream');
        createReadStream(modules + from).pipe(res);
      });
    },
    generateBundle() {
      for (const [name, from] of Object.entries(EFFECT_ASSET_FILES)) {
        if (existsSync(modules + from)) this.emitFile({ type: 'asset', fileName: `${EFFECT_ASSETS_DIR}/${name}`, source: readFileSync(modules + from) });
      }
    },
  };
}
