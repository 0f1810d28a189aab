// What the browser's camera scanners share: the camera's frames, its tracks and its torch.

export type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
export type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/** Width and height within `max` on the longer side, keeping the shape. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Frames are read at up to this size (longer side); a 4K camera is scaled down first. */
const MAX_FRAME_SIDE = 1920;

/** The video's current frame as pixels, drawn through the context's canvas. */
export function frameImage(video: HTMLVideoElement, context: CanvasRenderingContext2D): ImageData {
  const { width, height } = fitWithin(video.videoWidth, video.videoHeight, MAX_FRAME_SIDE);
  const canvas = context.canvas;
  if (canvas.width !== width || canvas.height !== height) Object.assign(canvas, { width, height });
  context.drawImage(video, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

export function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?(callback: () => void): number };

/** Resolves on the video's next frame, or after `fallback` ms where frames are not reported. */
export function nextFrame(video: FrameVideo, window: Window, fallback = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = window.setTimeout(resolve, fallback);
    video.requestVideoFrameCallback?.(() => {
      window.clearTimeout(timer);
      resolve();
    });
  });
}

const HAVE_CURRENT_DATA = 2;

export function hasFrame(video: HTMLVideoElement): boolean {
  return video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0;
}

/** Whether the video shows a frame within `limit` ms (while `waiting` holds). */
export async function firstFrame(video: FrameVideo, window: Window, waiting: () => boolean, limit = 10_000): Promise<boolean> {
  const until = Date.now() + limit;
  while (!hasFrame(video)) {
    if (!waiting() || Date.now() > until) return false;
    await nextFrame(video, window, 50);
  }
  return true;
}
