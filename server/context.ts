import type { Settings } from './settings.ts';
import type { ServerState } from './state.ts';
import type { TokenService } from './tokens.ts';

/** What every route module needs; handed to them instead of module-level singletons so tests can build many servers. */
export interface ServerContext {
  settings: Settings;
  state: ServerState;
  tokens: TokenService;
  /** Where clients reach this server (see public_origin.ts); read at each request, as the port may be chosen at start. */
  publicOrigin: () => string;
  /** The stand-in for the SMS gateway. */
  sendSms: (mobile: string, text: string) => void;
}
