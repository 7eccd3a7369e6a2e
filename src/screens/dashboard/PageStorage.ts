/**
 * Scroll positions of one screen, kept by key ("dashboard") so that a list
 * that is built again starts where the user left it.
 */
export class PageStorageBucket {
  private readonly offsets = new Map<string, number>();

  read(key: string): number {
    return this.offsets.get(key) ?? 0;
  }

  write(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}

export const DASHBOARD_SCROLL_KEY = 'dashboard';
