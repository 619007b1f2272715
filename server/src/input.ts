import { ShopError } from './envelope';

/** Reads fields of a form or JSON body (or a query) with checks that answer Chinese failure messages. */
export class Input {
  private readonly values: Record<string, unknown>;

  constructor(body: unknown) {
    if (body === undefined || body === null) this.values = {};
    else if (typeof body === 'object' && !Array.isArray(body)) this.values = body as Record<string, unknown>;
    else throw new ShopError('请求内容格式错误');
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.values, key) && this.values[key] !== undefined;
  }

  raw(key: string): unknown {
    return this.has(key) ? this.values[key] : undefined;
  }

  /**
   * A required text, trimmed unless `keepSpaces`; control characters are refused (see `controls`). `label` names the field in messages ("用户名").
   * `emptyMessage` replaces the default "请输入…" message.
   */
  text(key: string, label: string, opts: TextOptions = {}): string {
    const v = this.optionalText(key, label, opts);
    if (v === undefined || v === '') throw new ShopError(opts.emptyMessage ?? `${label}不能为空`);
    return v;
  }

  /** A text that may be missing (undefined); null counts as missing. */
  optionalText(key: string, label: string, opts: TextOptions = {}): string | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new ShopError(`${label}格式错误`);
    const kept = opts.controls === 'strip' ? stripControls(v) : v;
    const allowed = opts.controls === 'lineBreaks' ? LINE_BREAKS : undefined;
    if (hasControls(kept, allowed)) throw new ShopError(`${label}不能包含换行符或其他控制字符`);
    const s = opts.keepSpaces ? kept : kept.trim();
    const len = [...s].length;
    if (opts.max !== undefined && len > opts.max) throw new ShopError(`${label}不能超过${opts.max}个字符`);
    if (opts.min !== undefined && s !== '' && len < opts.min) throw new ShopError(`${label}不能少于${opts.min}个字符`);
    return s;
  }

  /** An integer that may be missing; accepts numbers and digit texts (form and query values are texts). */
  optionalInt(key: string, label: string, opts: { min?: number; max?: number } = {}): number | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null || v === '') return undefined;
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
    if (!Number.isSafeInteger(n)) throw new ShopError(`${label}格式错误`);
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
      throw new ShopError(`${label}超出范围`);
    }
    return n;
  }

  int(key: string, label: string, opts: { min?: number; max?: number } = {}): number {
    const n = this.optionalInt(key, label, opts);
    if (n === undefined) throw new ShopError(`${label}不能为空`);
    return n;
  }
}

export interface TextOptions {
  max?: number;
  min?: number;
  keepSpaces?: boolean;
  emptyMessage?: string;
  /**
   * Control characters (U+0000-U+001F, U+007F-U+009F) are refused unless this says otherwise:
   * `lineBreaks` lets line feeds, carriage returns and tabs through (multi-line text), `strip` removes them all.
   */
  controls?: 'refuse' | 'lineBreaks' | 'strip';
}

const LINE_BREAKS = new Set(['\n', '\r', '\t']);

export function stripControls(text: string): string {
  return text.replace(/\p{Cc}/gu, '');
}

function hasControls(text: string, allowed?: ReadonlySet<string>): boolean {
  for (const m of text.matchAll(/\p{Cc}/gu)) if (!allowed?.has(m[0])) return true;
  return false;
}
