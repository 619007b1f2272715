import { Input } from '../../input';

export const MAX_PAGE_SIZE = 100;

/** A requested page: numbers from 1, with the row offset it starts at. */
export interface Page {
  pageNum: number;
  pageSize: number;
  offset: number;
}

/** Reads `pageNum` (default 1) and `pageSize` (default `defaultSize`, at most 100) of a query. */
export function readPage(input: Input, defaultSize = 20): Page {
  const pageNum = input.optionalInt('pageNum', '页码', { min: 1, max: 1_000_000 }) ?? 1;
  const pageSize = input.optionalInt('pageSize', '每页数量', { min: 1, max: MAX_PAGE_SIZE }) ?? defaultSize;
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize };
}

/** The paged reply: `{list, total, pageNum, pageSize, totalPage}`. */
export function pageReply<T>(list: T[], total: number, page: Page): { list: T[]; total: number; pageNum: number; pageSize: number; totalPage: number } {
  return { list, total, pageNum: page.pageNum, pageSize: page.pageSize, totalPage: Math.ceil(total / page.pageSize) };
}
