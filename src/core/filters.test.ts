/*
 * Checks that typed search text can only ever act as text inside a PostgREST filter. The first
 * group tests the helpers alone: cleaning, pattern building and quoting. The second sends whole
 * searches through the client to a seeded test backend, where a character read as a wildcard or as
 * filter structure would select the wrong cards.
 */
import { anyColumnLike, cleanSearchTerm, quoteFilterValue, searchPattern } from '@/src/core/filters';
import { supabase } from '@/src/core/supabase';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

describe('cleanSearchTerm', () => {
  // Trimming happens again after the blanking: " (Bard) " becomes "(Bard)", then " Bard ", then
  // "Bard". Quotes, dots and colons stay in the term, because quoting the value later keeps them
  // from acting as structure.
  it.each([
    ['  Rowan  ', 'Rowan'],
    ['a,b(c)d', 'a b c d'],
    ['%_\\*', ''],
    [' (Bard) ', 'Bard'],
    ['"Quill".:', '"Quill".:'],
  ])('%j becomes %j', (typed, term) => {
    expect(cleanSearchTerm(typed)).toBe(term);
  });

  it('gives no pattern when nothing is left to match', () => {
    expect(searchPattern(' %* ')).toBeNull();
    expect(searchPattern('oak')).toBe('%oak%');
  });

  it('escapes quotes and backslashes inside a quoted value', () => {
    expect(quoteFilterValue('a"b\\c')).toBe('"a\\"b\\\\c"');
  });
});

describe('a search that any column may match', () => {
  // Each name holds a character that matters to the filter syntax or gives a wildcard something to
  // hit. Zed's real name is the bait for an injected condition, and iris stands before hal so the
  // rows are not already in id order.
  const cards = [
    { id: 'ash', fantasy_name: 'Ash, the Bold', real_name: null },
    { id: 'bran', fantasy_name: 'Bran (Smith)', real_name: null },
    { id: 'cara', fantasy_name: 'Cara', real_name: null },
    { id: 'dun', fantasy_name: 'Dun_Keep', real_name: null },
    { id: 'ella', fantasy_name: 'Ella "Quill"', real_name: null },
    { id: 'fen', fantasy_name: 'Fen\\Gate', real_name: null },
    { id: 'gil', fantasy_name: 'Gil.Ward', real_name: null },
    { id: 'iris', fantasy_name: 'Iris Vale', real_name: null },
    { id: 'hal', fantasy_name: 'Hal:Moor', real_name: 'Hal Moore' },
    { id: 'mead', fantasy_name: '100% Mead', real_name: null },
    { id: 'zed', fantasy_name: 'Zed', real_name: 'secret' },
  ];

  async function search(typed: string): Promise<string[]> {
    const pattern = searchPattern(typed);
    let request = supabase.from('profile_cards').select('id');
    // A null pattern adds no condition at all, so the request then selects every card.
    if (pattern) request = request.or(anyColumnLike(['fantasy_name', 'real_name'], pattern));
    const { data, error } = await request.order('id');
    if (error) throw error;
    return (data as { id: string }[]).map((row) => row.id);
  }

  beforeEach(() => backend().seed('profile_cards', cards));

  // The empty results are the telling ones. "C*a" is searched as "C a", which no card holds, while
  // a live wildcard would find Cara. The injected "real_name.eq.secret" stays inside one quoted
  // literal, where as a condition of its own it would return zed.
  it.each([
    ['a plain name part', 'moor', ['hal']],
    ['a comma that would open a new condition', 'x,real_name.eq.secret,fantasy_name.eq.x', []],
    ['parentheses that would close the group', 'x),id.neq.(x', []],
    ['an asterisk wildcard', 'C*a', []],
    ['a percent wildcard', 'A%d', []],
    ['an underscore wildcard', 'D_n', []],
    ['a double quote', '"Quill"', ['ella']],
    ['a backslash', 'n\\G', []],
    ['a dot', 'l.W', ['gil']],
    ['a colon', 'l:M', ['hal']],
    ['a comma between two words, read as a blank', 'Iris,Vale', ['iris']],
    ['a closing parenthesis, read as a blank', 'Smith)', ['bran']],
  ])('%s selects only what it names', async (_case, typed, ids) => {
    expect(await search(typed)).toEqual(ids);
  });

  // Counting the rows alone would not tell a missing filter from one that matches everything, so
  // the request's query is checked for "or" as well.
  it('with only special characters, has no filter and selects everyone', async () => {
    expect(await search('%_()*,')).toHaveLength(cards.length);
    expect(backend().requestsTo('GET', '/rest/v1/profile_cards')[0]!.query.has('or')).toBe(false);
  });
});
