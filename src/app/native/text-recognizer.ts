import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  CapacitorPluginMlKitTextRecognition,
  type CapacitorPluginMlKitTextRecognitionPlugin,
} from '@pantrist/capacitor-plugin-ml-kit-text-recognition';
import { loadedOnFirstUse } from './device';

/** What the recogniser read: the whole text, and its blocks of lines in reading order. */
export interface RecognisedText {
  text: string;
  blocks: { lines: { text: string }[] }[];
}

/** How far a recognition has come: loading the recogniser (first use only), then reading. */
export interface RecognitionProgress {
  stage: 'loading' | 'reading';
  /** 0 to 1. */
  fraction: number;
}

/** Text recognition of a photographed document, on the device; nothing leaves it. Failures reject. */
export interface TextRecognizer {
  /** Reads a JPEG given as plain Base64. */
  recognise(base64Jpeg: string, onProgress?: (progress: RecognitionProgress) => void): Promise<RecognisedText>;
}

/** On phones: ML Kit's on-device text recognition, its blocks and lines kept in reading order. */
export function mlkitTextRecognizer(plugin: Pick<CapacitorPluginMlKitTextRecognitionPlugin, 'detectText'>): TextRecognizer {
  return {
    recognise: async (base64Image) => {
      const { text, blocks } = await plugin.detectText({ base64Image });
      return {
        text: text ?? '',
        blocks: (blocks ?? []).map((block) => ({ lines: (block.lines ?? []).map((line) => ({ text: line.text })) })),
      };
    },
  };
}

export const TEXT_RECOGNIZER = new InjectionToken<TextRecognizer>('TextRecognizer', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? mlkitTextRecognizer(CapacitorPluginMlKitTextRecognition)
      : loadedOnFirstUse(() => import('./text-recognizer.web').then((m) => m.browserTextRecognizer(document))),
});
