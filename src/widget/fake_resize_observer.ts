// A ResizeObserver for the list widgets' tests: jsdom lays nothing out and reports no size, so a test
// says when the browser would report one.
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  /** The browser's report after a layout in which `target` changed size. */
  report(target: Element): void {
    if (this.targets.has(target)) this.callback([{ target } as ResizeObserverEntry], this);
  }

  /** Every live observer reports `target`. */
  static reportAll(target: Element): void {
    for (const observer of FakeResizeObserver.all) observer.report(target);
  }
}
