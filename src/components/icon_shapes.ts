// The app's own small icon set, drawn on a 24 x 24 grid in the manner of the platform's
// material icons. The browser build draws these; the Android build uses the icon font.

export type IconName =
  | 'arrow-back'
  | 'arrow-drop-down'
  | 'arrow-forward-ios'
  | 'check'
  | 'chevron-left'
  | 'chevron-right'
  | 'close'
  | 'error-outline'
  | 'info-outline'
  | 'notifications'
  | 'person'
  | 'receipt-long'
  | 'share'
  | 'switch-account';

/** SVG content of each icon; `currentColor` takes the icon's colour. */
export const iconShapes: Record<IconName, string> = {
  'arrow-back':
    '<path d="M20 12H5M11 5.5 4.5 12l6.5 6.5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="square"/>',
  'arrow-drop-down': '<path d="M7 10h10l-5 5z" fill="currentColor"/>',
  'arrow-forward-ios':
    '<path d="M8 3.5 16.5 12 8 20.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  check:
    '<path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  'chevron-left':
    '<path d="M14.5 6 8.5 12l6 6" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  'chevron-right':
    '<path d="M9.5 6l6 6-6 6" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  close:
    '<path d="M6 6l12 12M18 6 6 18" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="square"/>',
  'error-outline':
    '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/>' +
    '<path d="M12 7v6.5" stroke="currentColor" stroke-width="2.2"/><circle cx="12" cy="16.8" r="1.3" fill="currentColor"/>',
  'info-outline':
    '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/>' +
    '<path d="M12 10.5V17" stroke="currentColor" stroke-width="2.2"/><circle cx="12" cy="7.4" r="1.3" fill="currentColor"/>',
  notifications:
    '<path d="M12 3.2c-3.2 0-5.5 2.5-5.5 5.8v4.8L4.5 16v1h15v-1l-2-2.2V9c0-3.3-2.3-5.8-5.5-5.8z" fill="currentColor"/>' +
    '<path d="M9.8 18.6a2.2 2.2 0 0 0 4.4 0z" fill="currentColor"/>',
  person:
    '<circle cx="12" cy="8" r="4" fill="currentColor"/>' +
    '<path d="M4 20c0-3.6 3.6-6 8-6s8 2.4 8 6z" fill="currentColor"/>',
  'receipt-long':
    '<path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>' +
    '<path d="M9 8h6M9 11.5h6M9 15h4" stroke="currentColor" stroke-width="1.8"/>',
  share:
    '<circle cx="18" cy="5.5" r="2.5" fill="currentColor"/><circle cx="6" cy="12" r="2.5" fill="currentColor"/>' +
    '<circle cx="18" cy="18.5" r="2.5" fill="currentColor"/>' +
    '<path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" stroke="currentColor" stroke-width="1.8"/>',
  'switch-account':
    '<path d="M7 3h14v14" fill="none" stroke="currentColor" stroke-width="2"/>' +
    '<rect x="3" y="7" width="14" height="14" rx="1.5" fill="none" stroke="currentColor" stroke-width="2"/>' +
    '<circle cx="10" cy="12" r="2.4" fill="currentColor"/><path d="M5.8 19c.4-2.3 2.2-3.6 4.2-3.6s3.8 1.3 4.2 3.6z" fill="currentColor"/>',
};
