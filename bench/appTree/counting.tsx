// Render counting for the app tree in Jest: a component module's exports are swapped for
// wrappers that count, for each component,
// - calls: each time React calls it, including renders that React drops when state came out equal;
// - renders: its own renders that reached the screen (a layout effect without dependencies runs
//   once per committed render of the component itself);
// - commits: commits of its subtree, as the React Profiler around what it draws reports them.
import React, { Profiler, useLayoutEffect, type ReactNode } from 'react';

export type Tally = { calls: number; renders: number; commits: number };

const fresh = (): Tally => ({ calls: 0, renders: 0, commits: 0 });

export const tallies: Record<string, Tally> = {};

/** When each component was first called and first reached the screen (performance.now()). */
export const moments: Record<string, { firstCall?: number; firstCommit?: number }> = {};

export function resetMoments(): void {
  for (const name of Object.keys(moments)) delete moments[name];
}

export function resetTallies(): void {
  for (const name of Object.keys(tallies)) tallies[name] = fresh();
}

export function snapshotTallies(): Record<string, Tally> {
  return Object.fromEntries(Object.entries(tallies).map(([name, t]) => [name, { ...t }]));
}

type RenderFunction = (props: object, ref?: unknown) => ReactNode;

const FORWARD_REF = Symbol.for('react.forward_ref');
const MEMO = Symbol.for('react.memo');

function countedRender(name: string, render: RenderFunction): RenderFunction {
  const tally = () => (tallies[name] ??= fresh());
  const onRender = () => {
    tally().commits += 1;
  };
  tally();
  // Calling the component's function from the wrapper's makes its hooks the wrapper's: the
  // wrapper is the component, as React sees it.
  return function Counted(props: object, ref?: unknown) {
    tally().calls += 1;
    (moments[name] ??= {}).firstCall ??= performance.now();
    // Called on every render, before the component's own hooks.
    useLayoutEffect(() => {
      tally().renders += 1;
      (moments[name] ??= {}).firstCommit ??= performance.now();
    });
    return (
      <Profiler id={name} onRender={onRender}>
        {render(props, ref)}
      </Profiler>
    );
  };
}

/** A counting stand-in for a function, forwardRef or memo component. */
export function counted(name: string, component: unknown): unknown {
  if (typeof component === 'function' && !component.prototype?.isReactComponent) {
    const wrapper = countedRender(name, component as RenderFunction);
    Object.defineProperty(wrapper, 'name', { value: name });
    return wrapper;
  }
  const exotic = component as { $$typeof?: symbol; render?: RenderFunction; type?: unknown };
  if (exotic?.$$typeof === FORWARD_REF && exotic.render) {
    return React.forwardRef(countedRender(name, exotic.render) as never);
  }
  if (exotic?.$$typeof === MEMO) {
    const { compare } = component as { compare?: (a: object, b: object) => boolean };
    return React.memo(counted(name, exotic.type) as never, compare ?? undefined);
  }
  throw new Error(`${name} is no component that can be counted`);
}

/** The module with the named exports (`default` for the default one) swapped for counters. */
export function countedModule(
  actual: Record<string, unknown>,
  names: Record<string, string>,
): Record<string, unknown> {
  const swapped: Record<string, unknown> = { ...actual, __esModule: true };
  for (const [exportName, name] of Object.entries(names)) {
    swapped[exportName] = counted(name, actual[exportName]);
  }
  return swapped;
}
