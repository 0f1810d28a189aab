// The browser's text recogniser: tesseract.js in a web worker, with its worker, its core and the
// English data all served by the app (see the assets of angular.json), never fetched elsewhere.
// Loaded when a receipt is first read; the worker then stays for the next receipt.
import { createWorker, OEM, type LoggerMessage, type Worker } from 'tesseract.js';
import type { RecognisedText, RecognitionProgress, TextRecognizer } from './text-recognizer';

/** Where the build puts tesseract's files. */
export const TESSERACT_DIR = 'assets/tesseract/';

/** Performance marks for the bench: a recognition asked for, and its text back. */
export const RECOGNITION_MARKS = { started: 'zuv-recognition-started', done: 'zuv-recognition-done' } as const;

export const RECOGNISER_LOAD_FAILED = 'The text recogniser could not be loaded. Check the connection and try again.';

/** tesseract's own steps: "recognizing text" reads, everything before it loads. */
export function progressOf(message: LoggerMessage): RecognitionProgress {
  return { stage: message.status === 'recognizing text' ? 'reading' : 'loading', fraction: message.progress };
}

export function browserTextRecognizer(doc: Document): TextRecognizer {
  const at = (path: string) => new URL(`${TESSERACT_DIR}${path}`, doc.baseURI).href;
  let reporting: ((progress: RecognitionProgress) => void) | undefined;
  let starting: Promise<Worker> | undefined;
  const worker = () =>
    (starting ??= createWorker('eng', OEM.LSTM_ONLY, {
      workerPath: at('worker.min.js'),
      corePath: at('core'),
      langPath: at('lang'),
      // A worker from the app's own address: the page's policy allows no code from elsewhere.
      workerBlobURL: false,
      logger: (message) => reporting?.(progressOf(message)),
      errorHandler: () => undefined,
    }).catch(() => {
      // The next receipt tries again (the phone may have been offline).
      starting = undefined;
      throw new Error(RECOGNISER_LOAD_FAILED);
    }));
  // One receipt at a time: tesseract's worker reads jobs in turn, and progress belongs to one.
  let queue: Promise<unknown> = Promise.resolve();

  async function recognise(base64Jpeg: string, onProgress?: (progress: RecognitionProgress) => void): Promise<RecognisedText> {
    reporting = onProgress;
    const marks = doc.defaultView?.performance;
    marks?.mark(RECOGNITION_MARKS.started);
    try {
      const reader = await worker();
      const { data } = await reader.recognize(`data:image/jpeg;base64,${base64Jpeg}`, {}, { text: true, blocks: true });
      marks?.mark(RECOGNITION_MARKS.done);
      return {
        text: data.text,
        blocks: (data.blocks ?? []).map((block) => ({
          lines: block.paragraphs.flatMap((paragraph) => paragraph.lines.map((line) => ({ text: line.text.trim() }))),
        })),
      };
    } finally {
      reporting = undefined;
    }
  }

  return {
    recognise: (base64Jpeg, onProgress) => {
      const next = queue.then(() => recognise(base64Jpeg, onProgress));
      queue = next.catch(() => undefined);
      return next;
    },
  };
}
