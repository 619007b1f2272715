import { isJsonMap, numberText, parseJson, JsonDouble, type JsonMap } from '../json';

/** What a cashier shows of an order: the amount and the subject, when the order string carries them. */
export interface OrderSummary {
  amount: string | null;
  subject: string | null;
}

function decodePart(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The pairs of an app-pay order string: `key=value` joined by "&", each value URL-encoded. */
export function orderStringPairs(orderString: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const part of orderString.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    try {
      if (i < 0) pairs[decodePart(part)] = '';
      else pairs[decodePart(part.slice(0, i))] = decodePart(part.slice(i + 1));
    } catch {
      // A malformed escape: the pair is left out.
    }
  }
  return pairs;
}

function bizContent(text: string | undefined): JsonMap | null {
  if (!text) return null;
  try {
    const value = parseJson(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The amount and subject of the order, read from the `biz_content` JSON of the order string. */
export function decodeOrderString(orderString: string): OrderSummary {
  const biz = bizContent(orderStringPairs(orderString).biz_content);
  const amount = biz?.total_amount;
  const subject = biz?.subject;
  return {
    amount: typeof amount === 'string' ? amount : typeof amount === 'number' || amount instanceof JsonDouble ? numberText(amount) : null,
    subject: typeof subject === 'string' ? subject : null,
  };
}
