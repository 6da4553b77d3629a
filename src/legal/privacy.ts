/*
 * Builds the privacy policy as plain data: an ordered list of sections, each with a heading and
 * its paragraphs, bullet items or both. The settings flow in as an argument and are written into
 * the sentences by template strings, so the same wording can be built from other settings, as the
 * tests do. The page takes the ready-made list built from the app's own settings, numbers the
 * sections by position and draws paragraphs before bullets. Nothing here holds layout or numbers,
 * so wording can change without touching the page.
 */
import type { LegalSection } from '@/src/legal/LegalSection';
import { LEGAL, type LegalSettings } from '@/src/core/legalSettings';

/** The privacy policy, with the operator's settings written into the sentences that name them. */
export function privacySections(legal: LegalSettings): LegalSection[] {
  // Where each setting ends up, counting sections from 1: `legalName` in 2, `contactEmail` in 2,
  // 10, 12 and 14, `dataRegion` in 8, and `minAge` twice in 12. With `minAge` 16, section 12 reads
  // "not for children under 16" and "at least 16 years old". The values go in as they are, with no
  // check, so each must read well in mid-sentence, and an empty one would leave a gap. The
  // effective date isn't among them: the page prints it above the sections, which is the
  // "effective date above" that section 13 speaks of.
  const { legalName, contactEmail, dataRegion, minAge } = legal;
  // The order is the numbering: a section added before "Children" turns that one from 12 into 13
  // and "Contact us" from 14 into 15, and the tests, which list headings, counts and section
  // numbers, must follow. Headings must stay unique, because the page uses them as keys. Quotes
  // must be straight and an ellipsis three dots, or the text test fails. In "How we use it" the
  // bullets finish the sentence above them, so items end in semicolons and the last in a full
  // stop; an item added at the end takes over the full stop.
  return [
    {
      h: 'The short version',
      p: [
        'Brackenmoot is a community app for renaissance faire fans. This policy explains what we collect, why, who can see it and what you can do about it.',
      ],
      bullets: [
        'We collect what you give us to run your account and your profile, and a little technical information to keep the app working.',
        "We don't sell your information and we don't show you ads based on it.",
        'You decide who sees your feed, your gallery and your real name.',
        'What you post stays yours: you can change or delete it whenever you like.',
        'You can delete your account, and everything in it, from the app at any time.',
      ],
    },
    {
      h: 'Who we are',
      p: [
        `Brackenmoot is run by ${legalName} ("we", "us"). We are responsible for the information described in this policy. You can reach us at ${contactEmail}.`,
      ],
    },
    {
      h: 'What we collect',
      p: ['We collect the following when you use Brackenmoot:'],
      bullets: [
        'Your account: your email address, a securely hashed password, and the date you accepted our terms and confirmed your age.',
        'Your profile: your Ren character name, your real name if you give it, your home faire, character types, alignment, about text and profile picture.',
        'Photos, captions and comments: the pictures you upload, the captions and tags you add, and the comments and updates you post.',
        'How photos are handled: photos are resized and saved as new image files before upload, and we ask your phone not to include location data with them.',
        'Community activity: friends, follows, blocks, mutes, relationships, fellowships, likes, saved faires and reports you make.',
        'Messages: the direct and group messages you send, and the messages you send to vendors.',
        'Settings: your visibility choices, follow and comment permissions, and whether your account is paused.',
        'Technical information: basic records our hosting provider keeps when the app talks to our servers, such as time, IP address and error details.',
      ],
    },
    {
      h: 'Who can see what',
      bullets: [
        'Your Ren character name and profile picture are visible to every member.',
        'Your real name is visible to other members only if you choose to show it.',
        'Your feed posts are visible to everyone, to friends, or to your fellowships, as you choose in settings.',
        'Your gallery is visible to everyone, to friends and fellowships, or to fellowships only, as you choose in settings.',
        'Public updates can be read by every member.',
        'Comments can be read by everyone who can see the photo or update they are on.',
        'Direct and group messages can be read only by the people in the conversation.',
        'Vendor pages are public to every member once a moderator approves them.',
        "Members you block can't see your profile or contact you.",
        'Moderators can see reported content and the information needed to handle a report.',
      ],
    },
    {
      h: 'How we use it',
      p: ['We use your information only to run Brackenmoot:'],
      bullets: [
        'to create and secure your account, including the email codes we send you;',
        'to show your profile, photos and posts to the people you allow;',
        'to build your feed and your alerts;',
        'to keep the community safe, handle reports and enforce our terms;',
        'to fix problems and keep the service running.',
      ],
    },
    {
      h: 'Who we share it with',
      p: ['We share information only with the services that help us run the app:'],
      bullets: [
        'Supabase, which hosts our database, file storage and sign-in service.',
        'Resend, which delivers the emails we send you, such as sign-up and password codes.',
        'Cloudflare Turnstile, which runs the security check on the sign-in screen to keep out automated sign-ups.',
        'Apple and Google, which distribute the app through their app stores under their own policies.',
      ],
    },
    {
      h: 'Other disclosures',
      p: [
        'We may disclose information if the law requires it, or if we believe in good faith that it is needed to protect the safety of a person or the rights of our members or of us.',
        'If Brackenmoot is ever transferred to another operator, your information would go with it under the same promises as this policy, and we would tell you first.',
      ],
    },
    {
      h: 'Where your data is stored',
      p: [
        `Your information is stored with our hosting provider in ${dataRegion}. If you use the app from elsewhere, your information travels there.`,
      ],
    },
    {
      h: 'How long we keep it',
      p: [
        'We keep your information for as long as your account exists.',
        'When you delete something, such as a photo or a comment, it is removed from the app right away and from our backups within 30 days.',
        'When you delete your account, we delete your profile, photos, posts and messages. We may keep records of reports and moderation decisions for as long as needed to keep the community safe.',
      ],
    },
    {
      h: 'Your choices and rights',
      p: [
        `You can use the following choices in the app at any time. For anything else, or to exercise your rights under the law where you live, write to us at ${contactEmail}.`,
      ],
      bullets: [
        'Change or remove the information on your profile.',
        'Choose who sees your feed, your gallery and your real name.',
        'Turn off follows or comments.',
        'Pause your account to hide it from other members.',
        'Delete your account and everything in it.',
      ],
    },
    {
      h: 'Keeping your information safe',
      p: ['We take reasonable steps to protect your information:'],
      bullets: [
        'All traffic between the app and our servers is encrypted.',
        'Your password is stored only as a secure hash.',
        "Your sign-in session is kept in your phone's secure storage, and only if you choose to stay signed in.",
        'Photos are shown only through links that expire after an hour.',
        'Access rules on our servers decide who may read or change each piece of information.',
      ],
    },
    {
      h: 'Children',
      p: [
        `Brackenmoot is not for children under ${minAge}. You must be at least ${minAge} years old to create an account. If you believe a child has created an account, write to ${contactEmail} and we will delete it.`,
      ],
    },
    {
      h: 'Changes to this policy',
      p: [
        'If we change this policy, we will update the effective date above and, for important changes, tell you in the app before they apply.',
      ],
    },
    {
      h: 'Contact us',
      p: [`Questions about your privacy? Write to us at ${contactEmail}.`],
    },
  ];
}

/**
 * Built once, when this module is first loaded, so a later change to the LEGAL object would not
 * reach it; call `privacySections` for a text from other settings. Every importer shares this one
 * array, so treat it as read-only: sorting or editing it in place would change the policy, and its
 * numbering, for the page as well.
 */
export const PRIVACY = privacySections(LEGAL);
