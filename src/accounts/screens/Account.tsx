import { useState } from 'react';

import { AccountDeletionContext, useAccountDeletion } from '@/src/accounts/components/useAccountDeletion';
import {
  BackLink,
  CrestTitle,
  FolderTabs,
  lazyWidget,
  LegalLinks,
  Screen,
  SegmentedButtons,
} from '@/src/core/kit';

// Each tab's content loads when the tab first shows: the two routes of this screen share it, and no
// other page carries it.
const EditProfileTab = lazyWidget(() => import('./EditProfileTab').then((module) => module.EditProfileTab));
const ProfileSettings = lazyWidget(() =>
  import('./ProfileSettings').then((module) => module.ProfileSettings),
);
const GallerySettings = lazyWidget(() =>
  import('./ProfileSettings').then((module) => module.GallerySettings),
);

export type AccountTab = 'edit' | 'settings';
export type SettingsSection = 'profile' | 'gallery';

const TABS = [
  { key: 'edit', label: 'Edit profile' },
  { key: 'settings', label: 'Settings' },
];
const SECTIONS = [
  { key: 'profile', label: 'Profile settings' },
  { key: 'gallery', label: 'Gallery settings' },
];

/** The section a `section` route parameter asks for: only exactly "gallery" opens the gallery. */
export function sectionOf(param: string | string[] | undefined): SettingsSection {
  return param === 'gallery' ? 'gallery' : 'profile';
}

/** "My account": editing the profile, and the settings. The route picks where it opens, once. */
export function Account({
  initialTab = 'edit',
  initialSection = 'profile',
}: {
  initialTab?: AccountTab;
  initialSection?: SettingsSection;
}) {
  const [tab, setTab] = useState<AccountTab>(initialTab);
  const [section, setSection] = useState<SettingsSection>(initialSection);
  // Held here, above the tabs and sections: a run keeps going, and keeps its answer, while they switch.
  const deletion = useAccountDeletion();
  return (
    <AccountDeletionContext.Provider value={deletion}>
      <Screen>
        <BackLink />
        <CrestTitle>My account</CrestTitle>
        <FolderTabs items={TABS} value={tab} onChange={(key) => setTab(key as AccountTab)}>
          {tab === 'edit' ? (
            <EditProfileTab />
          ) : (
            <>
              <SegmentedButtons
                items={SECTIONS}
                value={section}
                onChange={(key) => setSection(key as SettingsSection)}
              />
              {section === 'profile' ? <ProfileSettings /> : <GallerySettings />}
            </>
          )}
        </FolderTabs>
        <LegalLinks />
      </Screen>
    </AccountDeletionContext.Provider>
  );
}
