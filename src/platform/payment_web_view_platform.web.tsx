// The browser's payment frame. It must be on the app's own origin: only then can the app see
// where the page goes. The Navigation API lets a navigation be refused before it happens (so an
// end at the app's origin never loads the app inside the frame); where it is missing, each
// loaded address is checked instead.
import { createElement, useEffect, useRef, useState } from 'react';
import type { PaymentWebViewProps } from './payment_web_view';

interface NavigateEvent extends Event {
  destination: { url: string };
  cancelable: boolean;
}

/**
 * A browser writes every address with a path, so a page that goes to the bare origin arrives as
 * the origin and "/": that is handed on as the bare origin, which the page asked for.
 */
export function asAsked(address: string): string {
  try {
    const url = new URL(address);
    return address === `${url.origin}/` ? url.origin : address;
  } catch {
    return address;
  }
}

export function PlatformPaymentWebView({ url, onShouldNavigate }: PaymentWebViewProps) {
  const [element, setElement] = useState<HTMLIFrameElement | null>(null);
  const decide = useRef(onShouldNavigate);
  useEffect(() => {
    decide.current = onShouldNavigate;
  });

  useEffect(() => {
    if (!element) return;
    let ended = false;
    const watch = () => {
      if (ended) return;
      let win: (Window & { navigation?: EventTarget }) | null = null;
      let href = '';
      try {
        win = element.contentWindow;
        href = win?.location.href ?? '';
      } catch {
        // Another origin: nothing can be watched, as on a page that went elsewhere.
        return;
      }
      if (href !== '' && href !== 'about:blank' && !decide.current(asAsked(href))) {
        ended = true;
        return;
      }
      win?.navigation?.addEventListener('navigate', (event) => {
        const navigate = event as NavigateEvent;
        if (ended || decide.current(asAsked(navigate.destination.url))) return;
        ended = true;
        if (navigate.cancelable) navigate.preventDefault();
      });
    };
    element.addEventListener('load', watch);
    return () => {
      ended = true;
      element.removeEventListener('load', watch);
    };
  }, [element, url]);

  return createElement('iframe', {
    ref: setElement,
    src: url,
    title: 'Payment page',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 'none', background: 'transparent' },
  });
}
