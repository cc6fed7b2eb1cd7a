/*
 * Assembles the school server from its settings and a few replaceable parts, without listening on
 * a port itself. One state and one context are created first and handed to the route modules, so
 * what one route changes there the others see. Request decoration, error handling, CORS and
 * traffic control are installed before the routes, and the web files after them. An optional
 * second server, the control, works on the same state.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { ServerContext } from './context.ts';
import { buildControl } from './control.ts';
import { installCors } from './cors.ts';
import { installErrorHandler } from './errors.ts';
import { academicWorkRoutes } from './routes/academic_work.ts';
import { attachmentRoutes } from './routes/attachments.ts';
import { attendanceRoutes } from './routes/attendance.ts';
import { authenticationRoutes } from './routes/authentication.ts';
import { dashboardRoutes } from './routes/dashboard.ts';
import { feeRoutes } from './routes/fees.ts';
import { noticeRoutes } from './routes/notices.ts';
import { paymentRoutes } from './routes/payments.ts';
import { sandboxCcAvenueRoutes } from './sandbox_ccavenue.ts';
import { sandboxPhonePeRoutes } from './sandbox_phonepe.ts';
import { sandboxRazorpayRoutes } from './sandbox_razorpay.ts';
import { sandboxUpiRoutes } from './sandbox_upi.ts';
import { publicOrigin } from './public_origin.ts';
import { registerRoutes } from './routes/register.ts';
import { reportCardRoutes } from './routes/report_card.ts';
import { sandboxPushRoutes, KEEP_ALIVE_MS } from './routes/sandbox_push.ts';
import { studentRoutes } from './routes/student.ts';
import { uploadRoutes } from './routes/uploads.ts';
import type { Settings } from './settings.ts';
import { ServerState } from './state.ts';
import { TokenService } from './tokens.ts';
import { installTraffic, realSleep, type Sleep } from './traffic.ts';
import { installWeb } from './web.ts';

export interface BuildOptions {
  /** Milliseconds since the epoch; tests move it to expire tokens and codes without waiting. */
  clock?: () => number;
  /** Where one-time codes go; the console by default, standing in for the SMS gateway. */
  sendSms?: (mobile: string, text: string) => void;
  /** How injected delays wait; tests record the requested delay instead of sleeping. */
  sleep?: Sleep;
  /**
   * Passed to the push sandbox's routes; KEEP_ALIVE_MS applies when it is left out.
   */
  keepAliveMs?: number;
  logger?: FastifyServerOptions['logger'];
}

export interface BuiltServer {
  /**
   * Not yet listening: the caller opens the port, or sends requests with Fastify's inject().
   */
  app: FastifyInstance;
  /** Null unless settings.controlPort is set. */
  control: FastifyInstance | null;
  /**
   * The very object the routes work on, so a caller can read or change it between requests.
   */
  state: ServerState;
}

/**
 * Each call makes a fresh state, so servers built side by side in tests do not share this object.
 */
export function buildServer(settings: Settings, options: BuildOptions = {}): BuiltServer {
  // The state and the token service get the same clock, so moving it once moves both.
  const clock = options.clock ?? Date.now;
  const state = new ServerState(clock);
  const app = Fastify({ logger: options.logger ?? false });
  const context: ServerContext = {
    settings,
    state,
    // A function because the app has no address yet while it is being built; the origin is worked
    // out at each call.
    publicOrigin: () => publicOrigin(app, settings),
    tokens: new TokenService(settings.jwtSecret, settings.accessTokenTtlSeconds, clock),
    sendSms: options.sendSms ?? ((_mobile, text) => console.log(text)),
  };

  // Declares the property before any request exists, so each request starts with auth null.
  // Fastify refuses a plain object here, since all requests would share it.
  app.decorateRequest('auth', null);
  installErrorHandler(app);
  installCors(app);
  installTraffic(app, state, options.sleep ?? realSleep);

  registerRoutes(app, context);
  authenticationRoutes(app, context);
  dashboardRoutes(app, context);
  studentRoutes(app, context);
  uploadRoutes(app, context);
  attendanceRoutes(app, context);
  academicWorkRoutes(app, context);
  noticeRoutes(app, context);
  reportCardRoutes(app, context);
  attachmentRoutes(app);
  feeRoutes(app, context);
  paymentRoutes(app, context);
  sandboxRazorpayRoutes(app, context);
  sandboxUpiRoutes(app, context);
  sandboxCcAvenueRoutes(app, context);
  sandboxPhonePeRoutes(app, context);
  // With ?? a given 0 is passed on; only a missing value falls back to the default.
  sandboxPushRoutes(app, context, options.keepAliveMs ?? KEEP_ALIVE_MS);
  installWeb(app, settings.webRoot, context.publicOrigin);

  // Open event streams would otherwise keep close() waiting forever.
  app.addHook('preClose', async () => state.push.closeAllStreams());

  // Compared with null instead of tested for truth, so port 0, which asks the system for a free
  // port, still gets a control server.
  const control = settings.controlPort === null ? null : buildControl(state);
  return { app, control, state };
}
