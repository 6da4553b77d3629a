/** The text with the query and fragment cut off every web link in it: a signed link's query is its key. */
export function withoutQueries(text: string): string {
  return text.replace(/(https?:\/\/[^\s?#]*)[?#]\S*/gi, '$1');
}
