import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from './web-page';

export type { WebPageProps, WebPageSource } from './web-page';

/**
 * A message from our frame: its own window, and the opaque origin that a sandbox
 * without same-origin rights gives; the page posts texts only.
 */
function isFrameMessage(event: MessageEvent, frame: HTMLIFrameElement | null): event is MessageEvent<string> {
  return frame !== null && event.source === frame.contentWindow && event.origin === 'null' && typeof event.data === 'string';
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The browser form: the document in a sandboxed frame (scripts only: no same-origin
 * rights, storage, popups or top navigation), its messages taken only from that frame.
 * A frame takes no user agent or origin list; the sandbox and the reload below stand in.
 * Nor has it a cache switch: what it loads is the browser's to keep.
 */
export function WebPage({ source, onMessage, message, accessibilityLabel, style }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onMessageRef = useRef(onMessage);
  const loaded = useRef(false);
  // The frame cannot tell where it goes; any load after the document's own is a
  // navigation away, and a fresh frame puts the document back.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    loaded.current = false;
  }, [source.html]);

  // The frame's origin is opaque, so no target origin can name it; the frame checks the sender.
  const deliver = (text: string | undefined) => {
    if (text !== undefined) frame.current?.contentWindow?.postMessage(text, '*');
  };

  useEffect(() => {
    if (loaded.current) deliver(message);
  }, [message]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (isFrameMessage(event, frame.current)) onMessageRef.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = () => {
    if (!loaded.current) {
      loaded.current = true;
      deliver(message);
      return;
    }
    loaded.current = false;
    setGeneration((count) => count + 1);
  };

  return (
    <View style={style}>
      <iframe
        key={generation}
        ref={frame}
        srcDoc={source.html}
        sandbox="allow-scripts"
        referrerPolicy="strict-origin-when-cross-origin"
        title={accessibilityLabel}
        onLoad={onLoad}
        style={FRAME_STYLE}
      />
    </View>
  );
}
