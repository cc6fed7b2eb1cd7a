// What the browser build's payment providers share: the reference server's payment sandbox, the
// frame its pages are shown in over the app, and the messages those pages post back. Only the
// `.web.ts` providers import this module; the contract each speaks is in its own header.
import { env } from '@/config/settings';

/** Every message a sandbox page posts to the app carries this mark. */
export const SANDBOX_MARK = 'kelvora-payments';

export type SandboxProvider = 'razorpay' | 'phonepe' | 'upi';

/** A message posted by a sandbox page: its provider, its event, and the event's members. */
export interface SandboxMessage {
  readonly sandbox: typeof SANDBOX_MARK;
  readonly provider: SandboxProvider;
  readonly event: string;
  readonly [member: string]: unknown;
}

export function isSandboxMessage(data: unknown): data is SandboxMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return (
    message.sandbox === SANDBOX_MARK &&
    typeof message.provider === 'string' &&
    typeof message.event === 'string'
  );
}

/** The sandbox's root address ("http://127.0.0.1:8080/sandbox"), or none in a build without it. */
export function paymentSandboxUrl(): string | undefined {
  const url = env('PAYMENT_SANDBOX_URL');
  return url ? url.replace(/\/+$/, '') : undefined;
}

/** Fails when the build has no payment sandbox, as a real build has none. */
export function requireSandbox(url: string | undefined): string {
  if (!url) throw new Error('This build has no payment sandbox');
  return url;
}

/** A page address is taken only when it lies on the sandbox's own origin. */
export function isOnOrigin(address: string, base: string): boolean {
  try {
    return new URL(address, base).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** The page address, absolute, with the app's origin that the page posts its messages to. */
export function pageAddress(address: string, base: string, appOrigin: string): string {
  const url = new URL(address, `${base}/`);
  url.searchParams.set('origin', appOrigin);
  return url.toString();
}

export interface SandboxFrameHandlers {
  /** a message that the page in this frame posted */
  onMessage(message: SandboxMessage): void;
  /** the parent closed the frame with its cross, before the page said anything final */
  onDismiss(): void;
}

export interface SandboxFrame {
  close(): void;
}

/** Shows a sandbox page over the app; the frame stays until it is closed. */
export type OpenSandboxFrame = (
  address: string,
  title: string,
  handlers: SandboxFrameHandlers,
) => SandboxFrame;

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The browser's frame: a full-screen layer over the app with a bar, a close cross and the page.
 * Messages count only when they come from this frame's window and the page's origin.
 */
export const openDomSandboxFrame: OpenSandboxFrame = (address, title, handlers) => {
  const origin = new URL(address).origin;
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', title);
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    background: '#ffffff',
  });

  const bar = document.createElement('div');
  Object.assign(bar.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 4px 0 16px',
    minHeight: '48px',
    background: '#fff3cd',
    color: '#5c4400',
    font: '600 14px sans-serif',
  });
  const heading = document.createElement('span');
  heading.textContent = title;
  const cross = document.createElement('button');
  cross.type = 'button';
  cross.textContent = '×';
  cross.setAttribute('aria-label', `Close ${title}`);
  Object.assign(cross.style, {
    width: '48px',
    height: '48px',
    border: 'none',
    background: 'transparent',
    font: '28px sans-serif',
    cursor: 'pointer',
  });
  bar.append(heading, cross);

  const frame = document.createElement('iframe');
  frame.title = title;
  frame.src = address;
  // The page's address carries no token, and the page is not told where the app lives.
  frame.referrerPolicy = 'no-referrer';
  Object.assign(frame.style, { flex: '1', width: '100%', border: 'none' });
  layer.append(bar, frame);

  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    window.removeEventListener('message', onMessage);
    layer.remove();
  };
  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    if (isSandboxMessage(event.data)) handlers.onMessage(event.data);
  };
  cross.addEventListener('click', () => {
    close();
    handlers.onDismiss();
  });
  window.addEventListener('message', onMessage);
  document.body.append(layer);
  cross.focus();
  return { close };
};
