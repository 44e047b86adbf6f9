/**
 * The browser preview's react-native-webview: the page's HTML in an iframe (`srcdoc`) sandboxed
 * to scripts only, so it runs on an opaque origin and can neither reach the app's page nor open
 * windows. A link the page follows is sent to the web view's navigation rule, as on the phone:
 * a small script added to the page reports the click instead of following it, and the rule
 * decides. The page's own policy is widened by that script's hash and nothing else.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { cspHash } from '../../src/screens/findcare/careMapPage';

type Navigation = { url: string; navigationType: 'click'; isTopFrame: boolean };

export type WebViewProps = {
  source?: { html?: string; baseUrl?: string };
  onShouldStartLoadWithRequest?: (request: Navigation) => boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  [prop: string]: unknown;
};

const MESSAGE = 'talvori-webview-navigation';

// In the capture phase, before the map library stops clicks inside its popups; a link within the
// page ("#close") is no navigation, on the phone either.
const HOOK = `document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
  if (!link || link.getAttribute('href').charAt(0) === '#') return;
  event.preventDefault();
  parent.postMessage({ type: '${MESSAGE}', url: link.href }, '*');
}, true);`;

/** The page with the click hook, and the hook's hash added to the page's script sources. */
function withHook(html: string): string {
  return html
    .replace('script-src ', `script-src ${cspHash(HOOK)} `)
    .replace('</body>', `<script>${HOOK}</script></body>`);
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export function WebView({
  source,
  onShouldStartLoadWithRequest,
  accessibilityLabel,
  style,
}: WebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const srcDoc = useMemo(() => withHook(source?.html ?? ''), [source?.html]);
  const rule = useRef(onShouldStartLoadWithRequest);
  rule.current = onShouldStartLoadWithRequest;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== MESSAGE || typeof data.url !== 'string') return;
      const allowed =
        rule.current?.({ url: data.url, navigationType: 'click', isTopFrame: true }) ?? true;
      if (allowed && frame.current) frame.current.src = data.url;
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={style}>
      <iframe
        ref={frame}
        srcDoc={srcDoc}
        sandbox="allow-scripts"
        title={accessibilityLabel}
        style={FRAME_STYLE}
      />
    </View>
  );
}

export default WebView;
