// `npm run check-server -- --base-url URL --mobile NUMBER`: sends every read request of the app to a
// school's server, as the app sends it, and reports each reply that departs from what the app reads.
import { resolveAppModulesForNode } from './check_server/app_in_node';

resolveAppModulesForNode();

// Loaded only now, so that the app's modules resolve as arranged above.
void import('./check_server/main').then(async ({ main }) => {
  process.exitCode = await main(process.argv.slice(2));
});
