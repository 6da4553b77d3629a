/*
 * Checks the fellowship card in two ways: the type and size line as a plain function, and the
 * rendered card for its label, tag, badge and description.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Kingdom } from '@/src/community/api/kingdoms';

import { KingdomRow, kingdomRowLine } from './KingdomRow';

/**
 * A complete public fellowship without type or description; `fields` is spread last, so a test
 * names only what it changes.
 */
const kingdom = (fields: Partial<Kingdom> = {}): Kingdom => ({
  id: 'k1',
  name: 'Bracken Bards',
  description: null,
  ruler_id: 'r1',
  ruler_title: null,
  join_policy: 'public',
  fellowship_type: null,
  created_at: '2026-01-01T00:00:00Z',
  members: 2,
  ruler_name: null,
  ...fields,
});

describe('KingdomRow', () => {
  it.each([
    [null, 0, '0 members'],
    [null, 1, '1 member'],
    ['Clan', 1, 'Clan · 1 member'],
    ['Coven', 3, 'Coven · 3 members'],
  ])('writes type %p with %p members as %p', (type, members, line) => {
    expect(kingdomRowLine({ fellowship_type: type, members })).toBe(line);
  });

  // `as const` keeps the policies as literal types, which `join_policy` needs; plain strings would
  // not type-check.
  it.each([
    ['public', 'Bracken Bards, Public fellowship', false],
    ['invite_only', 'Bracken Bards, Invite only fellowship', true],
  ] as const)('labels a %s fellowship and tags only a private one', (policy, label, tagged) => {
    const onPress = jest.fn();
    render(<KingdomRow kingdom={kingdom({ join_policy: policy })} status="Member" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Private') !== null).toBe(tagged);
    expect(screen.getByText('Member')).toBeTruthy();
  });

  it('shows no badge without a status and cuts a long description to two lines', () => {
    render(
      <KingdomRow
        kingdom={kingdom({ description: 'one\ntwo\nthree\nfour' })}
        status={null}
        onPress={() => {}}
      />,
    );
    expect(screen.queryByText(/Ruler|Member|Requested/)).toBeNull();
    // The text node still holds all four lines, so the cut can only be seen in the `numberOfLines`
    // prop.
    expect(screen.getByText('one\ntwo\nthree\nfour').props.numberOfLines).toBe(2);
  });
});
