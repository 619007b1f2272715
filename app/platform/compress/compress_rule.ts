/** How each picture is prepared for upload. */
export interface CompressOptions {
  /** The result is scaled down only as far as it stays at least this wide and high. */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 0-1. */
  quality: number;
  /** Tries before giving up; each retry halves the minimum size (less memory). */
  attempts: number;
}

export const PICTURE_COMPRESSION: CompressOptions = { minWidth: 2300, minHeight: 1500, quality: 0.94, attempts: 5 };

/**
 * The size to scale a picture to: by one factor for both sides, the largest that keeps both sides at
 * or above the minimum, never enlarging. Null when the picture is kept at its size.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const factor = Math.min(width / minWidth, height / minHeight);
  if (factor <= 1) return null;
  return { width: Math.max(1, Math.round(width / factor)), height: Math.max(1, Math.round(height / factor)) };
}

/** Runs `attempt` with the halved minimum on each retry; null when every try failed or yielded nothing. */
export async function withAttempts(
  options: CompressOptions,
  attempt: (minWidth: number, minHeight: number) => Promise<Uint8Array | null>,
  onError: (e: unknown, n: number) => void,
): Promise<Uint8Array | null> {
  for (let n = 0; n < Math.max(1, options.attempts); n++) {
    const div = 2 ** n;
    try {
      const bytes = await attempt(options.minWidth / div, options.minHeight / div);
      if (bytes && bytes.length > 0) return bytes;
    } catch (e) {
      onError(e, n + 1);
    }
  }
  return null;
}
