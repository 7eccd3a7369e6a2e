import type { CrashEvent } from '@/platform/crashReporter/CrashReporter';

/**
 * Tags an event with the activity named by a text hint ("activity" = hint,
 * replacing an earlier one). Any other hint leaves the event as it is.
 */
export function beforeSendHook(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}
