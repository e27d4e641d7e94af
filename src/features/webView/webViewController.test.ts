/*
 * Checks that the controller publishes every loadUrl, even when the address has not changed.
 */
import { describe, expect, it } from 'vitest';
import { WebViewBloc } from './webViewController';

describe('WebViewBloc', () => {
  it('starts on the empty address and publishes on every loadUrl, the same address too', () => {
    const bloc = new WebViewBloc();
    expect(bloc.state.url).toBe('');
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.url));
    bloc.loadUrl('https://pay.example.in/q/1');
    bloc.loadUrl('https://pay.example.in/q/1');
    bloc.loadUrl('');
    // Subscribing adds no entry of its own, and the repeated address appears twice because each
    // call emits a new state object.
    expect(seen).toEqual(['https://pay.example.in/q/1', 'https://pay.example.in/q/1', '']);
  });
});
