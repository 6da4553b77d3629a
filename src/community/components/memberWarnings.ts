// The warnings of the confirmations about another member, shared by the member page and the friends list.

export const BLOCK_MESSAGE =
  'You won’t see each other’s profiles or photos, and any friendship, follow or pending request between you will end. You can unblock them later.';

/** The lines of the unfriending confirmation: one per fellowship the friendship's end would cost. */
export function lostLines(lost: readonly { name: string; youLead: boolean }[], name: string): string {
  return lost
    .map((kingdom) =>
      kingdom.youLead
        ? `${name} will also be removed from your fellowship, ${kingdom.name}.`
        : `You will also be removed from ${kingdom.name}, because ${name} is its Ruler.`,
    )
    .join('\n');
}
