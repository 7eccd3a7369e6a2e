/**
 * The standard mailto: form of the configured contact text. The generator
 * writes "Mailto: " + address, which no platform opens (the capital and the
 * space after the colon); the configured text itself stays as written.
 * A text that is not a mail link is passed on unchanged.
 */
export function mailtoAddress(contact: string): string {
  const match = /^\s*mailto:\s*(.*)$/is.exec(contact);
  if (!match) return contact;
  return 'mailto:' + (match[1] ?? '').trim();
}
