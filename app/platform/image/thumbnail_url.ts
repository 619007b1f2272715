/** Widths asked for are rounded up to a multiple of this, so a few sizes of a picture serve every screen. */
const STEP_PX = 60;
const PROCESS = 'x-oss-process';

/**
 * The address of a copy of a picture `width` logical pixels wide at `pixelRatio` device pixels each, as the
 * object store's image service gives it ("…?x-oss-process=image/resize,w_240"). An address that already asks
 * for processing, or that is not http(s), is left as it is.
 */
export function thumbnailUrl(url: string, width: number, pixelRatio: number): string {
  if (!/^https?:\/\//i.test(url) || url.includes(`${PROCESS}=`) || !(width > 0)) return url;
  const px = Math.ceil((width * Math.max(1, pixelRatio)) / STEP_PX) * STEP_PX;
  const [base, hash] = url.split('#', 2);
  const query = `${base.includes('?') ? '&' : '?'}${PROCESS}=image/resize,w_${px}`;
  return `${base}${query}${hash === undefined ? '' : `#${hash}`}`;
}
