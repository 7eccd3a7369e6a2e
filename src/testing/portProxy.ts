/**
 * Puts an interceptor in front of every member of every port of a platform,
 * found at run time rather than listed by hand, so a port or method added
 * later is covered without touching the tests. Methods are called on the
 * original object; members named like components (BannerView, WebView) are
 * wrapped as components whose render is the call.
 */
import { createElement, type ComponentType } from 'react';

import type { Ports } from '@/platform/Ports';

export interface PortCall {
  readonly port: string;
  readonly member: string;
  /** A component of the port: "calling" it is rendering it. */
  readonly component: boolean;
}

/** Decides a call: return `proceed()` to let it through, or throw / return something else instead. */
export type Interceptor = (call: PortCall, proceed: () => unknown) => unknown;

const isComponentName = (name: string) => /^[A-Z]/.test(name);

function wrapComponent(
  port: string,
  member: string,
  original: ComponentType<object>,
  intercept: Interceptor,
): ComponentType<object> {
  const call: PortCall = { port, member, component: true };
  function Intercepted(props: object) {
    return intercept(call, () => createElement(original, props)) as ReturnType<typeof createElement>;
  }
  Intercepted.displayName = `Intercepted(${port}.${member})`;
  return Intercepted;
}

function wrapObject<T extends object>(port: string, target: T, intercept: Interceptor): T {
  // One wrapper per member, so a component keeps its identity across renders and React does not remount it.
  const wrappers = new Map<PropertyKey, unknown>();
  return new Proxy(target, {
    get(object, prop) {
      const value: unknown = Reflect.get(object, prop, object);
      if (typeof value !== 'function' || typeof prop !== 'string') return value;
      if (!wrappers.has(prop)) {
        const fn = value as (...args: unknown[]) => unknown;
        wrappers.set(
          prop,
          isComponentName(prop)
            ? wrapComponent(port, prop, fn as ComponentType<object>, intercept)
            : (...args: unknown[]) => intercept({ port, member: prop, component: false }, () => fn.apply(object, args)),
        );
      }
      return wrappers.get(prop);
    },
  });
}

export function interceptPorts(platform: Ports, intercept: Interceptor): Ports {
  const wrapped: Record<string, unknown> = {};
  for (const [port, value] of Object.entries(platform)) {
    if (typeof value === 'function')
      wrapped[port] = wrapComponent(port, 'render', value as ComponentType<object>, intercept);
    else if (typeof value === 'object' && value !== null) wrapped[port] = wrapObject(port, value, intercept);
    else wrapped[port] = value;
  }
  return wrapped as unknown as Ports;
}

export const memberName = (call: PortCall) => `${call.port}.${call.member}`;
