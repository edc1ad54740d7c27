/** Maps a whole list reply; a null reply, or an entry that cannot be mapped, fails the whole list. */
export function mapList<R, T>(reply: R[] | null, mapToApp: (record: R) => T): T[] {
  if (!Array.isArray(reply)) {
    throw new TypeError('List expected');
  }
  return reply.map((record) => mapToApp(record));
}
