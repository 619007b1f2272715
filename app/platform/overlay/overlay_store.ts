import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

export type ToastKind = 'error' | 'success' | 'plain';

export interface Toast {
  id: number;
  kind: ToastKind;
  message: string;
}

export interface Layer {
  id: number;
  kind: 'dialog' | 'sheet' | 'page';
  render: (close: (result?: unknown) => void) => ReactNode;
  /** A tap outside or the system back closes it with no result. */
  dismissible: boolean;
  /** The system back does nothing while it is shown (when not dismissible). */
  resolve: (result: unknown) => void;
}

/** How long a toast and the notice bar stay (tests on a slow machine lengthen them). */
export const overlayDurations = { toastMs: 2000, noticeMs: 3000 };

/** State of everything drawn above the screens: toasts, loading, the notice bar, dialogs and sheets. */
class OverlayStore {
  toast: Toast | null = null;
  loadingCount = 0;
  loadingText: string | undefined = undefined;
  notice: { id: number; message: string; title?: string } | null = null;
  layers: Layer[] = [];
  private seq = 0;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      toast: observableRef,
      loadingCount: observable,
      notice: observableRef,
      layers: observableShallow,
      showToast: action,
      clearToast: action,
      showLoading: action,
      hideLoading: action,
      showNotice: action,
      clearNotice: action,
      open: action,
      close: action,
      reset: action,
    });
  }

  showToast(kind: ToastKind, message: string): void {
    this.toast = { id: ++this.seq, kind, message };
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => this.clearToast(), overlayDurations.toastMs);
  }

  clearToast(): void {
    this.toast = null;
  }

  showLoading(text?: string): void {
    this.loadingCount += 1;
    this.loadingText = text;
  }

  hideLoading(): void {
    this.loadingCount = Math.max(0, this.loadingCount - 1);
  }

  showNotice(message: string, title?: string): void {
    this.notice = { id: ++this.seq, message, title };
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => this.clearNotice(), overlayDurations.noticeMs);
  }

  clearNotice(): void {
    this.notice = null;
  }

  open<R>(kind: Layer['kind'], render: Layer['render'], dismissible: boolean): Promise<R | undefined> {
    return new Promise((resolve) => {
      const layer: Layer = { id: ++this.seq, kind, render, dismissible, resolve: resolve as (r: unknown) => void };
      this.layers = [...this.layers, layer];
    });
  }

  close(id: number, result?: unknown): void {
    const layer = this.layers.find((l) => l.id === id);
    if (!layer) return;
    this.layers = this.layers.filter((l) => l.id !== id);
    layer.resolve(result);
  }

  /** The system back: closes the top layer if it may be dismissed. True when a layer took the back. */
  handleBack(): boolean {
    const top = this.layers[this.layers.length - 1];
    if (!top) return false;
    if (top.dismissible) this.close(top.id, undefined);
    return true;
  }

  reset(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    for (const l of this.layers) l.resolve(undefined);
    this.layers = [];
    this.toast = null;
    this.notice = null;
    this.loadingCount = 0;
  }
}

export const overlay = new OverlayStore();

export const toast = {
  error: (message: string) => overlay.showToast('error', message),
  success: (message: string) => overlay.showToast('success', message),
  show: (message: string) => overlay.showToast('plain', message),
};

export const loading = {
  show: (text?: string) => overlay.showLoading(text),
  hide: () => overlay.hideLoading(),
};

/** The notice bar at the top of the screen, for 3 seconds; the optional title stands in bold above the message. */
export function showNoticeBar(message: string, title?: string): void {
  overlay.showNotice(message, title);
}

/** A bottom sheet; resolves with what the sheet closes with (nothing when dismissed). */
export function showBottomSheet<R>(render: (close: (result?: R) => void) => ReactNode, options: { dismissible?: boolean } = {}): Promise<R | undefined> {
  return overlay.open<R>('sheet', render as Layer['render'], options.dismissible ?? true);
}

/** A modal dialog drawn by the caller. */
export function showDialog<R>(render: (close: (result?: R) => void) => ReactNode, options: { dismissible?: boolean } = {}): Promise<R | undefined> {
  return overlay.open<R>('dialog', render as Layer['render'], options.dismissible ?? true);
}

/** A full page over the current screen, not a route; the system back does nothing while it shows. */
export function showPage(render: (close: () => void) => ReactNode): Promise<void> {
  return overlay.open<void>('page', render as Layer['render'], false).then(() => undefined);
}
