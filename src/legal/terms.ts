/*
 * Builds the terms of use as an ordered list of plain sections, with the settings passed in and
 * written into the sentences. The list made from the app's own settings is what the terms page
 * shows, numbered by position; the builder stays callable on its own so that the wording can be
 * checked with other settings. Some sentences lean on things outside their own section, such as
 * the date the page prints above the text, the names of other sections and the labels of buttons
 * in the app.
 */
import type { LegalSection } from '@/src/legal/LegalSection';
import { LEGAL, type LegalSettings } from '@/src/core/legalSettings';

/** The terms of use, with the operator's settings written into the sentences that name them. */
export function termsSections(legal: LegalSettings): LegalSection[] {
  // Where each setting ends up, counting sections from 1: `minAge` in 1, `contactEmail` in 7, 10
  // and 17, `legalName` in 9 and twice in 13, `jurisdiction` in 15. The jurisdiction follows "the
  // laws of", so a place name that needs an article must bring its own. The "under 18" in the
  // community rules is fixed text and does not follow `minAge`.
  const { legalName, contactEmail, jurisdiction, minAge } = legal;
  // Position gives the number, so adding or moving a section shifts the later ones and the numbers
  // the tests expect. Section 14 refers to the sections on content, our property, disclaimers and
  // governing law by subject, not by number: reordering leaves it right, but renaming or dropping
  // one of them means rewording it. Section 3 quotes "Profile settings" and "Delete my account",
  // which must match the labels in the app. The community rules follow on from "Don't:", so each
  // item starts with a bare verb.
  return [
    {
      h: 'Agreement',
      p: [
        `By creating an account or using Brackenmoot you agree to these terms. You must be at least ${minAge} years old to use the app. If you don't agree, please don't use it.`,
      ],
    },
    {
      h: 'What Brackenmoot is',
      p: [
        'Brackenmoot is a community app for renaissance faire fans: a place to share your character, your photos and your faire days, to find friends and fellowships, and to discover faires and the makers who sell at them.',
        'Brackenmoot is not run by any faire, and faire details in the app may change without our knowing. Check with the faire before you travel.',
      ],
    },
    {
      h: 'Your account',
      bullets: [
        'Give a real email address that you can reach, and keep your password to yourself. You are responsible for what happens under your account.',
        "One person, one account. Don't create an account for someone else or pretend to be someone you are not.",
        'You can delete your account at any time in the app: open Settings from the menu, choose "Profile settings" and then "Delete my account".',
      ],
    },
    {
      h: 'Your content',
      p: [
        'What you post stays yours. You give us permission to store it, resize it and show it to the people your settings allow, only so that we can run Brackenmoot. That permission ends when you delete the content or your account.',
        'Only post content that you have the right to share, and only share pictures of other people when they are happy for you to.',
      ],
    },
    {
      h: 'Community rules',
      p: ["Brackenmoot works because its members treat each other well. Don't:"],
      bullets: [
        'harass, threaten, bully or demean anyone;',
        'post sexual content, or anything sexual involving someone under 18;',
        "post hateful content about anyone's race, religion, gender, sexuality, disability or origin;",
        'impersonate another person, vendor or faire;',
        'post spam, scams or misleading offers;',
        "share someone else's private information without their permission;",
        'try to break, overload or get around the security of the app.',
      ],
    },
    {
      h: 'Fellowships',
      p: [
        'A fellowship is a group led by its ruler, who decides who may join, may hand leadership over and may close the fellowship.',
        'Rulers must follow the community rules in how they run their fellowship, and members of a fellowship can see what its members share with it.',
      ],
    },
    {
      h: 'Reporting, blocking and enforcement',
      bullets: [
        "You can report any member, photo, update, comment or vendor page from the app, and block or mute members you don't want to hear from.",
        'Moderators review reports and may remove content, suspend accounts for a time, or ban accounts that break these terms.',
        `If you think a decision about your account was wrong, write to us at ${contactEmail}.`,
      ],
    },
    {
      h: 'Meeting people in person',
      p: [
        "Brackenmoot helps people who share a hobby meet at faires. Take the same care you would with anyone you meet online: meet in public places, tell a friend where you are going, and trust your instincts. We don't check members' identities.",
      ],
    },
    {
      h: 'Our property',
      p: [
        `The Brackenmoot name, design, artwork and software belong to ${legalName}. You may use the app as these terms allow, but not copy, sell or build on it without our written permission.`,
      ],
    },
    {
      h: 'Copyright complaints',
      p: [
        `If you believe content on Brackenmoot infringes your copyright, send the details (the content, your work, and your contact information) to ${contactEmail}, and we will look into it promptly.`,
      ],
    },
    {
      h: 'Other services',
      p: [
        "Vendor pages and faire listings may link to other websites and shops. We don't run them and aren't responsible for them: what you buy from a vendor is between you and the vendor.",
      ],
    },
    {
      h: 'Availability and changes',
      p: [
        'We work to keep Brackenmoot running, but it may sometimes be unavailable, and we may change, add or remove features as the app grows.',
      ],
    },
    {
      h: 'Disclaimers and limits',
      p: [
        `Brackenmoot is provided "as is". As far as the law allows, ${legalName} makes no promises about the app beyond those in these terms, and is not responsible for what members post or do.`,
        `As far as the law allows, ${legalName} is not liable for indirect or consequential losses, and our total liability to you is limited to the amount you have paid us in the last twelve months, if any.`,
      ],
    },
    {
      h: 'Ending these terms',
      p: [
        'You can stop using Brackenmoot and delete your account at any time. We may suspend or end your account if you seriously or repeatedly break these terms; the sections on content, our property, disclaimers and governing law still apply afterwards.',
      ],
    },
    {
      h: 'Governing law',
      p: [
        `These terms are governed by the laws of ${jurisdiction}, without regard to its rules on conflicts of law, except where the law where you live gives you rights that can't be taken away.`,
      ],
    },
    {
      h: 'Changes to these terms',
      p: [
        'If we change these terms, we will update the effective date above and, for important changes, ask you to accept the new terms in the app before they apply.',
      ],
    },
    {
      h: 'Contact us',
      p: [`Questions about these terms? Write to us at ${contactEmail}.`],
    },
  ];
}

/**
 * Evaluated once at import, and the same array goes to whoever imports it, so copy it before
 * changing anything. The page loads this module on demand, so the text is built when the terms are
 * first needed there.
 */
export const TERMS = termsSections(LEGAL);
