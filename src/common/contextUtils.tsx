import { type ComponentType, type Context, createElement, useContext } from 'react';

import type { NavigableComponent } from './navigation-options';

export type WrappedComponent<P> = ComponentType<P> & NavigableComponent;

function componentName(component: ComponentType<never>): string {
  return component.displayName ?? component.name ?? 'Component';
}

/**
 * Makes wrappers that hand the context's current value to a component under
 * the input `name`. The value wins over an own input of that name; every other
 * input passes unchanged, and a screen's navigation options and link path stay
 * readable on the wrapper.
 */
export function createContextHOC<V, N extends string>(context: Context<V>, name: N) {
  const label = `with${name.charAt(0).toUpperCase()}${name.slice(1)}`;
  return function wrap<P extends { [K in N]: V }>(Inner: WrappedComponent<P>): WrappedComponent<Omit<P, N>> {
    function WithContext(props: Omit<P, N>) {
      const value = useContext(context);
      return createElement(Inner, { ...props, [name]: value } as unknown as P);
    }
    const Wrapper: WrappedComponent<Omit<P, N>> = WithContext;
    Wrapper.displayName = `${label}(${componentName(Inner as ComponentType<never>)})`;
    if (Inner.navigationOptions !== undefined) Wrapper.navigationOptions = Inner.navigationOptions;
    if (Inner.path !== undefined) Wrapper.path = Inner.path;
    return Wrapper;
  };
}
