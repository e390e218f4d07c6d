// Background effects: frames per second of the processed camera at 640×480 with blur and with a
// picture behind, beside the camera alone, and the time the effect adds per frame. Chromium's fake
// camera stands in for a real one; the processor is the app's own module, bundled into the build's
// folder for this run.
//   benchEffects({ baseURL }) → one row per effect; `over` is true below the frame-rate floor.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { DIST, chromiumPath, round } from './bench-lib.mjs';

export const EFFECT_MIN_FPS = 24;
const DIR = '__bench-effects';
const SECONDS = 4;

// Runs in the page: the processed track's delivered frames over SECONDS, after a second to settle.
async function measure({ mode, seconds }) {
  const { BackgroundProcessor } = await import('/__bench-effects/processor.js');
  const assets = { wasm: '/meet-effects/wasm', model: '/meet-effects/selfie_segmenter.tflite' };
  const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480, frameRate: { ideal: 30 } } });
  const camera = stream.getVideoTracks()[0];
  const picture = document.createElement('canvas');
  picture.width = 1280;
  picture.height = 720;
  const c = picture.getContext('2d');
  c.fillStyle = '#0891b2';
  c.fillRect(0, 0, 1280, 720);
  const processor =
    mode === 'none'
      ? null
      : new BackgroundProcessor(
          mode === 'blur' ? { mode: 'background-blur', blurRadius: 20 } : { mode: 'virtual-background', imagePath: picture.toDataURL('image/jpeg', 0.85) },
          assets,
        );
  const track = processor ? await processor.init(camera) : camera;
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = new MediaStream([track]);
  await video.play();
  await new Promise((r) => setTimeout(r, 1000));
  let frames = 0;
  const started = performance.now();
  await new Promise((resolve) => {
    const tick = () => {
      frames++;
      if (performance.now() - started < seconds * 1000) video.requestVideoFrameCallback(tick);
      else resolve();
    };
    video.requestVideoFrameCallback(tick);
  });
  const fps = frames / ((performance.now() - started) / 1000);
  processor?.destroy();
  camera.stop();
  return { fps, size: `${video.videoWidth}×${video.videoHeight}` };
}

export async function benchEffects({ baseURL }) {
  const dir = path.join(DIST, DIR);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: ['src/pages/meet/room/backgroundProcessor.ts'],
    bundle: true,
    format: 'esm',
    outfile: path.join(dir, 'processor.js'),
    logLevel: 'error',
  });
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${baseURL}/version.json`);
    const rows = [];
    let plain = null;
    for (const mode of ['none', 'blur', 'image']) {
      const { fps, size } = await page.evaluate(measure, { mode, seconds: SECONDS });
      if (mode === 'none') plain = fps;
      const added = mode === 'none' ? 0 : 1000 / fps - 1000 / plain;
      rows.push({
        effect: mode === 'none' ? 'camera alone' : mode === 'blur' ? 'blur (strong)' : 'picture behind',
        size,
        fps: round(fps),
        'ms added a frame': round(added),
        floor: EFFECT_MIN_FPS,
        over: mode !== 'none' && fps < EFFECT_MIN_FPS,
      });
    }
    return rows;
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
