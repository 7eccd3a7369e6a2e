export interface CrashEvent {
  readonly tags?: Readonly<Record<string, string>>;
  readonly [field: string]: unknown;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message: string;
  readonly type?: 'default' | 'navigation';
  readonly data?: Readonly<Record<string, string>>;
}

export interface CrashReporter {
  /** Starts the SDK; resolves once it is ready. With an empty DSN nothing leaves the device. */
  init(options: CrashReporterOptions): Promise<void>;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  /** `hint` is a text the before-send hook turns into the "activity" tag; the guarded zone passes none. */
  captureException(error: unknown, hint?: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** Wraps the root component the way the SDK wants (touch and navigation integrations); identity where none is needed. */
  wrapRoot<P extends object>(root: React.ComponentType<P>): React.ComponentType<P>;
  /** Tells the SDK's navigation integration about the container (navigation breadcrumbs). */
  registerNavigationContainer(container: unknown): void;
}
