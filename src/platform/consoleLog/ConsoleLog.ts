/** The always-on console log: builder analytics URLs and replies, ad lines. */
export interface ConsoleLog {
  log(line: string): void;
}
