// The emoji table the build makes from the emoji data package (scripts/emoji_table.ts).
declare module 'virtual:emoji-table' {
  /** Per group its key and its emoji as [text, label] pairs. */
  const table: readonly (readonly [key: string, emoji: readonly (readonly [string, string])[]])[];
  export default table;
}
