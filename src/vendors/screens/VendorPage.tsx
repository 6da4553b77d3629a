/*
 * Turns the route's parameters into a single vendor page. The route component reduces them to
 * plain strings and mounts the page, which reads everything it shows from one state object made by
 * the page hook. That same object goes on to the header, the photo tiles, the footer and the
 * viewer, so a change made in one of them reaches the others through the hook. Until the hook
 * holds a page, a short screen with a back link stands in for the list.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { BackLink, Btn, confirmAction, FormError, H1, ListScreen, Screen, Sub, Text } from '@/src/core/kit';
import { useWindowWidth } from '@/src/core/kit/useWindowWidth';
import { C, SPACE } from '@/src/core/theme';
import { ReportContent } from '@/src/shared/report/ReportContent';
import { deleteVendor, type Vendor, type VendorPhoto } from '@/src/vendors/api/vendors';
import { GalleryHead, GalleryTile, TILE_GAP, tileSide } from '@/src/vendors/components/VendorGallery';
import { VendorPhotoViewer } from '@/src/vendors/components/VendorPhotoViewer';
import { VendorUpdates } from '@/src/vendors/components/VendorUpdates';

import { useVendorPage, type VendorPageState } from './useVendorPage';
import { VendorPageTop } from './VendorPageTop';

export const PAGE_UNAVAILABLE = 'This vendor page isn’t available.';

/** The first of a route parameter that may come as a list; an empty one counts as none. */
function param(value: string | string[] | undefined): string | null {
  // ['a', 'b'] gives 'a'; an empty list gives undefined here and so ends as null, like a missing
  // parameter.
  const first = Array.isArray(value) ? value[0] : value;
  return first ? first : null;
}

/** The route `/vendors/[id]`, optionally opened at one of the page's photos. */
export function VendorRoute() {
  const { id, photo } = useLocalSearchParams<{ id?: string | string[]; photo?: string | string[] }>();
  const pageId = param(id) ?? '';
  // A new page is a new screen: nothing of one page's state carries over to another.
  return <VendorPage key={pageId} id={pageId} photo={param(photo)} />;
}

/**
 * Shows the last error above what the role allows: the owner can delete, a visitor can report, and
 * a role that is neither gets both.
 */
function Footer({ state, page }: { state: VendorPageState; page: Vendor }) {
  const router = useRouter();
  const { role, work, showError } = state;
  const remove = async () => {
    // Read through the ref at the moment of the press, since the busy value captured by the last
    // render may be out of date.
    if (work.running.current) return;
    // Held from the press on: a second press while the question shows asks nothing.
    const sure = await work.run('asking', () =>
      confirmAction(
        `Delete ${page.name}?`,
        'The page, its photos and its likes will be removed for everyone. This can’t be undone.',
        'Delete page',
        true,
      ),
    );
    // Anything but a clear yes stops here, before a request is sent.
    if (!sure) return;
    // This is a second run with a key of its own: the button reads “Deleting…” under 'delete' but
    // keeps its usual title while the question is open.
    await work.run('delete', async () => {
      showError(null);
      // The call answers with a message when the deletion is refused, and the member then stays on
      // the page to read it. On success the route is replaced rather than pushed, so going back
      // does not lead to the deleted page.
      const refused = await deleteVendor(page.id);
      if (refused) showError(refused);
      else router.replace('/vendors');
    });
  };
  return (
    <View style={styles.footer}>
      <FormError message={state.error} />
      {role !== 'owner' ? <ReportContent type="vendor" id={page.id} center /> : null}
      {role !== 'visitor' ? (
        <Btn
          title={work.busy === 'delete' ? 'Deleting…' : 'Delete this page'}
          kind="danger"
          disabled={state.anyBusy}
          onPress={() => void remove()}
        />
      ) : null}
    </View>
  );
}

/** One vendor page: its picture and details, updates, product photos and the photo viewer. */
export function VendorPage({ id, photo }: { id: string; photo: string | null }) {
  const state = useVendorPage(id, photo);
  // Measured once here and handed to the tiles, so a change of window width resizes them together.
  const side = tileSide(useWindowWidth());
  const { page, photos, links, role } = state;

  // Undefined means not answered yet and null means no page to show, so the two need separate
  // strict checks. Both returns come after the hooks above, which React must call in the same
  // order on each render.
  if (page === undefined) {
    return (
      <Screen>
        <BackLink />
        <Text style={styles.muted}>Loading…</Text>
      </Screen>
    );
  }
  if (page === null) {
    return (
      <Screen>
        <BackLink />
        <H1>Vendor page</H1>
        {state.error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {state.error}
          </Text>
        ) : (
          <Sub>{PAGE_UNAVAILABLE}</Sub>
        )}
      </Screen>
    );
  }

  // The details and updates are passed as the list's header so that they scroll with the photos,
  // while the viewer sits beside the list and not inside a row. A tile looks its link up by
  // storage path and may receive undefined when none is held.
  return (
    <>
      {/* The tiles are the list's rows, two to a row, so 200 photos stay light. */}
      <ListScreen<VendorPhoto>
        data={photos}
        columns={{ count: 2, gap: TILE_GAP }}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <GalleryTile
            photo={item}
            link={links[item.storage_path]}
            side={side}
            onOpen={() => state.viewer.open(item.id)}
            state={state}
          />
        )}
        header={
          <>
            <BackLink />
            <VendorPageTop state={state} page={page} />
            <VendorUpdates
              page={page}
              updates={state.updates}
              owner={role === 'owner'}
              manages={role !== 'visitor'}
              showError={state.showError}
              reload={state.reload}
            />
            <GalleryHead state={state} />
          </>
        }
        footer={<Footer state={state} page={page} />}
      />
      <VendorPhotoViewer state={state} page={page} />
    </>
  );
}

const styles = StyleSheet.create({
  muted: { color: C.sub, marginTop: SPACE.md },
  error: { color: C.warn, fontWeight: '600' },
  footer: { marginTop: SPACE.xl, gap: SPACE.xs },
});
