/*
 * Runs the manifest change on plain objects, without a prebuild: once on a manifest without
 * queries, and twice in a row on one that already has a query.
 */
import { addUpiAppQueries, UPI_APP_SCHEMES } from './upi_app_queries';

/**
 * Searches the JSON text, so schemes are found in order at whatever depth they sit.
 */
const schemesOf = (manifest: { manifest: { queries?: unknown[] } }) =>
  JSON.stringify(manifest.manifest.queries).match(/"android:scheme":"[a-z]+"/g);

describe('addUpiAppQueries', () => {
  it('declares a VIEW query for every UPI app scheme', () => {
    const manifest = addUpiAppQueries({ manifest: { $: {} } } as never) as never;
    expect(schemesOf(manifest)).toEqual(UPI_APP_SCHEMES.map((s: string) => `"android:scheme":"${s}"`));
    expect(JSON.stringify(manifest)).toContain('"android:name":"android.intent.action.VIEW"');
  });

  it('keeps queries already there and adds nothing twice', () => {
    const other = { package: [{ $: { 'android:name': 'com.example.other' } }] };
    const once = addUpiAppQueries({ manifest: { $: {}, queries: [other] } } as never);
    const twice = addUpiAppQueries(once) as { manifest: { queries: unknown[] } };
    expect(twice.manifest.queries[0]).toBe(other);
    // The foreign query plus a single added one, which holds an intent for each scheme.
    expect(twice.manifest.queries).toHaveLength(2);
    expect(schemesOf(twice as never)).toHaveLength(UPI_APP_SCHEMES.length);
  });
});
