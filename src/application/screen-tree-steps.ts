/** Modules set up ahead of the screen tree, a group a task; a phone sets the tree up at once. */
export const screenTreeSteps: (() => unknown)[] = [];
