// The background processor: separates the person from the background on every camera frame with
// the segmentation model, then draws the person over a blurred copy of the frame or a picture.
// Loaded only when an effect is chosen (a dynamic import); its runtime is a script the app serves
// itself, added to the page on first use.
import type { EffectAssets, EffectProcessor } from './effects';

export type BackgroundOptions = { mode: 'background-blur'; blurRadius: number } | { mode: 'virtual-background'; imagePath: string };

type MaskResults = { segmentationMask: CanvasImageSource };
type Segmenter = {
  setOptions(options: { modelSelection: 0 | 1; selfieMode?: boolean }): void;
  onResults(listener: (results: MaskResults) => void): void;
  initialize(): Promise<void>;
  send(input: { image: HTMLVideoElement }): Promise<void>;
  close(): Promise<void>;
};
type SegmenterClass = new (config: { locateFile: (file: string) => string }) => Segmenter;

const RUNTIME = 'selfie_segmentation.js';
const MODEL = 'selfie_segmentation.tflite';

let runtime: Promise<SegmenterClass> | null = null;

// The script defines the segmenter class on the window; a failed load is tried again next time.
function loadRuntime(assets: EffectAssets): Promise<SegmenterClass> {
  runtime ??= new Promise<SegmenterClass>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = `${assets.wasm}/${RUNTIME}`;
    script.crossOrigin = 'anonymous';
    script.onload = () => {
      const found = (window as unknown as { SelfieSegmentation?: SegmenterClass }).SelfieSegmentation;
      if (found) resolve(found);
      else reject(new Error('Segmentation runtime missing'));
    };
    script.onerror = () => reject(new Error('Segmentation runtime did not load'));
    document.head.append(script);
  });
  runtime.catch(() => (runtime = null));
  return runtime;
}

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('Background picture did not load'));
    picture.src = url;
  });
}

/** Draws `picture` over the whole canvas, cropped to fill it. */
function drawCover(c: CanvasRenderingContext2D, picture: HTMLImageElement, w: number, h: number) {
  const scale = Math.max(w / picture.naturalWidth, h / picture.naturalHeight);
  const pw = picture.naturalWidth * scale;
  const ph = picture.naturalHeight * scale;
  c.drawImage(picture, (w - pw) / 2, (h - ph) / 2, pw, ph);
}

export class BackgroundProcessor implements EffectProcessor {
  readonly name: string;
  processedTrack?: MediaStreamTrack;
  private stopped = false;
  private video: HTMLVideoElement | null = null;
  private segmenter: Segmenter | null = null;

  constructor(
    private readonly options: BackgroundOptions,
    private readonly assets: EffectAssets,
  ) {
    this.name = options.mode;
  }

  async init(source: MediaStreamTrack): Promise<MediaStreamTrack> {
    const [Segmentation, picture] = await Promise.all([
      loadRuntime(this.assets),
      this.options.mode === 'virtual-background' ? loadPicture(this.options.imagePath) : Promise.resolve(null),
    ]);
    const { wasm, model } = this.assets;
    const segmenter = new Segmentation({ locateFile: (file) => (file === MODEL ? model : `${wasm}/${file}`) });
    this.segmenter = segmenter;
    segmenter.setOptions({ modelSelection: 0, selfieMode: false });

    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = new MediaStream([source]);
    await video.play();
    this.video = video;
    const w = video.videoWidth || 640;
    const h = video.videoHeight || 480;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const out = canvas.getContext('2d');
    if (!out) throw new Error('No 2D canvas');
    const blur = this.options.mode === 'background-blur' ? this.options.blurRadius : 0;

    segmenter.onResults(({ segmentationMask }) => {
      if (this.stopped) return;
      // The person: the frame kept where the mask is; then the background under it.
      out.globalCompositeOperation = 'copy';
      out.filter = 'none';
      out.drawImage(segmentationMask, 0, 0, w, h);
      out.globalCompositeOperation = 'source-in';
      out.drawImage(video, 0, 0, w, h);
      out.globalCompositeOperation = 'destination-over';
      if (picture) drawCover(out, picture, w, h);
      else {
        out.filter = `blur(${blur}px)`;
        out.drawImage(video, 0, 0, w, h);
        out.filter = 'none';
      }
      out.globalCompositeOperation = 'source-over';
    });
    await segmenter.initialize();
    if (this.stopped) throw new Error('Stopped while starting');

    // One frame at a time: the next waits for the segmenter to finish the last.
    const frame = () => {
      if (this.stopped) return;
      segmenter.send({ image: video }).then(next, next);
    };
    const next = () => {
      if (this.stopped) return;
      if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(frame);
      else requestAnimationFrame(frame);
    };
    next();
    this.processedTrack = canvas.captureStream(30).getVideoTracks()[0];
    return this.processedTrack;
  }

  destroy() {
    this.stopped = true;
    this.processedTrack?.stop();
    if (this.video) this.video.srcObject = null;
    void this.segmenter?.close().catch(() => undefined);
  }
}
