import { StateHolder } from '@/screens/search/StateHolder';

/** Open or closed: the side drawer of one screen. */
export class DrawerControl extends StateHolder<boolean> {
  constructor() {
    super(false, (a, b) => a === b);
  }

  get isOpen(): boolean {
    return this.state;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }
}
