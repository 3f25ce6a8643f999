/** What a view that could not be shown says; a tap on it tries again. */
export const ERROR_VIEW_TEXT = '出错了，点击重试';
