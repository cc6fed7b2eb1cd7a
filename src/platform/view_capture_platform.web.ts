import { base64Bytes } from './base64_bytes';
import type { ViewCapture } from './view_capture';

// In the browser a view is a DOM element; it is drawn onto a canvas through an SVG image.
export function createPlatformViewCapture(): ViewCapture {
  return {
    async capture(view) {
      const node = view.current;
      if (!(node instanceof HTMLElement)) throw new Error('Nothing to capture');
      const { toJpeg } = await import('html-to-image');
      const dataUrl = await toJpeg(node, {
        quality: 0.92,
        pixelRatio: window.devicePixelRatio || 1,
        backgroundColor: '#FFFFFF',
        cacheBust: false,
      });
      const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
      if (base64 === '') throw new Error('The capture gave no image');
      return { bytes: base64Bytes(base64), mimeType: 'image/jpeg' };
    },
  };
}
