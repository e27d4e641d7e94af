import { h, type Component, type FunctionComponent } from 'preact';

function differs(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key in x) if (!(key in y)) return true;
  for (const key in y) if (x[key] !== y[key]) return true;
  return false;
}

/**
 * Draws `render` again only when a prop has changed (compared one by one, as React's `memo`
 * does). Ours rather than the React layer's, whose code would otherwise come with the first paint.
 */
export function memo<P extends object>(render: FunctionComponent<P>): FunctionComponent<P> {
  function Memo(this: Component<P>, props: P) {
    this.shouldComponentUpdate = function (this: Component<P>, next: P) {
      return differs(this.props, next);
    };
    return h(render, props);
  }
  Memo.displayName = `Memo(${render.displayName ?? render.name})`;
  return Memo;
}
