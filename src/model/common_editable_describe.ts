// What one text editor of a medical record shows and hands back; never read from or written to JSON.
export class CommonEditableDescribe {
  content: string | null;
  pageTitle: string | null;
  contentHint: string | null;
  contentTitle: string | null;
  /** The section's picture path; null when it has none. */
  imgPath: string | null;

  constructor(
    init: {
      content?: string | null;
      pageTitle?: string | null;
      contentHint?: string | null;
      contentTitle?: string | null;
      imgPath?: string | null;
    } = {},
  ) {
    this.content = init.content ?? null;
    this.pageTitle = init.pageTitle ?? null;
    this.contentHint = init.contentHint ?? null;
    this.contentTitle = init.contentTitle ?? null;
    this.imgPath = init.imgPath ?? null;
  }
}
