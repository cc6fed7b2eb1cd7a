import type { Clipboard } from './clipboard';

export function createPlatformClipboard(): Clipboard {
  return {
    async setText(text) {
      if (navigator.clipboard && window.isSecureContext) {
        await navigator.clipboard.writeText(text);
        return;
      }
      // Pages served over plain http (the demo on a LAN address) have no clipboard API.
      const field = document.createElement('textarea');
      field.value = text;
      field.setAttribute('readonly', '');
      field.style.position = 'fixed';
      field.style.opacity = '0';
      document.body.appendChild(field);
      field.select();
      const copied = document.execCommand('copy');
      field.remove();
      if (!copied) throw new Error('The text could not be copied');
    },
  };
}
