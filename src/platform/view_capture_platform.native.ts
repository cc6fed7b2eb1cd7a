import { captureRef } from 'react-native-view-shot';
import { base64Bytes } from './base64_bytes';
import type { ViewCapture } from './view_capture';

export function createPlatformViewCapture(): ViewCapture {
  return {
    async capture(view) {
      // Without a width or height the capture keeps the view's size in device pixels.
      const base64 = await captureRef(view as Parameters<typeof captureRef>[0], {
        format: 'jpg',
        quality: 0.9,
        result: 'base64',
      });
      return { bytes: base64Bytes(base64), mimeType: 'image/jpeg' };
    },
  };
}
