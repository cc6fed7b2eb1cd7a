// The pixels of a view on screen as an image (the money receipt, before it becomes a PDF).
import type { RefObject } from 'react';
import { createPlatformViewCapture } from './view_capture_platform';

export interface CapturedImage {
  bytes: Uint8Array;
  mimeType: 'image/jpeg';
}

export interface ViewCapture {
  /** captures the view behind the ref at the screen's pixel density */
  capture(view: RefObject<unknown>): Promise<CapturedImage>;
}

let current: ViewCapture | null = null;

export function viewCapture(): ViewCapture {
  current ??= createPlatformViewCapture();
  return current;
}

export function setViewCaptureForTests(next: ViewCapture): void {
  current = next;
}

export { base64Bytes } from './base64_bytes';
