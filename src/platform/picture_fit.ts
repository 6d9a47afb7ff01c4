// The size a picture is drawn at: it fits within the target box with its aspect ratio kept. Small
// pictures are never enlarged, which would only add bytes without adding detail.

export interface PictureSize {
  width: number;
  height: number;
}

export function fitWithin(source: PictureSize, box: PictureSize): PictureSize {
  if (source.width <= 0 || source.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, box.width / source.width, box.height / source.height);
  return {
    width: Math.max(1, Math.round(source.width * scale)),
    height: Math.max(1, Math.round(source.height * scale)),
  };
}

/** The camera's quality scale (0 to 100) as the canvas encoder's (0 to 1), clamped. */
export function encoderQuality(quality: number): number {
  if (!Number.isFinite(quality)) return 0.5;
  return Math.min(100, Math.max(0, quality)) / 100;
}
