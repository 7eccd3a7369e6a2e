/**
 * The storage name of the app of this build: the slug of its document, which
 * names its preferences in the device store. Read from the document compiled
 * in, before the configuration is built, because the platform comes first.
 */
import preparedApp from '@chosen-app/document';

/** The storage name of `document`'s app; by default, the app of this build (its slug as the build prepared it). */
export function appStorageName(document: unknown = { native: { slug: preparedApp.slug } }): string {
  const slug = (document as { native?: { slug?: unknown } } | null)?.native?.slug;
  // The document passed the check before the build; a bundle without a slug would share another app's keys.
  if (typeof slug !== 'string' || slug.trim() === '')
    throw new Error('The app document names no native.slug: its preferences would have no namespace of their own');
  return slug;
}
