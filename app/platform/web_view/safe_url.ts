/** Only http and https addresses may be opened in the app's web view. */
export function isWebAddress(url: string | undefined | null): url is string {
  if (!url) return false;
  return /^https?:\/\/[^\s/$.?#][^\s]*$/i.test(url.trim());
}
