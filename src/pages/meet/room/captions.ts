// Live captions: each participant's own browser turns its speech into text.

type RecognitionResult = { isFinal: boolean; 0?: { transcript: string } } & ArrayLike<{ transcript: string }>;
type RecognitionEvent = { resultIndex: number; results: ArrayLike<RecognitionResult> };
type Recognizer = {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: RecognitionEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
};
type RecognizerClass = new () => Recognizer;

function recognizerClass(): RecognizerClass | undefined {
  const w = globalThis as unknown as { SpeechRecognition?: RecognizerClass; webkitSpeechRecognition?: RecognizerClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

export const captionsSupported = () => recognizerClass() !== undefined;

/** A refusal ends the loop; other errors (no speech, a network blip) let it restart. */
const REFUSALS = new Set(['not-allowed', 'service-not-allowed']);
const RESTART_MS = 250;

/**
 * Recognises speech in `language` until stopped, restarting after each end; `onText` gets every
 * non-empty transcript, interim ones included. Returns the stop function.
 */
export function startCaptions(language: string, onText: (text: string, isFinal: boolean) => void): () => void {
  const Found = recognizerClass();
  if (!Found) return () => {};
  const Recognition: RecognizerClass = Found;
  let stopped = false;
  let current: Recognizer | null = null;
  let restart: ReturnType<typeof setTimeout> | undefined;

  function run() {
    if (stopped) return;
    const recognizer = new Recognition();
    current = recognizer;
    recognizer.lang = language;
    recognizer.continuous = true;
    recognizer.interimResults = true;
    recognizer.onresult = (event) => {
      for (let i = event.resultIndex; i < event.results.length; i++) {
        const result = event.results[i];
        const text = (result[0]?.transcript ?? '').trim();
        if (text) onText(text, result.isFinal);
      }
    };
    recognizer.onerror = (event) => {
      if (REFUSALS.has(event.error)) stopped = true;
    };
    recognizer.onend = () => {
      if (!stopped && current === recognizer) restart = setTimeout(run, RESTART_MS);
    };
    try {
      recognizer.start();
    } catch {
      // A start the browser refuses (already running, no permission yet) waits for the next end.
    }
  }

  run();
  return () => {
    stopped = true;
    clearTimeout(restart);
    try {
      current?.stop();
    } catch {
      /* already stopped */
    }
  };
}
