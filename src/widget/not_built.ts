// The line that pages still being built show under their title.
export const NOT_BUILT_TIPS = '该功能正在建设中，敬请期待';
