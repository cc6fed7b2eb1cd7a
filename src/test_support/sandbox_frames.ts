// A stand-in for the browser's sandbox frame: records what was shown and lets a test play the
// page's messages or the parent's tap on the cross.
import { SANDBOX_MARK, type OpenSandboxFrame, type SandboxFrameHandlers } from '@/platform/payment_sandbox';

export interface ShownFrame {
  address: string;
  title: string;
  closed: boolean;
  handlers: SandboxFrameHandlers;
}

export function createFakeSandboxFrames() {
  const shown: ShownFrame[] = [];
  const open: OpenSandboxFrame = (address, title, handlers) => {
    const frame: ShownFrame = { address, title, closed: false, handlers };
    shown.push(frame);
    return { close: () => void (frame.closed = true) };
  };
  const last = () => {
    const frame = shown[shown.length - 1];
    if (!frame) throw new Error('No sandbox frame was shown');
    return frame;
  };
  return {
    open,
    shown,
    last,
    /** the page posts a message; the frame passes on only what the real one would */
    post: (provider: string, event: string, members: Record<string, unknown> = {}) =>
      last().handlers.onMessage({ sandbox: SANDBOX_MARK, provider: provider as never, event, ...members }),
    /** the parent taps the frame's cross */
    dismiss: () => {
      last().closed = true;
      last().handlers.onDismiss();
    },
  };
}
