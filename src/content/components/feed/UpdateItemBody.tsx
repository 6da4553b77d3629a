/*
 * Joins an update's text, heart and comment actions to the feed's state. The heart and the actions
 * read the same stats and report changes through the same operation, so a change made in one
 * reaches the other by way of the feed's maps.
 */
import { View } from 'react-native';

import { ownerName } from '@/src/content/api/feed';
import { NO_UPDATE_STATS } from '@/src/content/api/updateComments';
import { UpdateBody } from '@/src/content/components/UpdateBody';
import { UpdateActions } from '@/src/shared/comments/UpdateActions';
import { UpdateHeart } from '@/src/shared/hearts/UpdateHeart';

import { cardStyles, NO_TAGS, type BodyProps } from './cardParts';
import { useFeedCard } from './FeedContext';

/** A public update: its text (editable on the member's own), its heart and its comment panel. */
export function UpdateItemBody({ item }: BodyProps) {
  const { maps, ops, admin } = useFeedCard();
  // Turns editing on, and turns reporting and the moderator flag off. Editing also needs an update
  // id, since a save has to name its row.
  const mine = item.tier === 'you';
  const updateId = item.update_id;
  // An update without an entry in the map gets the shared NO_UPDATE_STATS value, so the heart and
  // the actions have stats to draw from the first render.
  const stats = (updateId && maps.stats[updateId]) || NO_UPDATE_STATS;
  // Stays undefined unless the viewer is an admin looking at someone else's update that has an id.
  // An update has no picture, so previewUrl is null.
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
    <View style={cardStyles.stack}>
      <UpdateBody
        key={updateId ?? ''}
        body={item.body ?? ''}
        mine={mine && !!updateId}
        tags={(updateId && maps.updateTags[updateId]) || NO_TAGS}
        onSave={(text, tags) => (updateId ? ops.saveUpdate(updateId, text, tags) : null)}
        onDelete={() => {
          // Without an id there is nothing to delete, and the press is ignored.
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
