import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import type { WebPageProps, WebPageSource } from '@/lib/platform/web-page';

/**
 * Stands in for `@/lib/platform/web-page` in every test (test/setup.ts): records what the
 * view was given and lets a test post messages, fail the load or ask about a navigation.
 */
let rendered: WebPageProps[] = [];

beforeEach(() => {
  rendered = [];
});

export function WebPage(props: WebPageProps) {
  rendered.push(props);
  return <View testID="web-page" accessibilityLabel={props.accessibilityLabel} style={props.style} />;
}

function current(): WebPageProps {
  const props = rendered.at(-1);
  if (!props) throw new Error('no web page is shown');
  return props;
}

export const fakeWebPage = {
  /** The props of the last render. */
  current,
  /** How many renders the view had. */
  renders: () => rendered.length,
  /** The distinct sources handed over, in order: each one is a page load. */
  loads(): WebPageSource[] {
    return rendered.map((props) => props.source).filter((source, index, all) => all.indexOf(source) === index);
  },
  /** The app's words to the page, in order, each as it changed (undefined while there is none). */
  messages(): (string | undefined)[] {
    return rendered.map((props) => props.message).filter((message, index, all) => index === 0 || message !== all[index - 1]);
  },
  /** The page posts this text. */
  post(data: string) {
    act(() => current().onMessage(data));
  },
  failLoad() {
    act(() => current().onLoadError());
  },
};
