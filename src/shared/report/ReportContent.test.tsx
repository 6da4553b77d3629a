/*
 * Drives the report link and panel through a fake backend, finding each control by its
 * accessibility role and label, then checking both the screen and what the backend received or
 * stored. Each test starts with a signed-in member and two seeded photos, one their own and one
 * someone else's. Which photo is reported decides the outcome: the other member's goes through,
 * their own is refused. Ids that were never seeded serve the tests that send nothing, or that
 * expect the post to be gone.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { REPORT_REASONS } from '@/src/community/api/members';
import { setupTestBackend } from '@/testing/jest';
import { testMember } from '@/testing/people';

import { ReportContent, REPORT_DETAILS_LABEL, REPORT_SENT } from './ReportContent';

const backend = setupTestBackend();

/**
 * Labels are looked up by value, so a reworded reason doesn't break the tests. If the value itself
 * left the list, reading `label` of undefined would throw as the file loads.
 */
const DEFAULT_LABEL = REPORT_REASONS.find((entry) => entry.value === 'inappropriate_content')!.label;
const SPAM_LABEL = REPORT_REASONS.find((entry) => entry.value === 'spam')!.label;

let me: string;
let other: string;
// Members are made anew for each test, so `me` and `other` hold good only inside a test body, not
// while `describe` is collecting its cases.
beforeEach(async () => {
  const reporter = testMember(backend(), 'Ada');
  me = reporter.id;
  other = testMember(backend(), 'Bram').id;
  backend().seed('photos', [
    { id: 'theirs', user_id: other, storage_path: `${other}/a.jpg` },
    { id: 'mine', user_id: me, storage_path: `${me}/b.jpg` },
  ]);
  await reporter.signIn();
});

/**
 * `getByRole` throws unless exactly one radio matches, so each use also checks that a single
 * reason is chosen.
 */
const selected = () => screen.getByRole('radio', { checked: true });
/**
 * A function rather than a stored element, so each call reads the field as last rendered.
 */
const details = () => screen.getByLabelText(REPORT_DETAILS_LABEL);

describe('ReportContent', () => {
  // Both comment types share the noun "comment", so two rows expect the same title.
  it.each([
    ['photo', 'Report this photo'],
    ['update', 'Report this update'],
    ['photo_comment', 'Report this comment'],
    ['update_comment', 'Report this comment'],
    ['vendor', 'Report this vendor page'],
  ] as const)('names a %s in its link and title', (type, title) => {
    render(<ReportContent type={type} id="x" />);
    fireEvent.press(screen.getByRole('link', { name: title }));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('opens on the members’ reasons with "inappropriate_content" chosen, and sends blank details as none', async () => {
    render(<ReportContent type="photo" id="theirs" />);
    fireEvent.press(screen.getByRole('link', { name: 'Report this photo' }));
    expect(screen.getAllByRole('radio')).toHaveLength(REPORT_REASONS.length);
    for (const { label } of REPORT_REASONS) expect(screen.getByRole('radio', { name: label })).toBeTruthy();
    // Nothing has been pressed yet, so this is the starting reason and not a choice made by the
    // test.
    expect(selected()).toBe(screen.getByRole('radio', { name: DEFAULT_LABEL }));
    expect(screen.getByText('Reports are private and reviewed by the app’s moderators.')).toBeTruthy();

    // Three spaces count as no details: the stored row must hold null, not an empty or blank
    // string.
    fireEvent.changeText(details(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    expect(await screen.findByText(REPORT_SENT)).toBeTruthy();
    // Comparing the whole array also proves that one press stored exactly one report.
    expect(backend().rows('reports')).toEqual([
      expect.objectContaining({
        reporter_id: me,
        content_type: 'photo',
        content_id: 'theirs',
        reason: 'inappropriate_content',
        details: null,
      }),
    ]);
    // Sent is final: no link to report again.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the chosen reason and typed details through a refusal, showing the sentence', async () => {
    // The signed-in member owns 'mine', which is what makes the backend refuse it.
    render(<ReportContent type="photo" id="mine" />);
    fireEvent.press(screen.getByRole('link', { name: 'Report this photo' }));
    fireEvent.press(screen.getByRole('radio', { name: SPAM_LABEL }));
    fireEvent.changeText(details(), 'Posted twice');
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('You can’t report your own post.');
    expect(selected()).toBe(screen.getByRole('radio', { name: SPAM_LABEL }));
    expect(details().props.value).toBe('Posted twice');
    // The refusal must leave no row behind, not merely show a sentence.
    expect(backend().rows('reports')).toEqual([]);
  });

  it('disables both buttons while sending, then sends the details trimmed', async () => {
    // The answer is held back until `release`, which keeps the panel in its sending state long
    // enough to inspect. It has to be set up before the press that sends.
    const held = backend().fault({ path: '/rest/v1/rpc/report_content' }, { defer: true });
    const onClose = jest.fn();
    render(<ReportContent type="update_comment" id="c1" startOpen onClose={onClose} />);
    fireEvent.changeText(details(), '  rude  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));

    const sending = await screen.findByRole('button', { name: 'Sending…' });
    expect(sending).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Presses the disabled button on purpose; the single request counted below shows that this
    // second press sent nothing.
    fireEvent.press(sending);
    held.release();
    // No comment 'c1' was seeded, so the released call comes back as a refusal and the panel stays
    // open.
    expect(await screen.findByText('That post is no longer available.')).toBeTruthy();
    expect(backend().requestsTo('POST', '/rest/v1/rpc/report_content')).toHaveLength(1);
    expect(backend().requestsTo('POST', '/rest/v1/rpc/report_content')[0]!.body).toMatchObject({
      p_details: 'rude',
    });
    // The request carried 'rude' while the field still has its spaces: trimming applies to what is
    // sent, never to what the member typed.
    expect(details().props.value).toBe('  rude  ');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps reason and details through "Cancel" and re-opening, and clears the error line on re-opening', async () => {
    render(<ReportContent type="photo" id="mine" />);
    fireEvent.press(screen.getByRole('link', { name: 'Report this photo' }));
    fireEvent.press(screen.getByRole('radio', { name: SPAM_LABEL }));
    fireEvent.changeText(details(), 'Again');
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    await screen.findByRole('alert');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The panel's title is the header, so its absence means that the panel has closed.
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Report this photo' }));
    expect(selected()).toBe(screen.getByRole('radio', { name: SPAM_LABEL }));
    expect(details().props.value).toBe('Again');
    // "Cancel" only closes the panel; pressing the link is what resets the error, while reason and
    // details are left alone.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opened at once, "Cancel" leaves nothing and tells the owner when it listens', () => {
    // Rendered without `onClose` first, so cancelling must also work when nobody listens.
    const { toJSON, unmount } = render(<ReportContent type="update" id="u1" startOpen />);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(toJSON()).toBeNull();
    unmount();

    const onClose = jest.fn();
    render(<ReportContent type="update" id="u1" startOpen onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the thank-you line, not the link, after a report sent from an owner that opened it at once', async () => {
    const onClose = jest.fn();
    render(<ReportContent type="photo" id="theirs" startOpen dark center onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    const line = await screen.findByText(REPORT_SENT);
    // The light green is used only with `dark`; without it the line takes the theme's own green.
    expect(line).toHaveStyle({ color: '#B7E4C7', textAlign: 'center' });
    await waitFor(() => expect(backend().rows('reports')).toHaveLength(1));
    // `onClose` reports a cancel only, so an owner can't take it as a sign that the report was
    // sent.
    expect(onClose).not.toHaveBeenCalled();
  });
});
