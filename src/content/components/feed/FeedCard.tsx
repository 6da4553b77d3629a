import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ownerName, relationshipPhrase, tierBadge, type FeedItem } from '@/src/content/api/feed';
import { NOT_LIKED } from '@/src/content/api/likes';
import type { Tag } from '@/src/content/api/tags';
import { NO_UPDATE_STATS } from '@/src/content/api/updateComments';
import { ActivityLikeRow } from '@/src/shared/hearts/ActivityLikeRow';
import { PhotoActions } from '@/src/shared/comments/PhotoActions';
import { UpdateActions } from '@/src/shared/comments/UpdateActions';
import { HeartButton } from '@/src/shared/hearts/HeartButton';
import { LikeButton } from '@/src/shared/hearts/LikeButton';
import { TaggedCaption } from '@/src/shared/captions/TaggedCaption';
import { UpdateBody } from '@/src/content/components/UpdateBody';
import { UpdateHeart } from '@/src/shared/hearts/UpdateHeart';
import { AdminFlag, Avatar, CrownIcon, Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { nameOr, SOMEONE } from '@/src/core/names';
import { VendorBadge } from '@/src/shared/vendorCard/VendorBadge';

import { useFeedCard } from './FeedContext';

const NO_TAGS: readonly Tag[] = [];
const NO_ACTIVITY_LIKE = { liked: false, like_count: 0 };

export type FeedCardProps = {
  item: FeedItem;
  /** The item's place in the feed's photo viewer list; none when it isn't there. */
  viewerPosition: number | null;
};

const isVendorItem = (item: FeedItem) => item.kind === 'vendor_update' || item.kind === 'vendor_photo';

/** A vendor update's own id: the second colon-separated part of its activity key. */
export function vendorUpdateId(item: FeedItem): string | null {
  return item.activity_key?.split(':')[1] || null;
}

/** One feed item: whose it is, a body by its kind, and the actions its kind offers. */
export function FeedCard({ item, viewerPosition }: FeedCardProps) {
  return (
    <View style={styles.card}>
      <Header item={item} />
      <Body item={item} viewerPosition={viewerPosition} />
    </View>
  );
}

function Header({ item }: { item: FeedItem }) {
  const router = useRouter();
  const { maps } = useFeedCard();
  const vendor = isVendorItem(item);
  const name = ownerName(item);
  const badge = tierBadge(item.tier);
  const open = () => {
    if (vendor && item.vendor_id) router.push({ pathname: '/vendors/[id]', params: { id: item.vendor_id } });
    else router.push({ pathname: '/members/[id]', params: { id: item.owner_id } });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        vendor ? `Open the vendor page ${item.vendor_name ?? ''}` : `Open ${name}’s profile`
      }
      onPress={open}
      style={styles.header}
    >
      <Avatar
        url={item.owner_avatar ? (maps.links[item.owner_avatar] ?? null) : null}
        name={vendor ? item.vendor_name : name}
        size={52}
      />
      <View style={styles.who}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {vendor ? (item.vendor_name ?? 'Vendor') : name}
          </Text>
          {vendor ? <VendorBadge /> : null}
        </View>
        <Text style={styles.date}>{new Date(item.created_at).toLocaleDateString()}</Text>
      </View>
      {badge ? (
        <View style={styles.tier}>
          <Text style={styles.tierText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** An activity's heart, at the right of its line; only for an item that has an activity key. */
function LikeRow({ item }: { item: FeedItem }) {
  const { maps, ops } = useFeedCard();
  const key = item.activity_key;
  if (!key) return null;
  return (
    <ActivityLikeRow
      activityKey={key}
      state={maps.activityLikes[key] ?? NO_ACTIVITY_LIKE}
      onChange={ops.activityLikeChanged}
    />
  );
}

/** A line of activity with its heart beside it. */
function Activity({
  label,
  onPress,
  children,
  item,
}: {
  label?: string;
  onPress?: () => void;
  children: ReactNode;
  item: FeedItem;
}) {
  return (
    <View style={styles.activity}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.grow}
        >
          {children}
        </Pressable>
      ) : (
        <View style={styles.grow}>{children}</View>
      )}
      <LikeRow item={item} />
    </View>
  );
}

function Picture({
  link,
  label,
  onPress,
  children,
}: {
  link: string | undefined;
  label: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.picture}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.fill}>
        {link ? <Image source={{ uri: link }} style={styles.fill} resizeMode="cover" /> : null}
      </Pressable>
      {children}
    </View>
  );
}

function Body({ item, viewerPosition }: FeedCardProps) {
  const router = useRouter();
  const { maps, ops, admin } = useFeedCard();
  const mine = item.tier === 'you';
  const vendorName = item.vendor_name ?? '';
  const openVendor = (photo?: string) => {
    if (!item.vendor_id) return;
    router.push({
      pathname: '/vendors/[id]',
      params: photo === undefined ? { id: item.vendor_id } : { id: item.vendor_id, photo },
    });
  };

  switch (item.kind) {
    case 'kingdom_founded':
    case 'kingdom_join': {
      const kingdomId = item.kingdom_id;
      return (
        <Activity
          item={item}
          label={`Open the fellowship ${item.kingdom_name ?? ''}`}
          onPress={() => {
            if (kingdomId) router.push({ pathname: '/kingdoms/[id]', params: { id: kingdomId } });
          }}
        >
          <View style={styles.line}>
            {item.kind === 'kingdom_founded' ? <CrownIcon size={20} /> : null}
            <Text style={styles.grow}>
              {item.kind === 'kingdom_founded' ? 'founded the fellowship ' : 'joined the fellowship '}
              <Text style={styles.strong}>{item.kingdom_name ?? 'a fellowship'}</Text>
            </Text>
          </View>
        </Activity>
      );
    }
    case 'faire_rsvp':
    case 'faire_like':
      return (
        <Activity item={item} label="Open the Renaissance Faires map" onPress={() => router.push('/faires')}>
          <Text>
            {item.kind === 'faire_like' ? 'liked' : 'saved'}{' '}
            <Text style={styles.strong}>{item.faire_name ?? 'a faire'}</Text>
          </Text>
          {item.faire_place ? <Text style={styles.secondary}>{item.faire_place}</Text> : null}
        </Activity>
      );
    case 'vendor_new': {
      const link = item.storage_path ? maps.links[item.storage_path] : undefined;
      return (
        <Activity item={item} label={`Open the vendor page ${vendorName}`} onPress={() => openVendor()}>
          <View style={styles.line}>
            <View style={styles.round}>
              {link ? <Image source={{ uri: link }} style={styles.fill} resizeMode="cover" /> : null}
            </View>
            <View style={styles.grow}>
              <Text>started the vendor page</Text>
              <Text style={styles.strong}>{item.vendor_name ?? 'a vendor page'}</Text>
              {item.caption ? (
                <Text style={styles.secondary} numberOfLines={2}>
                  {item.caption}
                </Text>
              ) : null}
            </View>
          </View>
        </Activity>
      );
    }
    case 'relationship': {
      const partnerId = item.partner_id;
      return (
        <Activity item={item}>
          <Text>
            {relationshipPhrase(item)}{' '}
            <Text
              style={styles.strong}
              accessibilityRole={partnerId ? 'link' : undefined}
              onPress={
                partnerId
                  ? () => router.push({ pathname: '/members/[id]', params: { id: partnerId } })
                  : undefined
              }
            >
              {nameOr(item.partner_name, SOMEONE)}
            </Text>
          </Text>
        </Activity>
      );
    }
    case 'vendor_update': {
      const updateId = vendorUpdateId(item);
      return (
        <Activity item={item} label={`Open the vendor page ${vendorName}`} onPress={() => openVendor()}>
          <TaggedCaption
            caption={item.body ?? ''}
            tags={(updateId && maps.vendorTags[updateId]) || NO_TAGS}
          />
        </Activity>
      );
    }
    case 'vendor_photo': {
      const photoId = item.vendor_photo_id;
      const link = item.storage_path ? maps.links[item.storage_path] : undefined;
      const like = photoId ? (maps.vendorPhotoLikes[photoId] ?? NOT_LIKED) : null;
      return (
        <View style={styles.stack}>
          <Picture
            link={link}
            label={`Open this photo on the vendor page ${vendorName}`}
            onPress={() => openVendor(photoId ?? '')}
          >
            {photoId && like ? (
              <HeartButton
                overlay
                label="this photo"
                liked={like.liked}
                count={like.count}
                onPress={() => ops.vendorLikePressed(photoId)}
              />
            ) : null}
          </Picture>
          {item.caption ? (
            <TaggedCaption
              caption={item.caption}
              tags={(photoId && maps.vendorTags[photoId]) || NO_TAGS}
              style={styles.centred}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Product photo from ${item.vendor_name ?? 'a vendor page'}`}
            onPress={() => openVendor()}
          >
            <Text style={styles.centred}>
              Product photo from <Text style={styles.strong}>{item.vendor_name ?? 'a vendor page'}</Text>
            </Text>
          </Pressable>
        </View>
      );
    }
    case 'update': {
      const updateId = item.update_id;
      const stats = (updateId && maps.stats[updateId]) || NO_UPDATE_STATS;
      const flag =
        admin && !mine && updateId
          ? () =>
              ops.openModerator({
                userId: item.owner_id,
                userName: ownerName(item),
                type: 'update',
                id: updateId,
                preview: item.body ?? null,
                previewUrl: null,
              })
          : undefined;
      return (
        <View style={styles.stack}>
          <UpdateBody
            key={updateId ?? ''}
            body={item.body ?? ''}
            mine={mine && !!updateId}
            tags={(updateId && maps.updateTags[updateId]) || NO_TAGS}
            onSave={(text, tags) => (updateId ? ops.saveUpdate(updateId, text, tags) : null)}
            onDelete={() => {
              if (updateId) ops.deleteUpdate(updateId);
            }}
            onFlag={flag}
          />
          {updateId ? (
            <>
              <UpdateHeart updateId={updateId} stats={stats} onStats={ops.statsChanged} />
              <UpdateActions
                updateId={updateId}
                stats={stats}
                onStats={ops.statsChanged}
                commentsOff={maps.commentsOff.has(item.owner_id)}
                canReport={!mine}
              />
            </>
          ) : null}
        </View>
      );
    }
    default:
      return <PhotoBody item={item} viewerPosition={viewerPosition} />;
  }
}

/** A member's photo, and any kind the app doesn't know. */
function PhotoBody({ item, viewerPosition }: FeedCardProps) {
  const { maps, ops, admin } = useFeedCard();
  const mine = item.tier === 'you';
  const photoId = item.photo_id;
  const link = item.storage_path ? maps.links[item.storage_path] : undefined;
  return (
    <View style={styles.stack}>
      <Picture
        link={link}
        label="Open photo"
        onPress={() => {
          if (viewerPosition !== null) ops.openViewer(viewerPosition);
        }}
      >
        {maps.photoLikes && photoId ? (
          <LikeButton
            photoId={photoId}
            initial={maps.photoLikes[photoId] ?? NOT_LIKED}
            onChange={ops.photoLikeChanged}
          />
        ) : null}
        {admin && !mine && photoId ? (
          <AdminFlag
            label="Moderator actions for this photo"
            style={styles.flag}
            onPress={() =>
              ops.openModerator({
                userId: item.owner_id,
                userName: ownerName(item),
                type: 'photo',
                id: photoId,
                preview: item.caption ?? null,
                previewUrl: link ?? null,
              })
            }
          />
        ) : null}
      </Picture>
      {item.caption ? (
        <TaggedCaption
          caption={item.caption}
          tags={(photoId && maps.photoTags[photoId]) || NO_TAGS}
          style={styles.centred}
        />
      ) : null}
      {photoId ? (
        <PhotoActions
          key={photoId}
          photoId={photoId}
          count={maps.counts[photoId] ?? 0}
          onCount={ops.countChanged}
          commentsOff={maps.commentsOff.has(item.owner_id)}
          canReport={!mine}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderColor: C.line,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACE.lg,
    gap: SPACE.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  who: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE._2xs },
  name: { fontWeight: '700', flexShrink: 1 },
  date: { color: C.sub, fontSize: TYPE.xs },
  tier: {
    backgroundColor: C.accentSoft,
    borderRadius: RADIUS.xs,
    paddingHorizontal: SPACE._2xs,
    paddingVertical: SPACE._4xs,
  },
  tierText: { color: C.accent, fontWeight: '700', fontSize: TYPE._2xs },
  activity: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  grow: { flex: 1 },
  strong: { fontWeight: '700', color: C.accent },
  secondary: { color: C.sub },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: C.gold,
    overflow: 'hidden',
    backgroundColor: C.accentSoft,
  },
  stack: { gap: SPACE.sm },
  picture: {
    width: '100%',
    aspectRatio: 4 / 3,
    backgroundColor: C.accentSoft,
    borderRadius: RADIUS.md,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  flag: { position: 'absolute', top: SPACE.xs, right: SPACE.xs },
  centred: { textAlign: 'center' },
});
