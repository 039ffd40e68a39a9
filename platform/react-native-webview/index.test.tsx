/*
 * Renders the iframe-based web view and follows what a source address goes through: the app is
 * asked, the frame appears, and the start and end of loading are reported. The frame's load event
 * is fired by hand, since no page is really fetched.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

/**
 * The query gives null when there is no frame, which the refusal cases rely on.
 */
const frame = () => screen.queryByTestId('web-view-frame');

describe('the web view stand-in', () => {
  it('asks before loading, reports the start and the end, and follows a new address', () => {
    const events: string[] = [];
    const props = {
      onShouldStartLoadWithRequest: ({ url }: { url: string }) => {
        events.push(`ask ${url}`);
        return true;
      },
      onLoadStart: (e: { nativeEvent: { url: string } }) =>
        events.push(`start ${e.nativeEvent.url}`),
      onLoadEnd: (e: { nativeEvent: { url: string } }) => events.push(`end ${e.nativeEvent.url}`),
    };
    const view = render(<WebView source={{ uri: 'https://a.test/1' }} {...(props as object)} />);
    expect(frame()!.props.src).toBe('https://a.test/1');
    expect(frame()!.props.sandbox).not.toContain('allow-top-navigation');
    act(() => fireEvent(frame()!, 'load'));
    view.rerender(<WebView source={{ uri: 'https://a.test/2' }} {...(props as object)} />);
    expect(frame()!.props.src).toBe('https://a.test/2');
    // The second address has no end event because load was fired for the first frame alone.
    expect(events).toEqual([
      'ask https://a.test/1',
      'start https://a.test/1',
      'end https://a.test/1',
      'ask https://a.test/2',
      'start https://a.test/2',
    ]);
  });

  it('loads nothing that the app refuses, and nothing without an address', () => {
    const onLoadStart = jest.fn();
    const view = render(
      <WebView
        source={{ uri: 'https://b.test/' }}
        onShouldStartLoadWithRequest={() => false}
        onLoadStart={onLoadStart}
      />,
    );
    expect(frame()).toBeNull();
    expect(onLoadStart).not.toHaveBeenCalled();
    // This render also drops the refusing handler, so the missing frame is now due to the empty
    // address, which counts as no address.
    view.rerender(<WebView source={{ uri: '' }} />);
    expect(frame()).toBeNull();
  });
});
