// Lets a screen start loads of its list from code: a refresh as if the user had pulled the list down,
// or a reload of the first page without the pull animation.
import { useState } from 'react';

export interface ListControlTarget {
  refresh(): void;
  reload(showLoading: boolean): Promise<void>;
}

export class PagedListController {
  private target: ListControlTarget | null = null;

  /** Shows the refresh header and loads the first page again, as a pull-down does. */
  refresh(): void {
    this.target?.refresh();
  }

  /** Loads the first page again without the header; with `showLoading` the spinner covers the list meanwhile. */
  reload({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    return this.target?.reload(showLoading) ?? Promise.resolve();
  }

  /** Called by the list it controls; returns the detach. */
  attach(target: ListControlTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }
}

/** One controller for the component's whole life. */
export function usePagedListController(): PagedListController {
  return useState(() => new PagedListController())[0];
}
