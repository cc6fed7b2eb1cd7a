// Marks a one-line text that is cut on purpose: a list row's preview whose whole text has its own
// screen. The browser build's layout check leaves such texts out.
export const previewText = { dataSet: { preview: 'true' } } as object;
