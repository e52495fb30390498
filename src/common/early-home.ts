/**
 * Ends the page's early copy of the home screen, once the app's own is drawn
 * (or start-up has failed and must say so), and answers a tap made on the
 * copy. Phones have no such copy.
 */
export function handOverEarlyHome(): void {}
