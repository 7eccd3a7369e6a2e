/**
 * In the browser the device-only SDKs (ads, Firebase, Flurry, OneSignal,
 * tracking consent) have no build, so they are left out; the review prompt
 * has none either.
 */
export function startSdks(): void {}

export function beforeTileOpens(_title: string): void {}

export async function askForReview(): Promise<void> {}
