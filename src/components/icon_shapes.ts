// The app's own small icon set, drawn on a 24 x 24 grid in the manner of the platform's
// material icons. The browser build draws these; the Android build uses the icon font.

export type IconName =
  | 'arrow-back'
  | 'arrow-back-ios'
  | 'arrow-drop-down'
  | 'arrow-forward-ios'
  | 'check'
  | 'chevron-left'
  | 'chevron-right'
  | 'close'
  | 'cloud-download'
  | 'description'
  | 'error-outline'
  | 'image'
  | 'info-outline'
  | 'notifications'
  | 'person'
  | 'picture-as-pdf'
  | 'receipt-long'
  | 'share'
  | 'switch-account';

/** SVG content of each icon; `currentColor` takes the icon's colour. */
export const iconShapes: Record<IconName, string> = {
  'arrow-back':
    '<path d="M20 12H5M11 5.5 4.5 12l6.5 6.5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="square"/>',
  'arrow-back-ios':
    '<path d="M16 3.5 7.5 12l8.5 8.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  'arrow-drop-down': '<path d="M7 10h10l-5 5z" fill="currentColor"/>',
  'cloud-download':
    '<path d="M7 18.5h10.5a4 4 0 0 0 .6-8 6 6 0 0 0-11.5-1.6A4.8 4.8 0 0 0 7 18.5z" fill="currentColor"/>' +
    '<path d="M12 9.5v6M9.3 13l2.7 2.8 2.7-2.8" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
  description:
    '<path d="M6 2.5h8l4.5 4.5v14.5H6z" fill="currentColor"/>' +
    '<path d="M9 12h6.5M9 15h6.5M9 18h4" stroke="#FFFFFF" stroke-width="1.5"/>',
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
  image:
    '<rect x="3" y="4" width="18" height="16" rx="2" fill="currentColor"/>' +
    '<path d="M5.5 17.5 10 12l3 3.5 2.2-2.5 3.3 4.5z" fill="#FFFFFF"/><circle cx="16" cy="8.5" r="1.6" fill="#FFFFFF"/>',
  'info-outline':
    '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/>' +
    '<path d="M12 10.5V17" stroke="currentColor" stroke-width="2.2"/><circle cx="12" cy="7.4" r="1.3" fill="currentColor"/>',
  notifications:
    '<path d="M12 3.2c-3.2 0-5.5 2.5-5.5 5.8v4.8L4.5 16v1h15v-1l-2-2.2V9c0-3.3-2.3-5.8-5.5-5.8z" fill="currentColor"/>' +
    '<path d="M9.8 18.6a2.2 2.2 0 0 0 4.4 0z" fill="currentColor"/>',
  person:
    '<circle cx="12" cy="8" r="4" fill="currentColor"/>' +
    '<path d="M4 20c0-3.6 3.6-6 8-6s8 2.4 8 6z" fill="currentColor"/>',
  'picture-as-pdf':
    '<rect x="3" y="3" width="18" height="18" rx="2.5" fill="currentColor"/>' +
    '<text x="12" y="15.3" font-family="Arial, sans-serif" font-size="7.5" font-weight="bold" text-anchor="middle" fill="#FFFFFF">PDF</text>',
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
