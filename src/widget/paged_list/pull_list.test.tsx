import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver } from '../fake_resize_observer';
import { PullList } from './pull_list';

// jsdom lays nothing out: a row is as high as `heightOf` says for its text, the list is 300 px high, and
// the window is 375 px wide, so a logical unit is a pixel.
const VIEWPORT = 300;
const heightOf = new Map<string, number>();
const descriptors: [string, PropertyDescriptor | undefined][] = [];

function stub(name: string, descriptor: PropertyDescriptor): void {
  descriptors.push([name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]);
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, ...descriptor });
}

beforeEach(() => {
  heightOf.clear();
  vi.stubGlobal('innerWidth', 375);
  FakeResizeObserver.all = [];
  globalThis.ResizeObserver = FakeResizeObserver;
  stub('offsetHeight', {
    get(this: HTMLElement) {
      return this.dataset['rowKey'] !== undefined ? (heightOf.get(this.textContent ?? '') ?? 0) : 0;
    },
  });
  stub('clientHeight', {
    get(this: HTMLElement) {
      return this.dataset['testid'] === 'pull-list' ? VIEWPORT : 0;
    },
  });
  const tops = new WeakMap<Element, number>();
  stub('scrollTop', {
    get(this: HTMLElement) {
      return tops.get(this) ?? 0;
    },
    set(this: HTMLElement, value: number) {
      tops.set(this, value);
    },
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  for (const [name, d] of descriptors.splice(0).reverse()) {
    if (d !== undefined) Object.defineProperty(HTMLElement.prototype, name, d);
    else Reflect.deleteProperty(HTMLElement.prototype, name);
  }
});

function List({ rows, epoch = 0 }: { rows: string[]; epoch?: number }) {
  return (
    <PullList
      rows={rows}
      rowKey={(_row, i) => String(i)}
      renderRow={(row) => row}
      rowHeight={100}
      onRefresh={() => Promise.resolve()}
      rowsEpoch={epoch}
    />
  );
}

function builtRows(): string[] {
  return screen.getAllByTestId('pull-list-row').map((row) => row.textContent ?? '');
}

/** Where each built row stands, in px from the list's top. */
function tops(): number[] {
  return screen
    .getAllByTestId('pull-list-row')
    .map((row) => Number(/translateY\((.*)px\)/.exec(row.style.transform)?.[1]));
}

/** The browser reports the size of every built row, as it does for rows it was asked to watch. */
function reportRows(): void {
  act(() => {
    for (const row of screen.getAllByTestId('pull-list-row')) FakeResizeObserver.reportAll(row);
  });
}

function scrollListTo(y: number): void {
  const list = screen.getByTestId('pull-list');
  act(() => {
    list.scrollTop = y;
    list.dispatchEvent(new Event('scroll'));
  });
}

describe('PullList', () => {
  it('builds the rows within a screenful of the viewport, and those it scrolls to', () => {
    const rows = Array.from({ length: 100 }, (_, i) => `行${i}`);
    for (const row of rows) heightOf.set(row, 100);
    render(<List rows={rows} />);
    // 300 px in view and 400 px around it: the rows that start above 700 px
    expect(builtRows()).toEqual(rows.slice(0, 7));
    expect(tops()[6]).toBe(600);
    scrollListTo(2000);
    expect(builtRows()).toEqual(rows.slice(16, 27));
  });

  it('builds rows that arrive from where the list stands, though the scroll there built no other rows', () => {
    const rows = Array.from({ length: 20 }, (_, i) => `行${i}`);
    const { rerender } = render(<List rows={rows.slice(0, 5)} />);
    scrollListTo(200);
    rerender(<List rows={rows} />);
    // 200 px down: the rows that start above 200 + 300 + 400 px
    expect(builtRows()).toEqual(rows.slice(0, 9));
  });

  it('goes back to the top with replaced rows, forgets the old heights and measures the rows afresh', () => {
    for (const row of ['甲', '乙', '丙']) heightOf.set(row, 150);
    for (const row of ['丁', '戊', '己']) heightOf.set(row, 60);
    const { rerender } = render(<List rows={['甲', '乙', '丙']} />);
    reportRows();
    expect(tops()).toEqual([0, 150, 300]);
    scrollListTo(150);

    // index keys: the new rows keep the old rows' nodes
    rerender(<List rows={['丁', '戊', '己']} epoch={1} />);
    expect(screen.getByTestId('pull-list').scrollTop).toBe(0);
    expect(tops()).toEqual([0, 100, 200]);
    reportRows();
    expect(tops()).toEqual([0, 60, 120]);
  });
});
