// No brand's settings: the check gives the app its server address and time limit itself.
export const brandSettings: Readonly<Record<string, string>> = {};
