// No brand: the check gives the app its server address and time limit itself, and draws no images.
export const brandName = 'none';
export const brandSettings: Readonly<Record<string, string>> = {};
export const brandImages: Readonly<Record<string, number>> = {};
