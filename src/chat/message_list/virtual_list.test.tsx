import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeResizeObserver } from '../../widget/fake_resize_observer';
import { VirtualList } from './virtual_list';

// jsdom lays nothing out: rows are ROW px high, the list is `viewport` px high, and scrollTop is clamped
// to the content as a browser clamps it.
const ROW = 50;
let viewport = 300;
// rows that a test made taller or shorter than ROW
const heightOf = new Map<string, number>();

function listElement(): HTMLElement {
  return screen.getByTestId('list');
}

function contentHeight(list: HTMLElement): number {
  return parseFloat((list.firstElementChild as HTMLElement).style.height);
}

const descriptors: [object, string, PropertyDescriptor | undefined][] = [];
function stub(proto: object, name: string, get: (this: HTMLElement) => number): void {
  descriptors.push([proto, name, Object.getOwnPropertyDescriptor(proto, name)]);
  Object.defineProperty(proto, name, { configurable: true, get });
}

beforeEach(() => {
  viewport = 300;
  heightOf.clear();
  FakeResizeObserver.all = [];
  globalThis.ResizeObserver = FakeResizeObserver;
  stub(HTMLElement.prototype, 'offsetHeight', function () {
    const key = this.dataset['rowKey'];
    return key !== undefined ? (heightOf.get(key) ?? ROW) : 0;
  });
  stub(HTMLElement.prototype, 'clientHeight', function () {
    return this.dataset['testid'] === 'list' ? viewport : 0;
  });
  const tops = new WeakMap<Element, number>();
  descriptors.push([
    Element.prototype,
    'scrollTop',
    Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop'),
  ]);
  Object.defineProperty(Element.prototype, 'scrollTop', {
    configurable: true,
    get(this: HTMLElement) {
      return tops.get(this) ?? 0;
    },
    set(this: HTMLElement, value: number) {
      const max = Math.max(0, contentHeight(this) - viewport);
      tops.set(this, Math.min(max, Math.max(0, value)));
    },
  });
});

afterEach(() => {
  cleanup();
  for (const [proto, name, d] of descriptors.splice(0).reverse()) {
    if (d !== undefined) Object.defineProperty(proto, name, d);
    else Reflect.deleteProperty(proto, name);
  }
});

const rows = (n: number): string[] => Array.from({ length: n }, (_, i) => `m${i + 1}`);

function List({ items, toEnd = 0 }: { items: string[]; toEnd?: number }) {
  return (
    <VirtualList
      items={items}
      itemKey={(s) => s}
      renderItem={(s) => <span>{s}</span>}
      estimatedRowHeight={ROW}
      overscan={0}
      testId="list"
      scrollToEndRequest={toEnd}
    />
  );
}

/** The list's viewport changes size (a bar above or below it appears), and the browser reports it. */
function resizeViewport(to: number): void {
  viewport = to;
  FakeResizeObserver.reportAll(listElement());
}

function atEnd(list: HTMLElement): boolean {
  return list.scrollTop + viewport >= contentHeight(list) - 1;
}

/** The patient moves the list to `y`. */
function scrollListTo(list: HTMLElement, y: number): void {
  act(() => {
    list.scrollTop = y;
    list.dispatchEvent(new Event('scroll'));
  });
}

/** The row showing `text` takes another height (a picture in it loads), and the browser reports it. */
function resizeRow(text: string, to: number): void {
  const row = screen.getByText(text).closest('[data-row-key]') as HTMLElement;
  heightOf.set(row.dataset['rowKey'] as string, to);
  act(() => FakeResizeObserver.reportAll(row));
}

/** One more row arrives; the list shows it at its end. */
function expectNextRowShown(rerender: (ui: ReactElement) => void, list: HTMLElement, count: number): void {
  rerender(<List items={rows(count)} />);
  expect(atEnd(list)).toBe(true);
  expect(screen.getByText(`m${count}`)).toBeTruthy();
}

describe('VirtualList', () => {
  it('opens at its last row and follows the rows that arrive', () => {
    const { rerender } = render(<List items={rows(20)} />);
    const list = listElement();
    expect(contentHeight(list)).toBe(20 * ROW);
    expect(atEnd(list)).toBe(true);
    expectNextRowShown(rerender, list, 21);
  });

  it('keeps following when the list shrinks before the echo of its own scroll arrives', () => {
    const { rerender } = render(<List items={rows(20)} />);
    const list = listElement();
    act(() => {
      resizeViewport(240);
      // the scroll event of the position the list set itself, dispatched after the resize was reported
      list.dispatchEvent(new Event('scroll'));
    });
    expect(atEnd(list)).toBe(true);
    expectNextRowShown(rerender, list, 21);
  });

  it('keeps following when the list grows and the browser moves it before the resize is reported', () => {
    const { rerender } = render(<List items={rows(20)} />);
    const list = listElement();
    act(() => {
      viewport = 360;
      // the browser pulls the position back within the taller list, and its scroll event comes first
      const before = list.scrollTop;
      list.scrollTop = before;
      list.dispatchEvent(new Event('scroll'));
      resizeViewport(360);
    });
    expectNextRowShown(rerender, list, 21);
  });

  it('stays where the patient scrolled up while rows arrive, until asked for the newest', () => {
    const { rerender } = render(<List items={rows(20)} />);
    const list = listElement();
    scrollListTo(list, 100);
    rerender(<List items={rows(22)} />);
    expect(list.scrollTop).toBe(100);
    expect(screen.queryByText('m22')).toBeNull();
    rerender(<List items={rows(22)} toEnd={1} />);
    expect(atEnd(list)).toBe(true);
    expect(screen.getByText('m22')).toBeTruthy();
  });

  it('follows again once the patient scrolls back to the end', () => {
    const { rerender } = render(<List items={rows(20)} />);
    const list = listElement();
    scrollListTo(list, 100);
    scrollListTo(list, 20 * ROW - viewport);
    expectNextRowShown(rerender, list, 21);
  });

  it("holds the row at the viewport's bottom still when a row above it grows", () => {
    render(<List items={rows(20)} />);
    const list = listElement();
    scrollListTo(list, 300);
    // m12 ends at the viewport's bottom edge; m7, at its top, grows by 70
    resizeRow('m7', 120);
    expect(contentHeight(list)).toBe(20 * ROW + 70);
    expect(list.scrollTop).toBe(370);
  });

  it('keeps the end in view when the last row grows while following', () => {
    render(<List items={rows(20)} />);
    const list = listElement();
    resizeRow('m20', 200);
    expect(contentHeight(list)).toBe(19 * ROW + 200);
    expect(atEnd(list)).toBe(true);
  });
});
