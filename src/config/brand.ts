// The brand this bundle was made for: its name, the settings its platform reads while it runs, and its
// images. scripts/brand_babel_plugin.js writes the three values in whenever the code is bundled (by
// Metro for every kind of build, and by Jest through the same Babel config), from brands/$BRAND, so a
// bundle can only ever carry the brand it was started with. The bodies below stand in for the type
// checker; code that reaches them was bundled without the project's Babel config.
export const brandName: string = notBundled();
export const brandSettings: Readonly<Record<string, string>> = notBundled();
/** Asset path as settings and screens name it ("assets/images/logo.png") → the bundled image. */
export const brandImages: Readonly<Record<string, number>> = notBundled();

function notBundled(): never {
  throw new Error('src/config/brand.ts was bundled without the brand step of babel.config.js.');
}
