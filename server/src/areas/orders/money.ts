/** Goods of at least this much (in fen) ship free. */
export const FREE_FREIGHT_FROM_CENTS = 8800;
export const FREIGHT_CENTS = 1000;

export function freightFor(goodsCents: number): number {
  return goodsCents >= FREE_FREIGHT_FROM_CENTS ? 0 : FREIGHT_CENTS;
}

/** Yuan as a JSON number: 5970 → 59.7 (the nearest double, written "59.7"), 8800 → 88. */
export function yuan(cents: number): number {
  return cents / 100;
}

/** Yuan with two decimals, as payment services take amounts: 5970 → "59.70". */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
