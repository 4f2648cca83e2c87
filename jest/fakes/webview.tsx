import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

// Stand-in for the native web view. It renders nothing of a page; it records the props it was
// given and the calls made on its handle, so that tests can raise its events by hand.
export interface FakeWebViewHandle {
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
  goBack: jest.Mock;
  stopLoading: jest.Mock;
}

export interface MountedWebView {
  props: Record<string, any>;
  handle: FakeWebViewHandle;
}

export const mountedWebViews: MountedWebView[] = [];

export const FakeWebView = forwardRef<FakeWebViewHandle, Record<string, any>>(
  function FakeWebView(props, ref) {
    const entry = React.useRef<MountedWebView | null>(null);
    if (!entry.current) {
      entry.current = {
        props,
        handle: {
          injectJavaScript: jest.fn(),
          reload: jest.fn(),
          goBack: jest.fn(),
          stopLoading: jest.fn(),
        },
      };
    }
    entry.current.props = props;
    React.useEffect(() => {
      const mounted = entry.current!;
      mountedWebViews.push(mounted);
      return () => {
        const i = mountedWebViews.indexOf(mounted);
        if (i >= 0) mountedWebViews.splice(i, 1);
      };
    }, []);
    useImperativeHandle(ref, () => entry.current!.handle, []);
    return (
      <View testID={props.testID ?? 'webview'} accessibilityLabel={props.accessibilityLabel} />
    );
  },
);

/** The most recently mounted web view. */
export function lastWebView(): MountedWebView {
  const view = mountedWebViews[mountedWebViews.length - 1];
  if (!view) throw new Error('no web view is mounted');
  return view;
}
