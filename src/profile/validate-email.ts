// A local part of plain characters in dot-separated groups, or anything in
// double quotes; a domain of four bracketed numbers, or labels ending in a
// top-level label of two letters or more.
const pattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** Whether the text, lower-cased, is an e-mail address. */
export function validateEmail(text: string): boolean {
  return pattern.test(text.toLowerCase());
}
