// The record readers are `core/fields.ts`; this name stays only until the article page,
// rebuilt on another branch, imports them from there.
export * from '../core/fields';
