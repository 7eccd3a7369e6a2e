/**
 * A rejection as React Native hands it over from a native promise: an `Error` whose message is the
 * native message, with the native `code` and `userInfo` beside it.
 */
export function nativeError(
  code: string,
  message: string,
): Error & { code: string; userInfo: Record<string, unknown> } {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

/**
 * A native method the stubs leave out: the adapters never call it, so a call means an adapter started to
 * rely on something no test models, and the test says so at once.
 */
export function notModelled(name: string): (...args: unknown[]) => never {
  return () => {
    throw new Error(`${name} is not modelled by the test native layer`);
  };
}
