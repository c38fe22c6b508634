/**
 * Operations that pages read with another success rule than the operation's own: each is an entry of
 * its own, named for the reading, sent through the operation it reads.
 */
export const readings = {}
